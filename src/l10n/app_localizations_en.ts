/*
 * Supplies the English catalogue; regional subclasses pass their own locale name.
 */
import { AppLocalizations } from './app_localizations';
import { en } from './messages/en';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName, en);
  }
}
