// The selections of the page-opening choice questions, kept apart from the views so their forms are plain.

/** The saved "content_array" as the page keeps it: each text with its double quotes escaped; [] when unreadable. */
export function multipleChoiceValues(contentArray: unknown): string[] {
  if (typeof contentArray !== 'string') return [];
  try {
    const list: unknown = JSON.parse(contentArray);
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) return [];
    return list.map((e) => e.replace(/"/g, '\\"'));
  } catch {
    return [];
  }
}

const quoted = (option: string) => `"${option}"`;

/** Whether option `o` is selected: held wrapped in double quotes (a tap) or as restored. */
export function isTicked(values: readonly string[], option: string): boolean {
  return values.includes(quoted(option)) || values.includes(option);
}

/** Unticks the first entry of `o`, or ticks it by appending it in double quotes. */
export function toggleOption(values: readonly string[], option: string): string[] {
  const index = values.findIndex((v) => v === quoted(option) || v === option);
  if (index >= 0) return values.filter((_v, i) => i !== index);
  return [...values, quoted(option)];
}

/** The entries handed on, each in double quotes; their text form is a JSON array. */
export function handedOnEntries(values: readonly string[]): string[] {
  return values.map((v) => (v.startsWith('"') ? v : quoted(v)));
}

/** A label as shown: every backslash-quote pair as a plain double quote. */
export function shownOption(option: string): string {
  return option.replace(/\\"/g, '"');
}

/** The counts of a saved "content_hash", keyed by the option in double quotes; empty when unreadable. */
export function shareOfShelfValues(contentHash: unknown): Map<string, number> {
  const values = new Map<string, number>();
  if (typeof contentHash !== 'string') return values;
  try {
    const object: unknown = JSON.parse(contentHash);
    if (typeof object !== 'object' || object === null || Array.isArray(object)) return values;
    for (const [key, count] of Object.entries(object as Record<string, unknown>)) {
      const n = typeof count === 'number' ? count : Number(count);
      if (Number.isSafeInteger(n)) values.set(quoted(key), n);
    }
  } catch {
    // An unreadable saved object starts the page empty.
  }
  return values;
}

/** The longest count a field takes: every such number is exact and fits a signed 64-bit integer. */
export const MAX_COUNT_DIGITS = 15;

/** A typed count in its plain decimal form (007 as 7); "" for an emptied field; null for text refused. */
export function normalizedCount(text: string): string | null {
  if (text === '') return '';
  if (!/^\d+$/.test(text) || text.replace(/^0+(?=\d)/, '').length > MAX_COUNT_DIGITS) return null;
  return String(Number(text));
}
