import { AppLocalizations } from './app_localizations';
import { cs } from './messages/cs';

export class AppLocalizationsCs extends AppLocalizations {
  protected readonly messages = cs;

  constructor(localeName = 'cs') {
    super(localeName);
  }
}
