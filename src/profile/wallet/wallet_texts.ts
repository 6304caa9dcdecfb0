import { parseNumericText } from '../../assignments/assignments_list/models/json_fields';
import type { AppLocalizations } from '../../l10n';
import {
  getCompactCurrencyFormatted,
  getCurrencyFormatted,
  type MoneyValue,
} from '../../utils/currency_text';
import type { FormatContext } from '../../utils/format_context';

/** What a manual payment costs, by the record's locale (not the UI language), and under which amount. */
export function manualPaymentFee(locale: string | null | undefined): { fee: number; threshold: number } {
  return locale === 'es_CO' ? { fee: 1500, threshold: 20000 } : { fee: 0.5, threshold: 20 };
}

/** The sentence New Zealand trevans read after both payment texts, the same in every language. */
export function feeSentence(countryCode: string | null | undefined): string {
  return countryCode === 'nz' ? ' Transaction fee: $2.00.' : '';
}

/** The manual-payment explanation with the fee and the threshold in the worker's currency. */
export function getAutomaticText(
  l10n: AppLocalizations,
  locale: string | null | undefined,
  context: FormatContext,
): string {
  const { fee, threshold } = manualPaymentFee(locale);
  return l10n.manual_payment_enabled(
    getCompactCurrencyFormatted(fee, context),
    getCompactCurrencyFormatted(threshold, context),
  );
}

/** The balance as a number; null when the service sent none or no number. */
export function balanceOf(balance: string | null | undefined): number | null {
  return balance == null ? null : parseNumericText(balance);
}

/** A money text of the balance card; in Colombian Spanish the peso sign stands once, in front. */
export function cardMoneyText(amount: MoneyValue, context: FormatContext): string {
  let text: string;
  try {
    text = getCurrencyFormatted(amount, context);
  } catch {
    // A record without a currency still shows its figures.
    text = String(amount ?? 0);
  }
  return context.localizations.localeName === 'es_CO' ? `$${text.replaceAll('$', '')}` : text;
}

export type BankBlock = 'colombia' | 'bsb' | 'none' | 'bic';

/** Which bank rows follow the account number, by the record's country. */
export function bankBlockOf(country: string | null | undefined): BankBlock {
  if (country === 'co') return 'colombia';
  if (country === 'au') return 'bsb';
  if (country === 'nz') return 'none';
  return 'bic';
}
