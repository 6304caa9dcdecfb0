/*
 * Pins the wording that localized members return, mostly in tables of locale, input and expected
 * text. Each case goes through lookupAppLocalizations, so it covers both the class chosen for a
 * locale name and what the member does with its arguments. Most texts are compared whole, down to
 * spaces and punctuation, so an edit to a catalogue entry has to be repeated here.
 */
import { lookupAppLocalizations } from './catalogues';
import { Locale } from './index';

/**
 * Takes names with or without a region, so "en_GB" tests a regional class and "en" the language
 * alone.
 */
const l10n = (name: string) => lookupAppLocalizations(Locale.parse(name));

// The singular wording belongs to the locale's plural category "one", not just to the number 1.
// French puts 0 in that category, so 0 hours reads "une heure"; English does not, and gives "0
// hours". Polish keeps it for 1 alone, so 3 and 21 both take the general form. The Italian rows
// expect the English texts.
describe('time_limit', () => {
  it.each([
    ['en', 1, 'Reserve Spots for one hour'],
    ['en', 0, 'Reserve Spots for 0 hours'],
    ['en', 21, 'Reserve Spots for 21 hours'],
    ['en_GB', 3, 'Reserve Spots for 3 hours'],
    ['cs', 1, 'Rezervovat úkol po dobu jedné hodiny'],
    ['cs', 3, 'Rezervovat úkoly po dobu 3 hodin'],
    ['fr', 0, 'Réserver des spots pendant une heure'],
    ['fr', 1, 'Réserver des spots pendant une heure'],
    ['fr', 3, 'Réserver des spots pendant 3 heure'],
    ['pt', 0, 'Reserve Spots por uma hora'],
    ['pt', 21, 'Reserve Spots por 21 horas'],
    ['hr', 21, 'Rezervirajte Mjesta za jedan sat'],
    ['hr', 3, "Rezervirajte Mjesta za 3 sati'"],
    ['sl', 101, 'Rezervirajte Spot za eno uro'],
    ['sl', 2, 'Rezervirajte Spot za 2 ur'],
    ['pl', 1, 'Zarezerwuj Zadania na godzinę'],
    ['pl', 3, 'Zarezerwuj Zadania na 3 godzin/y'],
    ['pl', 21, 'Zarezerwuj Zadania na 21 godzin/y'],
    ['it', 1, 'Reserve Spots for one hour'],
    ['it', 0, 'Reserve Spots for 0 hours'],
    ['de', 0, 'Spots für 0 Stunden reservieren'],
    ['nl', 21, 'Spots 21 uur lang reserveren'],
  ])('%s with %i hours: %s', (locale, hours, text) => {
    expect(l10n(locale).time_limit(hours)).toBe(text);
  });
});

describe('distances', () => {
  // The distance is passed as text and inserted unchanged. Australian English does not override
  // this member, so it reads like plain English.
  it.each([
    ['en', 'Nearest Spot: 2.5 km'],
    ['en_GB', 'Nearest Spot: 2.5 miles'],
    ['en_AU', 'Nearest Spot: 2.5 km'],
    ['pt', 'Spot mais próximo 2.5 km'],
  ])('assignment_nearest in %s: %s', (locale, text) => {
    expect(l10n(locale).assignment_nearest('2.5')).toBe(text);
  });

  // Here the distance is a number and the member formats it. Compact notation keeps two
  // significant digits for small values, so 2.53 becomes 2.5 while 0.35 stays whole, and 1234.5
  // shortens to 1.2K. German and French write a decimal comma.
  it.each([
    ['en', 2.53, 'this Spot is 2.5 km. You can only submit'],
    ['en_GB', 2.53, 'this Spot is 2.5 mile/s. You can only submit'],
    ['en', 1234.5, 'this Spot is 1.2K km.'],
    ['de', 2.53, 'diesem Spot 2,5 km. Sie'],
    ['fr', 0.35, 'ce Spot est de 0,35 km. Vous'],
  ])('incorrect_location_message in %s shows %d compactly', (locale, distance, fragment) => {
    const text = l10n(locale).incorrect_location_message(distance);
    // Only the part around the number and the closing mark are checked; the rest of the sentence
    // may change freely.
    expect(text).toContain(fragment);
    expect(text.endsWith('!')).toBe(true);
  });
});

