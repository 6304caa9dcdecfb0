import type { FormatContext } from './format_context';
import { intlLocale } from './intl_locale';

const mediumDates = new Map<string, Intl.DateTimeFormat>();

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The date in the CLDR "yMMMd" form of `locale` ("Mar 5, 2024", "5 mrt 2024"); "" for an invalid date. */
export function formatDateYMMMd(date: Date, locale: string | null | undefined): string {
  if (!isValidDate(date)) return '';
  const tag = intlLocale(locale);
  let format = mediumDates.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' });
    mediumDates.set(tag, format);
  }
  return format.format(date);
}

/** The date in the "yMMMd" form of the UI language (the catalogue's `language_code`). */
export function getDateFormatted(date: Date, context: Pick<FormatContext, 'localizations'>): string {
  return formatDateYMMMd(date, context.localizations.language_code);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "dd-MM-yyyy" of the local calendar day: how date answers are saved and sent. */
export function formatDayMonthYear(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd" of the local calendar day: how birth dates are kept and sent. */
export function formatBirthDate(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// A local midnight, or null when the parts do not name a real day (31-02 does not roll into March).
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** Reads a "dd-MM-yyyy" text (a saved date answer) as a local day; null when it is not one. */
export function parseDayMonthYear(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? '').trim());
  return match ? localDay(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/**
 * Reads a "yyyy-MM-dd" text (the server's birth date) as a local day; a time part after the day is ignored.
 * Null when it is not a day.
 */
export function parseBirthDate(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec((text ?? '').trim());
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}
