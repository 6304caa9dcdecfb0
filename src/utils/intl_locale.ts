// Locale names reach the formatters in several spellings ("en-be" from the catalogue, "en_GB" as a class
// name, "" from a user record that has none); Intl wants one well-formed tag.

const fallbackTag = 'en';
const checked = new Map<string, string>();

/** The Intl tag for a locale name; English when the name is empty or not a locale. */
export function intlLocale(name: string | null | undefined): string {
  const raw = (name ?? '').trim();
  let tag = checked.get(raw);
  if (tag === undefined) {
    try {
      tag = raw === '' ? fallbackTag : (Intl.getCanonicalLocales(raw.replace(/_/g, '-'))[0] ?? fallbackTag);
    } catch {
      tag = fallbackTag;
    }
    checked.set(raw, tag);
  }
  return tag;
}
