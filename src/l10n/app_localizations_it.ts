import { AppLocalizations } from './app_localizations';
import { it } from './messages/it';

export class AppLocalizationsIt extends AppLocalizations {
  protected readonly messages = it;

  constructor(localeName = 'it') {
    super(localeName);
  }
}
