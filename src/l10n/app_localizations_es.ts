/*
 * Supplies Spanish texts to the shared base class from the `es` messages. The es_CO class inherits
 * them all and replaces three through getters that read `esCo`.
 */
import { AppLocalizations } from './app_localizations';
import { es } from './messages/es';
import { esCo } from './messages/es_co';

export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName, es);
  }
}

/**
 * `super(localeName)` leads through the Spanish constructor, so a text without a getter here stays
 * the `es` one.
 */
export class AppLocalizationsEsCo extends AppLocalizationsEs {
  constructor(localeName = 'es_CO') {
    super(localeName);
  }

  override get spot_in_other_countries(): string {
    return esCo.spot_in_other_countries;
  }

  override get qst_any_multichoice(): string {
    return esCo.qst_any_multichoice;
  }

  override get cost_payments(): string {
    return esCo.cost_payments;
  }
}
