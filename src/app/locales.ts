import { Locale } from '../l10n/locale';

/** The supported locales, in the order the app lists them. */
export const supportedLocales: readonly Locale[] = [
  'cs', 'de', 'en', 'en_AU', 'en_GB', 'en_IE', 'en_ZA', 'es', 'es_CO', 'fr', 'hr', 'it', 'nl', 'nl_BE', 'pl', 'pt', 'sl',
].map((name) => Locale.parse(name));

function parseOrNull(text: string): Locale | null {
  try {
    return Locale.parse(text);
  } catch {
    return null;
  }
}

/**
 * Standard resolution of the preferred locales against the supported list: for each preferred locale in
 * turn, an exact match of language and country, then of the language alone, then of the country; when
 * nothing matches, the first supported locale.
 */
export function resolveLocale(preferred: readonly (Locale | string)[], supported: readonly Locale[] = supportedLocales): Locale {
  const wanted = preferred.map((p) => (typeof p === 'string' ? parseOrNull(p) : p)).filter((p): p is Locale => p !== null);
  for (const locale of wanted) {
    const exact = supported.find((s) => s.languageCode === locale.languageCode && s.countryCode === locale.countryCode);
    if (exact) return exact;
    const language = supported.find((s) => s.languageCode === locale.languageCode && s.countryCode === undefined)
      ?? supported.find((s) => s.languageCode === locale.languageCode);
    if (language) return language;
  }
  for (const locale of wanted) {
    const country = locale.countryCode && supported.find((s) => s.countryCode === locale.countryCode);
    if (country) return country;
  }
  return supported[0];
}
