import type { AppLocalizations } from '../l10n';

/**
 * What the text helpers read from the view tree: the current texts and, for money, the worker of the
 * app-wide user holder's state (null until the record has loaded).
 */
export interface FormatContext {
  readonly localizations: AppLocalizations;
  readonly user?: { readonly currencyCode: string | null } | null;
}
