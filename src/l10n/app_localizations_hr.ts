import { AppLocalizations } from './app_localizations';
import { hr } from './messages/hr';

export class AppLocalizationsHr extends AppLocalizations {
  protected readonly messages = hr;

  constructor(localeName = 'hr') {
    super(localeName);
  }
}
