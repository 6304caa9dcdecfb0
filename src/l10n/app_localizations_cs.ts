/*
 * Pairs the Czech catalogue with the locale name cs by default.
 */
import { AppLocalizations } from './app_localizations';
import { cs } from './messages/cs';

export class AppLocalizationsCs extends AppLocalizations {
  constructor(localeName = 'cs') {
    super(localeName, cs);
  }
}
