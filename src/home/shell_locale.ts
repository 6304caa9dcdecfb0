import type { Locale } from '../l10n';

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
