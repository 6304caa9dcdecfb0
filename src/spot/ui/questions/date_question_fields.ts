// The stored forms of the date and time answers ("dd-MM-yyyy", "H:mm") and how they are shown. A stored date
// is read as that calendar day in the device's own time zone, never through a UTC instant, so it comes back as
// the same day wherever the device is.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date of a stored "dd-MM-yyyy", or null when the text is not such a date. */
export function parseStoredDate(content: string | undefined): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(content ?? '');
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The stored form of a picked day: "05-03-2025". */
export function storedDate(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The time of a stored "H:mm", or null when the text is not a time of day. */
export function parseStoredTime(content: string | undefined): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(content ?? '');
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The stored form of a picked time: the hour without a leading zero, ":" and two-digit minutes ("9:05"). */
export function storedTime({ hour, minute }: TimeOfDay): string {
  return `${hour}:${pad2(minute)}`;
}

/** A locale tag Intl takes, from a language code or a locale name ("nl", "en_AU"); English when unreadable. */
export function intlLocale(language: string | null | undefined): string {
  const tag = (language ?? '').replaceAll('_', '-');
  try {
    return tag ? (Intl.getCanonicalLocales(tag)[0] ?? 'en') : 'en';
  } catch {
    return 'en';
  }
}

/** The day as the locale writes it short: "Mar 5, 2025" in English. */
export function shownDate(date: Date, locale: string): string {
  return new Intl.DateTimeFormat(intlLocale(locale), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** The time as the locale writes it, 12- or 24-hour as it does: "9:05 AM" in English, "09:05" in Dutch. */
export function shownTime({ hour, minute }: TimeOfDay, locale: string): string {
  return new Intl.DateTimeFormat(intlLocale(locale), { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, hour, minute),
  );
}

/** Whether the locale writes times with AM and PM. */
export function usesAmPm(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(intlLocale(locale), { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

/** The date field's hint: German puts the noun first (" Datum auswählen"), the others the verb ("Select Date"). */
export function dateHint(localeName: string, select: string, date: string): string {
  return localeName === 'de' ? ` ${date} ${select.toLowerCase()}` : `${select} ${date}`;
}

/** The first and last days the date picker offers. */
export const firstPickableDate = new Date(1950, 0, 1);
export const lastPickableDate = new Date(2040, 0, 1);
