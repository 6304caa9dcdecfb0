/*
 * Checks the label for the nearest spot and the great-circle distance behind such figures. The two
 * parts are independent: the label takes a ready number, the calculation takes coordinates in
 * degrees.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../l10n';
import { lookupAppLocalizations } from '../l10n/catalogues';
import { calculateDistance } from './distance_coordinates';
import { parseDistance } from './parse_distance';

const en = { localizations: lookupAppLocalizations(new Locale('en')) };
const enGb = { localizations: lookupAppLocalizations(new Locale('en', 'GB')) };
const de = { localizations: lookupAppLocalizations(new Locale('de')) };

describe('distance label', () => {
  // The number is never converted between units: 2.25 reads 2.3 with km as well as with miles, and
  // only the unit word differs. German texts still use a decimal point.
  it.each([
    [null, en, 'Complete anywhere'],
    [undefined, en, 'Complete anywhere'],
    [Number.NaN, en, 'Complete anywhere'],
    [2.25, en, 'Nearest Spot: 2.3 km'],
    [2.24, en, 'Nearest Spot: 2.2 km'],
    [0, en, 'Nearest Spot: 0.0 km'],
    [1234.56, en, 'Nearest Spot: 1234.6 km'],
    [2.25, enGb, 'Nearest Spot: 2.3 miles'],
    [12, de, 'Nächster Spot: 12.0 km'],
  ])('%s', (distance, context, text) => {
    expect(parseDistance(distance, context)).toBe(text);
  });
});

describe('haversine distance', () => {
  // One degree along a great circle is 6371 km × π / 180, about 111.19 km; half the circle is 6371
  // × π, about 20015.09 km.
  it.each([
    // lat1, lon1, lat2, lon2, kilometres
    [52.37, 4.89, 52.37, 4.89, 0],
    [0, 0, 0, 1, 111.19],
    [0, 0, 1, 0, 111.19],
    [51.5074, -0.1278, 48.8566, 2.3522, 343.56], // London to Paris
    [50.8503, 4.3517, 52.3676, 4.9041, 172.97], // Brussels to Amsterdam
    [0, 0, 0, 180, 20015.09], // half the way round: no NaN from rounding
    [90, 0, -90, 0, 20015.09],
  ])('(%d, %d) to (%d, %d) is %d km', (lat1, lon1, lat2, lon2, km) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
    // Swapping the two points must not change the distance.
    expect(calculateDistance(lat2, lon2, lat1, lon1)).toBeCloseTo(km, 1);
  });
});
