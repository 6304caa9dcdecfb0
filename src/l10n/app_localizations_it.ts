/*
 * Hands the `it` messages to the base class, named 'it' by default.
 */
import { AppLocalizations } from './app_localizations';
import { it } from './messages/it';

export class AppLocalizationsIt extends AppLocalizations {
  constructor(localeName = 'it') {
    super(localeName, it);
  }
}
