import type { Messages } from './messages';

/** English of Ireland. */
export const enIe: Pick<Messages, 'spot_in_other_countries' | 'language_code'> = {
  spot_in_other_countries: 'In addition to Ireland, I want to be able to Spot in the following countries:',
  language_code: 'en-ie',
};
