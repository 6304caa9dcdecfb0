import { AppLocalizations } from './app_localizations';
import { sl } from './messages/sl';

export class AppLocalizationsSl extends AppLocalizations {
  protected readonly messages = sl;

  constructor(localeName = 'sl') {
    super(localeName);
  }
}
