import { AppLocalizations } from './app_localizations';
import { de } from './messages/de';

export class AppLocalizationsDe extends AppLocalizations {
  protected readonly messages = de;

  constructor(localeName = 'de') {
    super(localeName);
  }
}
