/*
 * Pins the exact money texts for combinations of language, currency and amount, in both the full
 * and the compact form. It also covers how unreadable amounts become 0, when the cached currency
 * may stand in for the user's, and which currency codes are refused. The expected strings depend
 * on the locale data of the runtime's Intl.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '../l10n';
import { lookupAppLocalizations } from '../l10n/catalogues';
import { setCachedCurrency } from '../local/cached_values';
import {
  currency,
  formatCompactNumber,
  formatNumber,
  getCompactCurrencyFormatted,
  getCurrencyFormatted,
} from './currency_text';

// Intl separates symbol and number with no-break spaces; the tables read better with plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
/**
 * A name without an underscore, such as "nl", leaves the country undefined.
 */
const texts = (name: string) => {
  const [language, country] = name.split('_');
  return lookupAppLocalizations(new Locale(language, country));
};

describe('money texts', () => {
  // The cached currency is module state, and the missing-currency test below relies on finding it
  // empty.
  afterEach(() => setCachedCurrency(null));

  // Compact texts keep three significant digits, so 1234.5 becomes 1.23K. German has no short form
  // for thousands here and shows the rounded 1230, ungrouped. COP is written without decimals, so
  // 1234567.5 rounds up to 1.234.568. The lower-case "eur" is upper-cased before use.
  it.each([
    // UI language (its catalogue's language_code), currency, amount, full text, compact text
    ['en', 'EUR', 1234.5, '€1,234.50', '€1.23K'],
    ['nl', 'EUR', 1234.5, '€ 1.234,50', '€ 1,23K'],
    ['de', 'EUR', 1234.5, '1.234,50 €', '1230 €'],
    ['en_GB', 'GBP', 1234.5, '£1,234.50', '£1.23k'],
    ['es_CO', 'COP', 1234567.5, '$ 1.234.568', '$1,23 M'],
    ['cs', 'CZK', 1234.5, '1 234,50 Kč', '1,23 tis. Kč'],
    ['fr', 'EUR', 0.5, '0,50 €', '0,5 €'],
    ['en', 'USD', 12, '$12.00', '$12'],
    ['en', 'eur', 1999999, '€1,999,999.00', '€2M'],
  ])('%s %s %d', (name, code, amount, full, compact) => {
    const context = { localizations: texts(name), user: { currencyCode: code } };
    expect(plain(getCurrencyFormatted(amount, context))).toBe(full);
    expect(plain(getCompactCurrencyFormatted(amount, context))).toBe(compact);
  });

  // Text must match as a whole after trimming: "1e3" counts as 1000, while "7.5x" gives 0 rather
  // than 7.5. Null turns into the text "null" and fails the same match; NaN and infinity are
  // numbers already and are caught by the finite check.
  it.each([
    ['1234.5', '€1,234.50'],
    [' 12 ', '€12.00'],
    ['1e3', '€1,000.00'],
    ['-3.5', '-€3.50'],
    ['', '€0.00'],
    ['7.5x', '€0.00'],
    ['abc', '€0.00'],
    ['NaN', '€0.00'],
    [null, '€0.00'],
    [Number.NaN, '€0.00'],
    [Number.POSITIVE_INFINITY, '€0.00'],
  ])('reads the amount %j whole, or as 0', (value, text) => {
    expect(formatNumber(value, 'EUR', 'en-be')).toBe(text);
  });

  it('takes the cached currency only while no user has loaded', () => {
    const localizations = texts('en');
    setCachedCurrency('GBP');
    // Only an absent user falls back to the cache; once a user object exists, its own code
    // decides, even when that code is null.
    expect(getCompactCurrencyFormatted(5, { localizations, user: null })).toBe('£5');
    expect(getCompactCurrencyFormatted(5, { localizations, user: { currencyCode: 'EUR' } })).toBe('€5');
    // The full form wants the loaded user's currency: the cached one is not enough.
    expect(() => getCurrencyFormatted(5, { localizations, user: null })).toThrow(/loaded user/);
  });

  it('refuses to guess a missing or malformed currency', () => {
    const localizations = texts('en');
    expect(() => getCompactCurrencyFormatted(5, { localizations, user: null })).toThrow(/currency code/);
    expect(() => getCurrencyFormatted(5, { localizations, user: { currencyCode: null } })).toThrow();
    expect(() => formatCompactNumber(5, 'EU', 'en')).toThrow(/Not a currency code/);
  });

  it('formats with any locale spelling, English when there is none', () => {
    expect(plain(formatNumber(1234.5, 'EUR', 'nl_NL'))).toBe('€ 1.234,50');
    expect(formatNumber(1234.5, 'EUR', '')).toBe('€1,234.50');
    expect(formatNumber(1234.5, 'EUR', 'not a locale')).toBe('€1,234.50');
  });

  it.each([
    ['en', 'USD', '$'],
    ['en_GB', 'GBP', '£'],
    ['pl', 'PLN', 'zł'],
    ['es_CO', 'COP', '$'],
    ['de', 'EUR', '€'],
  ])('gives the symbol the %s money form uses for %s', (name, code, symbol) => {
    // The symbol is picked out of a formatted 0, so it matches what the full money form prints.
    expect(currency({ localizations: texts(name) }, code)).toBe(symbol);
  });
});
