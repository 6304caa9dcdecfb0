import type { Messages, TextMessages } from './messages/messages';

/** "en-gb" or "en_GB" becomes "en_GB": the form in which locale names are compared and shown. */
export function canonicalizedLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const tail = rest.map((part) =>
    part.length === 4 ? part.charAt(0).toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

function intlTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

// Formatters are costly to build and the same few locales are asked again and again.
const pluralRules = new Map<string, Intl.PluralRules>();
const compactFormats = new Map<string, Intl.NumberFormat>();

function pluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(intlTag(localeName));
    pluralRules.set(localeName, rules);
  }
  return rules.select(count);
}

/** The short compact decimal form of a number in a locale ("2.5", "12", "1.2K"). */
export function compactNumber(localeName: string, value: number): string {
  let format = compactFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(intlTag(localeName), { notation: 'compact', compactDisplay: 'short' });
    compactFormats.set(localeName, format);
  }
  return format.format(value);
}

// The text members (one per plain catalogue key) are getters made once on the prototype from the first
// catalogue's keys, so the start code carries no list of several hundred getters. Every catalogue has every
// key (`Messages` says so), and a regional class's own getters sit on its prototype, in front of these.
let textMembersDefined = false;

function defineTextMembers(messages: Messages): void {
  if (textMembersDefined) return;
  textMembersDefined = true;
  const prototype = AppLocalizations.prototype as unknown as Record<string, unknown>;
  for (const key of Object.keys(messages) as (keyof Messages)[]) {
    if (typeof messages[key] !== 'string' || key in prototype) continue;
    Object.defineProperty(prototype, key, {
      get(this: AppLocalizations) {
        return this.messages[key];
      },
    });
  }
}

/** The plain texts of the catalogue, one read-only member per key. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends TextMessages {}

/**
 * The localized texts of one locale. A language class supplies its catalogue; a regional class extends its
 * language class and overrides only the members its region words differently. Objects are immutable.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  /** The canonical name of the locale this class stands for ("en", "en_GB", ...). */
  readonly localeName: string;

  protected readonly messages: Messages;

  protected constructor(localeName: string, messages: Messages) {
    this.localeName = canonicalizedLocaleName(localeName);
    this.messages = messages;
    defineTextMembers(messages);
  }

  // Members with arguments. Whole numbers go in as plain decimals: no grouping and no locale digits.

  accept_limit(count: number): string {
    return this.messages.accept_limit(String(count));
  }

  time_limit(hours: number): string {
    const forms = this.messages.time_limit;
    // Only "one" has its own wording; "two", "few" and "many" share the general form.
    return hours === 1 || pluralCategory(this.localeName, hours) === 'one'
      ? forms.one
      : forms.other(String(hours));
  }

  /** `distance` is already formatted by the caller. */
  assignment_nearest(distance: string): string {
    return this.messages.assignment_nearest(distance);
  }

  /** `distance` in kilometres; shown in the short compact form of this locale. */
  incorrect_location_message(distance: number): string {
    return this.messages.incorrect_location_message(compactNumber(this.localeName, distance));
  }

  /** `fee` and `threshold` are already formatted money. */
  manual_payment_enabled(fee: string, threshold: string): string {
    return this.messages.manual_payment_enabled(fee, threshold);
  }

  /** `date` is already formatted. */
  member_since(date: string): string {
    return this.messages.member_since(date);
  }

  support_subject(value: string | number | boolean | null | undefined): string {
    return this.messages.support_subject(String(value));
  }
}
