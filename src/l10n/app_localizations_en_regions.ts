/*
 * Gives four English regions their own wording on top of the shared English catalogue. Each class
 * overrides only the members whose text differs and reads those from its region's messages; other
 * texts come from getters the base class puts on its own prototype, which these overrides precede
 * in the chain. The region's name goes up to the base constructor, where it also decides plural
 * and number rules.
 */
import { compactNumber } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { enAu } from './messages/en_au';
import { enGb } from './messages/en_gb';
import { enIe } from './messages/en_ie';
import { enZa } from './messages/en_za';

// The English regions' own wordings, a file apart from the English texts: most English devices need none.

export class AppLocalizationsEnAu extends AppLocalizationsEn {
  constructor(localeName = 'en_AU') {
    super(localeName);
  }

  override get location_update_explanation(): string {
    return enAu.location_update_explanation;
  }

  override get spot_in_other_countries(): string {
    return enAu.spot_in_other_countries;
  }

  override get zip_placeholder(): string {
    return enAu.zip_placeholder;
  }

  override get language_code(): string {
    return enAu.language_code;
  }

  override get deactivate_account_message_html(): string {
    return enAu.deactivate_account_message_html;
  }
}

export class AppLocalizationsEnGb extends AppLocalizationsEn {
  constructor(localeName = 'en_GB') {
    super(localeName);
  }

  override assignment_nearest(distance: string): string {
    return enGb.assignment_nearest(distance);
  }

  /**
   * Replaces the base method whole, so the number has to be formatted here again: 2.53 goes in as
   * "2.5".
   */
  override incorrect_location_message(distance: number): string {
    return enGb.incorrect_location_message(compactNumber(this.localeName, distance));
  }

  override get spot_in_other_countries(): string {
    return enGb.spot_in_other_countries;
  }

  override get language_code(): string {
    return enGb.language_code;
  }

  override get bic(): string {
    return enGb.bic;
  }
}

export class AppLocalizationsEnIe extends AppLocalizationsEn {
  constructor(localeName = 'en_IE') {
    super(localeName);
  }

  override get spot_in_other_countries(): string {
    return enIe.spot_in_other_countries;
  }

  override get language_code(): string {
    return enIe.language_code;
  }
}

/**
 * Other members, such as spot_in_other_countries, keep the plain English text.
 */
export class AppLocalizationsEnZa extends AppLocalizationsEn {
  constructor(localeName = 'en_ZA') {
    super(localeName);
  }

  override get language_code(): string {
    return enZa.language_code;
  }
}
