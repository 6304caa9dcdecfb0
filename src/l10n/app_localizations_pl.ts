/*
 * Hands the `pl` messages to the base class, named 'pl' by default.
 */
import { AppLocalizations } from './app_localizations';
import { pl } from './messages/pl';

export class AppLocalizationsPl extends AppLocalizations {
  constructor(localeName = 'pl') {
    super(localeName, pl);
  }
}
