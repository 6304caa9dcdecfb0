/*
 * Checks dates written for reading, in the UI language or the worker's language, and the two
 * numeric day forms used for saving. The numeric forms are tested in both directions, including
 * texts that look like dates but name no real day.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../l10n';
import { lookupAppLocalizations } from '../l10n/catalogues';
import {
  formatBirthDate,
  formatDateYMMMd,
  formatDayMonthYear,
  getDateFormatted,
  parseBirthDate,
  parseDayMonthYear,
} from './date_format';

/**
 * Months count from 0, so 2 is March. The late hour matters: in a zone behind UTC, a conversion to
 * UTC would already give 6 March.
 */
const march5 = new Date(2024, 2, 5, 23, 30);

describe('date texts', () => {
  it.each([
    // English texts carry the language code "en-be", so they write the day first.
    ['en', '5 Mar 2024'],
    ['en_GB', '5 Mar 2024'],
    ['nl', '5 mrt 2024'],
    ['de', '5. März 2024'],
    ['es_CO', '5 de mar de 2024'],
    ['fr', '5 mars 2024'],
  ])('writes "yMMMd" in the language code of the %s texts', (name, text) => {
    const [language, country] = name.split('_');
    const localizations = lookupAppLocalizations(new Locale(language, country));
    expect(getDateFormatted(march5, { localizations })).toBe(text);
  });

  it('writes the worker language spelt as in the user record, English without one', () => {
    expect(formatDateYMMMd(march5, 'en')).toBe('Mar 5, 2024');
    expect(formatDateYMMMd(march5, 'nl_BE')).toBe('5 mrt 2024');
    expect(formatDateYMMMd(march5, '')).toBe('Mar 5, 2024');
    expect(formatDateYMMMd(march5, null)).toBe('Mar 5, 2024');
    expect(formatDateYMMMd(new Date(Number.NaN), 'en')).toBe('');
  });

  it('writes and reads the saved day forms of the local calendar', () => {
    expect(formatDayMonthYear(march5)).toBe('05-03-2024');
    expect(formatBirthDate(march5)).toBe('2024-03-05');
    // Years below 1000 are padded to four digits, which the parsers' patterns require.
    expect(formatBirthDate(new Date(987, 0, 9))).toBe('0987-01-09');
    expect(parseDayMonthYear('05-03-2024')).toEqual(new Date(2024, 2, 5));
    expect(parseBirthDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // The time and its "Z" are dropped, not converted, so the day stays 31 December in every time
    // zone.
    expect(parseBirthDate('1990-12-31T00:00:00.000Z')).toEqual(new Date(1990, 11, 31));
    expect(formatDayMonthYear(parseDayMonthYear('29-02-2024')!)).toBe('29-02-2024');
  });

  // "31-02-2024" fits the pattern, but Date rolls it to 2 March; the parts no longer agree and the
  // result is null.
  it.each(['', '31-02-2024', '5-3', '05-13-2024', '05-03-2024x', '2024-03-05', 'aa-bb-cccc'])(
    'reads %j as no day',
    (text) => expect(parseDayMonthYear(text)).toBeNull(),
  );

  it.each(['', '2023-02-29', '05-03-2024', '2024-3', 'not a date'])('reads birth date %j as no day', (text) =>
    expect(parseBirthDate(text)).toBeNull(),
  );
});
