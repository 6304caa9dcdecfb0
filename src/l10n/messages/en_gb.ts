/*
 * A plain set of British texts for the five keys it names; `Pick` makes the compiler demand
 * exactly these.
 */
import type { Messages } from './messages';

/** English of the United Kingdom: distances name miles, but the number itself is not converted. */
export const enGb: Pick<
  Messages,
  'assignment_nearest' | 'incorrect_location_message' | 'spot_in_other_countries' | 'language_code' | 'bic'
> = {
  // The caller's value goes in unrounded: 3.25 gives "Nearest Spot: 3.25 miles".
  assignment_nearest: (distance) => 'Nearest Spot: ' + distance + ' miles',
  incorrect_location_message: (distance) =>
    'According to our data, the distance between your current location and this Spot is ' +
    distance +
    " mile/s. You can only submit this Spot if you're sure you're at the right address! If your location turns out to be incorrect we'll reject your submission!",
  spot_in_other_countries:
    'In addition to United Kingdom, I want to be able to Spot in the following countries:',
  language_code: 'en-gb',
  bic: 'Sort code',
};