describe('the other members with arguments', () => {
  // Counts go through String, not a number format, so 1000 must not turn into "1,000".
  it('inserts counts as plain decimals', () => {
    expect(l10n('en').accept_limit(1000)).toBe('Accept 1000 Spots simultaneously');
    // The German text ends in a zero-width space, written as an escape because it would be
    // invisible here.
    expect(l10n('de').accept_limit(5)).toBe(' 5 Spots gleichzeitig akzeptieren\u200B');
    expect(l10n('nl').accept_limit(5)).toBe('5 Spots tegelijkertijd accepteren');
    expect(l10n('sl').accept_limit(5)).toBe('sprejme do 5 spotov istočasno');
  });

  // Both amounts arrive as finished text, so "€0.50" keeps its decimal point in French and Polish
  // too.
  it.each([
    ['en', 'Request your payment manually - €0.50 fee for payments under €20.00'],
    ['fr', 'Demandez votre paiement manuellement - €0.50 Frais pour les paiements sous €20.00'],
    ['pl', 'Poproś o wypłatę na żądanie ( prowizja €0.50 za wypłaty poniżej €20.00)'],
    ['sl', 'Zahtevajte izplačilo ročno - €0.50 Pristojbina za plačila €20.00'],
  ])('manual_payment_enabled in %s composes fee and threshold', (locale, text) => {
    expect(l10n(locale).manual_payment_enabled('€0.50', '€20.00')).toBe(text);
  });

  // These catalogues ignore both arguments, so two different pairs of amounts must give the same
  // sentence.
  it.each(['cs', 'de', 'es'])('manual_payment_enabled in %s is one fixed sentence', (locale) => {
    const localizations = l10n(locale);
    const fixed = localizations.manual_payment_enabled('€0.50', '€20.00');
    expect(localizations.manual_payment_enabled('$9.99', '$1,000.00')).toBe(fixed);
    expect(fixed).not.toContain('9.99');
  });

  // The date is inserted as given, while the subject accepts a number or a string: 42 and "Jan"
  // both pass through String.
  it('prefixes dates and subjects', () => {
    expect(l10n('en').member_since('01-02-2024')).toBe('Member since: 01-02-2024');
    expect(l10n('es').member_since('01-02-2024')).toBe('Miembro desde 01-02-2024');
    expect(l10n('en').support_subject(42)).toBe('Question or remark from 42');
    expect(l10n('cs').support_subject('Jan')).toBe('Otázka nebo poznámka od  Jan');
    expect(l10n('fr').support_subject('Jan')).toBe('Question ou remarque de la part de Jan');
  });
});

describe('texts that differ by language or region', () => {
  it.each([
    ['en', ''],
    ['fr', ''],
    ['en_GB', ''],
    ['es', 'Coste de transacción: 0,50€ (Gratis para pagos de 20€ o más).'],
    ['es_CO', 'Costo de transacción: $1.500 pesos (Gratis para cuentas Banco Popular)'],
  ])('cost_payments in %s is %j', (locale, text) => {
    expect(l10n(locale).cost_payments).toBe(text);
  });

  // Two separate keys, so neither text may be reused for the other. Belgian French gives the same
  // label as French.
  it('labels the profile "Profil" in French while its button says "Mon compte"', () => {
    expect(l10n('fr').label_profile).toBe('Profil');
    expect(l10n('fr').button_profile).toBe('Mon compte');
    expect(l10n('fr_BE').label_profile).toBe('Profil');
  });

  // The code is a catalogue text and cannot be worked out from the locale name: en gives en-be and
  // es gives es-co.
  it.each([
    ['cs', 'cs-cz'],
    ['de', 'de-de'],
    ['en', 'en-be'],
    ['en_AU', 'en-au'],
    ['en_GB', 'en-gb'],
    ['en_IE', 'en-ie'],
    ['en_ZA', 'en-za'],
    ['es', 'es-co'],
    ['es_CO', 'es-co'],
    ['fr', 'fr-fr'],
    ['hr', 'hr-hr'],
    ['it', 'en-be'],
    ['nl', 'nl-nl'],
    ['nl_BE', 'en-be'],
    ['pl', 'en-be'],
    ['pt', 'pt-pt'],
    ['sl', 'sl-si'],
  ])('language_code of %s is %s', (locale, code) => {
    expect(l10n(locale).language_code).toBe(code);
  });

  it('gives the United Kingdom its own bank-code label and the Australians their postcode', () => {
    expect(l10n('en_GB').bic).toBe('Sort code');
    expect(l10n('en').bic).toBe('BIC');
    expect(l10n('en_AU').zip_placeholder).toBe('Postcode');
    // This long text is checked only by its opening words and the amount it names.
    expect(l10n('en_AU').location_update_explanation).toMatch(/^If the store you find at this address/);
    expect(l10n('en_AU').location_update_explanation).toContain('$1,-');
    expect(l10n('en_ZA').spot_in_other_countries).toBe(
      ' In addition to Belgium, I want to be able to Spot in the following countries:',
    );
  });
});
