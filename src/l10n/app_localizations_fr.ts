import { AppLocalizations } from './app_localizations';
import { fr } from './messages/fr';

export class AppLocalizationsFr extends AppLocalizations {
  protected readonly messages = fr;

  constructor(localeName = 'fr') {
    super(localeName);
  }
}
