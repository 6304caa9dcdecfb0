/*
 * Hands the `pt` messages to the base class, named 'pt' by default.
 */
import { AppLocalizations } from './app_localizations';
import { pt } from './messages/pt';

export class AppLocalizationsPt extends AppLocalizations {
  constructor(localeName = 'pt') {
    super(localeName, pt);
  }
}
