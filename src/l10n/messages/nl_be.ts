import type { Messages } from './messages';

/** Dutch of Belgium: numbers and money are formatted the Belgian-English way. */
export const nlBe: Pick<Messages, 'spot_in_other_countries' | 'language_code'> = {
  spot_in_other_countries: 'Naast België, wil ik ook in de volgende landen Spotten:',
  language_code: 'en-be',
};
