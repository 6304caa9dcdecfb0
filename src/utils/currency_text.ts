import { cachedCurrency } from '../local/cached_values';
import type { FormatContext } from './format_context';
import { intlLocale } from './intl_locale';

/** An amount as it arrives: a number, or a number written as text (balances come as text). */
export type MoneyValue = number | string | null | undefined;

// Number("") is 0 and parseFloat("7.5x") is 7.5, so text is matched whole before it is converted.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The amount as a real number; anything that is not a finite number counts as 0. */
function amountOf(value: MoneyValue): number {
  if (typeof value !== 'number') {
    const text = String(value).trim();
    value = decimalText.test(text) ? Number(text) : 0;
  }
  return Number.isFinite(value) ? value : 0;
}

type Kind = 'full' | 'compact';
const formats = new Map<string, Intl.NumberFormat>();

function moneyFormat(kind: Kind, currencyCode: string, locale: string): Intl.NumberFormat {
  const code = currencyCode.trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(code)) throw new Error(`Not a currency code: "${currencyCode}"`);
  const tag = intlLocale(locale);
  const key = `${kind}|${code}|${tag}`;
  let format = formats.get(key);
  if (!format) {
    // The narrow symbol is the plain one ("$", "€", "zł"), whatever the locale.
    const base: Intl.NumberFormatOptions = {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    };
    format = new Intl.NumberFormat(
      tag,
      kind === 'full'
        ? base
        : { ...base, notation: 'compact', maximumSignificantDigits: 3, useGrouping: false },
    );
    formats.set(key, format);
  }
  return format;
}

/** The amount in the short money form of `locale` ("€1.23K", "€12.5"): three significant digits, no grouping. */
export function formatCompactNumber(value: MoneyValue, currencyCode: string, locale: string): string {
  return moneyFormat('compact', currencyCode, locale).format(amountOf(value));
}

/** The amount in the money form of `locale`: symbol, grouping and the currency's usual decimals. */
export function formatNumber(value: MoneyValue, currencyCode: string, locale: string): string {
  return moneyFormat('full', currencyCode, locale).format(amountOf(value));
}

function requireCode(code: string | null | undefined, what: string): string {
  if (!code) throw new Error(`A money text needs ${what}.`);
  return code;
}

/**
 * The short money text of an amount in the worker's currency and the UI language. Before the user record has
 * loaded, the currency kept from the last session is used.
 */
export function getCompactCurrencyFormatted(value: MoneyValue, context: FormatContext): string {
  const code = context.user ? context.user.currencyCode : cachedCurrency;
  return formatCompactNumber(
    value,
    requireCode(code, "the worker's currency code"),
    context.localizations.language_code,
  );
}

/** The full money text of an amount in the loaded worker's currency and the UI language. */
export function getCurrencyFormatted(value: MoneyValue, context: FormatContext): string {
  const code = requireCode(context.user?.currencyCode, 'a loaded user with a currency code');
  return formatNumber(value, code, context.localizations.language_code);
}

/** The symbol the money form of the current locale uses for a currency ("$", "€", "£"). */
export function currency(context: FormatContext, code: string): string {
  const parts = moneyFormat('full', code, context.localizations.localeName).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}
