// The selections of the page-opening choice questions, kept apart from the views so their forms are plain.

/**
 * The value an option stands for: the option read as the inside of a JSON text (its backslash-quote pairs are
 * quotes), or, when it is no such text (a lone backslash), the option exactly as written.
 */
export function optionValue(option: string): string {
  try {
    const value: unknown = JSON.parse(`"${option}"`);
    return typeof value === 'string' ? value : option;
  } catch {
    return option;
  }
}

/**
 * The saved "content_array" as the page keeps it: each chosen option as the question writes it; [] when
 * unreadable. An entry that names no option of `options` is kept with its double quotes escaped. A list kept
 * before every entry was written as JSON (an option with a lone backslash and a quote broke it) is read by
 * finding each option in it, wrapped in double quotes.
 */
export function multipleChoiceValues(contentArray: unknown, options: readonly string[] = []): string[] {
  if (typeof contentArray !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(contentArray);
  } catch {
    return options
      .map((o) => ({ o, at: contentArray.indexOf(quoted(o)) }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)
      .map(({ o }) => o);
  }
  if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) return [];
  return list.map((e) => options.find((o) => optionValue(o) === e) ?? e.replace(/"/g, '\\"'));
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

/**
 * The entries handed on, each a JSON text of the option's value, so their text form is always a JSON array
 * that reads back as what was chosen.
 */
export function handedOnEntries(values: readonly string[]): string[] {
  return values.map((v) => {
    const option = v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : v;
    return JSON.stringify(optionValue(option));
  });
}

/** A label as shown: every backslash-quote pair as a plain double quote. */
export function shownOption(option: string): string {
  return option.replace(/\\"/g, '"');
}

/**
 * The counts of a saved "content_hash", each under its option's value (`optionValue`); empty when unreadable.
 * An object kept before the keys were written as JSON (each option wrapped in double quotes as written, which
 * is no JSON for an option with a bare quote or a lone backslash) is read by finding each option in it.
 */
export function shareOfShelfValues(
  contentHash: unknown,
  options: readonly string[] = [],
): Map<string, number> {
  const values = new Map<string, number>();
  if (typeof contentHash !== 'string') return values;
  let object: unknown;
  try {
    object = JSON.parse(contentHash);
  } catch {
    const found: { key: string; at: number; count: number }[] = [];
    for (const option of options) {
      const entry = `${quoted(option)}: `;
      const at = contentHash.indexOf(entry);
      const count = at < 0 ? null : /^\d+/.exec(contentHash.slice(at + entry.length));
      if (count && Number.isSafeInteger(Number(count[0])))
        found.push({ key: optionValue(option), at, count: Number(count[0]) });
    }
    for (const { key, count } of found.sort((a, b) => a.at - b.at)) values.set(key, count);
    return values;
  }
  if (typeof object !== 'object' || object === null || Array.isArray(object)) return values;
  for (const [key, count] of Object.entries(object as Record<string, unknown>)) {
    const n = typeof count === 'number' ? count : Number(count);
    if (Number.isSafeInteger(n)) values.set(key, n);
  }
  return values;
}

/**
 * The "content_hash" text of the counts: "{", each option's value as a JSON text, a colon, a blank and the
 * count, the entries separated by a comma and a blank, "}". It is JSON whatever the options hold.
 */
export function shareOfShelfText(values: ReadonlyMap<string, number>): string {
  return `{${[...values].map(([key, count]) => `${JSON.stringify(key)}: ${count}`).join(', ')}}`;
}

/** The longest count a field takes: every such number is exact and fits a signed 64-bit integer. */
export const MAX_COUNT_DIGITS = 15;

/** A typed count in its plain decimal form (007 as 7); "" for an emptied field; null for text refused. */
export function normalizedCount(text: string): string | null {
  if (text === '') return '';
  if (!/^\d+$/.test(text) || text.replace(/^0+(?=\d)/, '').length > MAX_COUNT_DIGITS) return null;
  return String(Number(text));
}
