/*
 * Supplies Dutch texts to the shared base class from the `nl` messages. The nl_BE class inherits
 * them and replaces two through getters that read `nlBe`.
 */
import { AppLocalizations } from './app_localizations';
import { nl } from './messages/nl';
import { nlBe } from './messages/nl_be';

export class AppLocalizationsNl extends AppLocalizations {
  constructor(localeName = 'nl') {
    super(localeName, nl);
  }
}

export class AppLocalizationsNlBe extends AppLocalizationsNl {
  constructor(localeName = 'nl_BE') {
    super(localeName);
  }

  override get spot_in_other_countries(): string {
    return nlBe.spot_in_other_countries;
  }

  override get language_code(): string {
    return nlBe.language_code;
  }
}
