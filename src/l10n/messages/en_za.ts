import type { Messages } from './messages';

/** English of South Africa: only the formatting locale differs (the country list still names Belgium). */
export const enZa: Pick<Messages, 'language_code'> = {
  language_code: 'en-za',
};
