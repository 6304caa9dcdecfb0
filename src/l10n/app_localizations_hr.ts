/*
 * Hands the `hr` messages to the base class, named 'hr' by default.
 */
import { AppLocalizations } from './app_localizations';
import { hr } from './messages/hr';

export class AppLocalizationsHr extends AppLocalizations {
  constructor(localeName = 'hr') {
    super(localeName, hr);
  }
}
