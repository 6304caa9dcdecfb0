/*
 * Checks the wallet's pure functions without rendering: fees and amounts by locale and currency,
 * bank rows by country, the balance card's money text, and the record a save sends. The locale of
 * the record and the language of the screen are set separately, as the two may differ.
 */
import { Locale } from '../../l10n';
import { lookupAppLocalizations } from '../../l10n/catalogues';
import { User } from '../../user/models/user';
import { walletSaveRecord } from './wallet_screen';
import { bankBlockOf, cardMoneyText, feeSentence, getAutomaticText, manualPaymentFee } from './wallet_texts';

const l10n = (name: string) => lookupAppLocalizations(Locale.parse(name));
/**
 * Has no locale, country or balance, so a test that depends on one has to pass it in.
 */
const worker = (fields: Record<string, unknown> = {}) =>
  User.fromMap({
    id: 4211,
    email: 'demo.trevan@example.com',
    first_name: 'Dana',
    last_name: 'Novak',
    currency_code: 'EUR',
    profile_photo: { url: '/p.jpg', thumb: { url: '/t.jpg' } },
    ...fields,
  });

describe('manual payment text', () => {
  // Only the exact text es_CO brings the higher amounts; another locale or null gets 0.5 and 20.
  it.each([
    ['es_CO', { fee: 1500, threshold: 20000 }],
    ['en-BE', { fee: 0.5, threshold: 20 }],
    [null, { fee: 0.5, threshold: 20 }],
  ])('the fee of the record locale %s', (locale, fee) => {
    expect(manualPaymentFee(locale)).toEqual(fee);
  });

  // Both texts are in English, yet the amounts differ: es_CO turns 1500 and 20000 into $1.5K and
  // $20K, while en-BE gives €0.5 and €20.
  it("takes the amounts from the record's locale, not the UI language, in the worker's currency", () => {
    const en = l10n('en');
    const colombian = worker({ currency_code: 'COP', locale: 'es_CO' });
    expect(getAutomaticText(en, colombian.locale, { localizations: en, user: colombian })).toBe(
      'Request your payment manually - $1.5K fee for payments under $20K',
    );
    const belgian = worker({ locale: 'en-BE' });
    expect(getAutomaticText(en, belgian.locale, { localizations: en, user: belgian })).toBe(
      'Request your payment manually - €0.5 fee for payments under €20',
    );
  });

  // The space at the start belongs to the sentence, because the page appends it directly to a full
  // stop.
  it.each([
    ['nz', ' Transaction fee: $2.00.'],
    ['au', ''],
    [null, ''],
  ])('country %s adds %j', (country, sentence) => {
    expect(feeSentence(country)).toBe(sentence);
  });
});

describe('bank rows by country', () => {
  // co, au and nz have their own result; the rest, even an empty country, falls through to bic.
  it.each([
    ['co', 'colombia'],
    ['au', 'bsb'],
    ['nz', 'none'],
    ['nl', 'bic'],
    ['de', 'bic'],
    ['', 'bic'],
  ])('%s shows %s', (country, block) => {
    expect(bankBlockOf(country)).toBe(block);
  });
});

describe('balance card money', () => {
  it('in Colombian Spanish the money texts start with the one "$"', () => {
    const es = l10n('es_CO');
    const text = cardMoneyText(42500, { localizations: es, user: worker({ currency_code: 'COP' }) });
    expect(text.startsWith('$')).toBe(true);
    // Whatever signs the formatter wrote are removed and one is put in front, so none may be left
    // after the first character.
    expect(text.slice(1)).not.toContain('$');
    expect(text).toMatch(/42\.500/);
  });

  it('a record without a currency still shows the figure', () => {
    // Without a currency the bare number is shown, and since the language is not es_CO no sign is
    // added.
    expect(cardMoneyText(7, { localizations: l10n('en'), user: worker({ currency_code: null }) })).toBe('7');
  });
});

describe('the record a bank-details save sends', () => {
  it('puts the edited values over the opened record and keeps the flags it does not edit', () => {
    // The city is not among the fields walletSaveRecord names, so it shows that the merge keeps
    // the rest of the record.
    const user = worker({
      is_connect: true,
      is_private: true,
      accept_limit: 4,
      city: 'Brussels',
      iban: 'OLD',
    });
    const sent = walletSaveRecord(user, {
      iban: 'BE68539007547034',
      bic: 'GEBABEBB',
      accountType: 2,
      autoPayments: true,
      manualPayments: false,
    });
    // manualPayments arrives as requestPayment. toMatchObject checks just the fields listed here.
    expect(sent).toMatchObject({
      iban: 'BE68539007547034',
      bic: 'GEBABEBB',
      accountType: 2,
      autoPayments: true,
      requestPayment: false,
      city: 'Brussels',
      email: 'demo.trevan@example.com',
      isConnect: true,
      isPrivate: true,
      acceptLimit: 4,
    });
  });
});
