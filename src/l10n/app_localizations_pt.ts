import { AppLocalizations } from './app_localizations';
import { pt } from './messages/pt';

export class AppLocalizationsPt extends AppLocalizations {
  protected readonly messages = pt;

  constructor(localeName = 'pt') {
    super(localeName);
  }
}
