import type { Messages } from './messages';
import { englishDeactivateAccountHtml } from './en';
import { SUPPORT_EMAIL_AUSTRALIA } from '../support_addresses';

/** English of Australia: only these texts differ from the English catalogue. */
export const enAu: Pick<
  Messages,
  | 'location_update_explanation'
  | 'spot_in_other_countries'
  | 'zip_placeholder'
  | 'language_code'
  | 'deactivate_account_message_html'
> = {
  location_update_explanation:
    "If the store you find at this address is not the one we are expecting, you can answer a few questions and send in a picture of this address, and we'll still reward you with $1,- and double the Kelbits you would normally get.nn*Beware:* only use this option when an address is not valid. If the address is valid but the location that's shown on the map isn't, go to the correct address and submit the Spot from there.",
  spot_in_other_countries: 'In addition to Australia, I want to be able to Spot in the following countries:',
  zip_placeholder: 'Postcode',
  language_code: 'en-au',
  deactivate_account_message_html: englishDeactivateAccountHtml(SUPPORT_EMAIL_AUSTRALIA, true),
};
