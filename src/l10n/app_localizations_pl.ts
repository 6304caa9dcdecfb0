import { AppLocalizations } from './app_localizations';
import { pl } from './messages/pl';

export class AppLocalizationsPl extends AppLocalizations {
  protected readonly messages = pl;

  constructor(localeName = 'pl') {
    super(localeName);
  }
}
