import { holders } from '../core/bloc';
import { Locale } from '../l10n';
import { LanguageBloc, LanguageWorkerChanged } from '../state/language_state';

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

/**
 * Shows the shell in the worker's language once their record is in: the language this worker picked in the
 * app when there is one (it outlives restarts and must not be undone by the record's locale at every reload),
 * else the record's locale. A choice another worker of the phone made is not theirs. A record without a
 * locale changes nothing.
 */
export function applyRecordLocale(user: { id: number | string; locale?: string | null }): void {
  const worker = String(user.id);
  let picked = '';
  if (holders.has(LanguageBloc)) {
    const bloc = holders.get(LanguageBloc);
    bloc.add(new LanguageWorkerChanged(worker));
    picked = bloc.choiceOf(worker);
  }
  if (picked) applyShellLocale(new Locale(picked));
  else if (user.locale) applyShellLocale(localeOfUser(user.locale));
}
