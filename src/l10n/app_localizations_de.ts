/*
 * Pairs the German catalogue with the locale name de by default.
 */
import { AppLocalizations } from './app_localizations';
import { de } from './messages/de';

export class AppLocalizationsDe extends AppLocalizations {
  constructor(localeName = 'de') {
    super(localeName, de);
  }
}
