/*
 * Hands the `fr` messages to the base class, named 'fr' by default.
 */
import { AppLocalizations } from './app_localizations';
import { fr } from './messages/fr';

export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = 'fr') {
    super(localeName, fr);
  }
}
