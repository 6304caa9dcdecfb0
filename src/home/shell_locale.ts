import { holders } from '../core/bloc';
import { Locale } from '../l10n';
import { LanguageBloc } from '../state/language_state';

// The shell changes the app's language (the worker's profile locale, the device locale after log-out)
// through the root view, which registers how at start.
let handler: ((locale: Locale) => void) | null = null;

export function setShellLocaleHandler(next: ((locale: Locale) => void) | null): void {
  handler = next;
}

export function applyShellLocale(locale: Locale): void {
  if (handler) handler(locale);
  else console.warn('🌐 No root view to take the locale', locale.toString());
}

/** "nl-BE" as the language nl in the country BE; "de" as the language alone. */
export function localeOfUser(text: string): Locale {
  const [language, country] = text.split('-');
  return new Locale(language, country);
}

/** The UI language the worker picked in the app ("" when none was picked, or no holder keeps one). */
function pickedLanguage(): string {
  return holders.has(LanguageBloc) ? holders.get(LanguageBloc).currentLanguage : '';
}

/**
 * Shows the shell in the worker's language once the record is in: the language picked in the app when
 * there is one (it outlives restarts and must not be undone by the record's locale at every reload), else
 * the record's locale. A record without a locale changes nothing.
 */
export function applyRecordLocale(recordLocale: string | null | undefined): void {
  const picked = pickedLanguage();
  if (picked) applyShellLocale(new Locale(picked));
  else if (recordLocale) applyShellLocale(localeOfUser(recordLocale));
}
