/*
 * Hands the `sl` messages to the base class, named 'sl' by default.
 */
import { AppLocalizations } from './app_localizations';
import { sl } from './messages/sl';

export class AppLocalizationsSl extends AppLocalizations {
  constructor(localeName = 'sl') {
    super(localeName, sl);
  }
}
