import type { Messages } from './messages/messages';

/** "en-gb" or "en_GB" becomes "en_GB": the form in which locale names are compared and shown. */
export function canonicalizedLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const tail = rest.map((part) =>
    part.length === 4 ? part.charAt(0).toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

function intlTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

// Formatters are costly to build and the same few locales are asked again and again.
const pluralRules = new Map<string, Intl.PluralRules>();
const compactFormats = new Map<string, Intl.NumberFormat>();

function pluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(intlTag(localeName));
    pluralRules.set(localeName, rules);
  }
  return rules.select(count);
}

/** The short compact decimal form of a number in a locale ("2.5", "12", "1.2K"). */
export function compactNumber(localeName: string, value: number): string {
  let format = compactFormats.get(localeName);
  if (!format) {
    format = new Intl.NumberFormat(intlTag(localeName), { notation: 'compact', compactDisplay: 'short' });
    compactFormats.set(localeName, format);
  }
  return format.format(value);
}

/**
 * The localized texts of one locale. A language class supplies its catalogue; a regional class extends its
 * language class and overrides only the members its region words differently. Objects are immutable.
 */
export abstract class AppLocalizations {
  /** The canonical name of the locale this class stands for ("en", "en_GB", ...). */
  readonly localeName: string;

  protected abstract readonly messages: Messages;

  protected constructor(localeName: string) {
    this.localeName = canonicalizedLocaleName(localeName);
  }

  // Members with arguments. Whole numbers go in as plain decimals: no grouping and no locale digits.

  accept_limit(count: number): string {
    return this.messages.accept_limit(String(count));
  }

  time_limit(hours: number): string {
    const forms = this.messages.time_limit;
    // Only "one" has its own wording; "two", "few" and "many" share the general form.
    return hours === 1 || pluralCategory(this.localeName, hours) === 'one'
      ? forms.one
      : forms.other(String(hours));
  }

  /** `distance` is already formatted by the caller. */
  assignment_nearest(distance: string): string {
    return this.messages.assignment_nearest(distance);
  }

  /** `distance` in kilometres; shown in the short compact form of this locale. */
  incorrect_location_message(distance: number): string {
    return this.messages.incorrect_location_message(compactNumber(this.localeName, distance));
  }

  /** `fee` and `threshold` are already formatted money. */
  manual_payment_enabled(fee: string, threshold: string): string {
    return this.messages.manual_payment_enabled(fee, threshold);
  }

  /** `date` is already formatted. */
  member_since(date: string): string {
    return this.messages.member_since(date);
  }

  support_subject(value: string | number | boolean | null | undefined): string {
    return this.messages.support_subject(String(value));
  }

  // Text members, one per catalogue key.

  get accept_all(): string {
    return this.messages.accept_all;
  }
  get accept_limit_message(): string {
    return this.messages.accept_limit_message;
  }
  get accept_terms_conditions(): string {
    return this.messages.accept_terms_conditions;
  }
  get accept_too_late_message(): string {
    return this.messages.accept_too_late_message;
  }
  get account_number(): string {
    return this.messages.account_number;
  }
  get account_type(): string {
    return this.messages.account_type;
  }
  get additional_info(): string {
    return this.messages.additional_info;
  }
  get address(): string {
    return this.messages.address;
  }
  get audio(): string {
    return this.messages.audio;
  }
  get auto_payments_disabled(): string {
    return this.messages.auto_payments_disabled;
  }
  get auto_payments_requested(): string {
    return this.messages.auto_payments_requested;
  }
  get automatic_payment(): string {
    return this.messages.automatic_payment;
  }
  get automatic_payment_enabled(): string {
    return this.messages.automatic_payment_enabled;
  }
  get bank(): string {
    return this.messages.bank;
  }
  get bank_account(): string {
    return this.messages.bank_account;
  }
  get bic(): string {
    return this.messages.bic;
  }
  get birthdate(): string {
    return this.messages.birthdate;
  }
  get button_accept_spot(): string {
    return this.messages.button_accept_spot;
  }
  get button_cancel(): string {
    return this.messages.button_cancel;
  }
  get button_continue(): string {
    return this.messages.button_continue;
  }
  get button_go_back(): string {
    return this.messages.button_go_back;
  }
  get button_incorrect_address(): string {
    return this.messages.button_incorrect_address;
  }
  get button_login(): string {
    return this.messages.button_login;
  }
  get button_map(): string {
    return this.messages.button_map;
  }
  get button_no(): string {
    return this.messages.button_no;
  }
  get button_no_pricetag(): string {
    return this.messages.button_no_pricetag;
  }
  get button_ok(): string {
    return this.messages.button_ok;
  }
  get button_previous_visits(): string {
    return this.messages.button_previous_visits;
  }
  get button_product_unavailable(): string {
    return this.messages.button_product_unavailable;
  }
  get button_profile(): string {
    return this.messages.button_profile;
  }
  get button_ranking(): string {
    return this.messages.button_ranking;
  }
  get button_save(): string {
    return this.messages.button_save;
  }
  get button_search_here(): string {
    return this.messages.button_search_here;
  }
  get button_signup(): string {
    return this.messages.button_signup;
  }
  get button_source_library(): string {
    return this.messages.button_source_library;
  }
  get button_source_photo(): string {
    return this.messages.button_source_photo;
  }
  get button_source_video(): string {
    return this.messages.button_source_video;
  }
  get button_submit(): string {
    return this.messages.button_submit;
  }
  get button_try_again(): string {
    return this.messages.button_try_again;
  }
  get button_yes(): string {
    return this.messages.button_yes;
  }
  get camera(): string {
    return this.messages.camera;
  }
  get cancel_spot(): string {
    return this.messages.cancel_spot;
  }
  get cancel_spot_failed(): string {
    return this.messages.cancel_spot_failed;
  }
  get cancel_spot_message(): string {
    return this.messages.cancel_spot_message;
  }
  get chain(): string {
    return this.messages.chain;
  }
  get change(): string {
    return this.messages.change;
  }
  get change_photo(): string {
    return this.messages.change_photo;
  }
  get choose_an_option(): string {
    return this.messages.choose_an_option;
  }
  get choose_country(): string {
    return this.messages.choose_country;
  }
  get choose_photo_source(): string {
    return this.messages.choose_photo_source;
  }
  get city(): string {
    return this.messages.city;
  }
  get clear(): string {
    return this.messages.clear;
  }
  get combined_assignment(): string {
    return this.messages.combined_assignment;
  }
  get comments(): string {
    return this.messages.comments;
  }
  get complete_anywhere(): string {
    return this.messages.complete_anywhere;
  }
  get complete_email_warning(): string {
    return this.messages.complete_email_warning;
  }
  get complete_profile_warning(): string {
    return this.messages.complete_profile_warning;
  }
  get confirm_your_password(): string {
    return this.messages.confirm_your_password;
  }
  get copied_to_clipboard(): string {
    return this.messages.copied_to_clipboard;
  }
  get copy_to_clipboard(): string {
    return this.messages.copy_to_clipboard;
  }
  get cost_payments(): string {
    return this.messages.cost_payments;
  }
  get country(): string {
    return this.messages.country;
  }
  get country_belgium(): string {
    return this.messages.country_belgium;
  }
  get country_croatia(): string {
    return this.messages.country_croatia;
  }
  get country_france(): string {
    return this.messages.country_france;
  }
  get country_germany(): string {
    return this.messages.country_germany;
  }
  get country_ireland(): string {
    return this.messages.country_ireland;
  }
  get country_italy(): string {
    return this.messages.country_italy;
  }
  get country_netherlands(): string {
    return this.messages.country_netherlands;
  }
  get country_portugal(): string {
    return this.messages.country_portugal;
  }
  get country_slovenia(): string {
    return this.messages.country_slovenia;
  }
  get country_spain(): string {
    return this.messages.country_spain;
  }
  get datasource_error(): string {
    return this.messages.datasource_error;
  }
  get datasource_loading(): string {
    return this.messages.datasource_loading;
  }
  get datasource_more(): string {
    return this.messages.datasource_more;
  }
  get deactivate_account(): string {
    return this.messages.deactivate_account;
  }
  get deactivate_account_message_html(): string {
    return this.messages.deactivate_account_message_html;
  }
  get deactive_account_confirmation(): string {
    return this.messages.deactive_account_confirmation;
  }
  get disabled_message(): string {
    return this.messages.disabled_message;
  }
  get done(): string {
    return this.messages.done;
  }
  get earnings_to_date(): string {
    return this.messages.earnings_to_date;
  }
  get email_direction(): string {
    return this.messages.email_direction;
  }
  get email_instructions_sent(): string {
    return this.messages.email_instructions_sent;
  }
  get email_not_valid(): string {
    return this.messages.email_not_valid;
  }
  get enable_current_location(): string {
    return this.messages.enable_current_location;
  }
  get enter_a_valid_account(): string {
    return this.messages.enter_a_valid_account;
  }
  get enter_a_valid_number(): string {
    return this.messages.enter_a_valid_number;
  }
  get enter_answer(): string {
    return this.messages.enter_answer;
  }
  get enter_bsb(): string {
    return this.messages.enter_bsb;
  }
  get enter_date(): string {
    return this.messages.enter_date;
  }
  get enter_login_credentials(): string {
    return this.messages.enter_login_credentials;
  }
  get enter_other_location(): string {
    return this.messages.enter_other_location;
  }
  get enter_password_again(): string {
    return this.messages.enter_password_again;
  }
  get enter_your_email(): string {
    return this.messages.enter_your_email;
  }
  get enter_your_password(): string {
    return this.messages.enter_your_password;
  }
  get example_photo(): string {
    return this.messages.example_photo;
  }
  get female(): string {
    return this.messages.female;
  }
  get firstname(): string {
    return this.messages.firstname;
  }
  get fold_all_questions(): string {
    return this.messages.fold_all_questions;
  }
  get forgot_password(): string {
    return this.messages.forgot_password;
  }
  get gender(): string {
    return this.messages.gender;
  }
  get go_to_app_settings(): string {
    return this.messages.go_to_app_settings;
  }
  get great(): string {
    return this.messages.great;
  }
  get information_label(): string {
    return this.messages.information_label;
  }
  get label_assignments(): string {
    return this.messages.label_assignments;
  }
  get label_description(): string {
    return this.messages.label_description;
  }
  get label_home(): string {
    return this.messages.label_home;
  }
  get label_no(): string {
    return this.messages.label_no;
  }
  get label_photo(): string {
    return this.messages.label_photo;
  }
  get label_profile(): string {
    return this.messages.label_profile;
  }
  get label_questions(): string {
    return this.messages.label_questions;
  }
  get label_refresh(): string {
    return this.messages.label_refresh;
  }
  get label_wallet(): string {
    return this.messages.label_wallet;
  }
  get label_yes(): string {
    return this.messages.label_yes;
  }
  get language_code(): string {
    return this.messages.language_code;
  }
  get language_choice(): string {
    return this.messages.language_choice;
  }
  get log_out(): string {
    return this.messages.log_out;
  }
  get name_latin_letters(): string {
    return this.messages.name_latin_letters;
  }
  get lastname(): string {
    return this.messages.lastname;
  }
  get load_more(): string {
    return this.messages.load_more;
  }
  get location_update_explanation(): string {
    return this.messages.location_update_explanation;
  }
  get locations_available(): string {
    return this.messages.locations_available;
  }
  get logging_in(): string {
    return this.messages.logging_in;
  }
  get login_fail(): string {
    return this.messages.login_fail;
  }
  get male(): string {
    return this.messages.male;
  }
  get manual_payment(): string {
    return this.messages.manual_payment;
  }
  get mobile_phone(): string {
    return this.messages.mobile_phone;
  }
  get multiple_photo(): string {
    return this.messages.multiple_photo;
  }
  get new_invite(): string {
    return this.messages.new_invite;
  }
  get next_levels(): string {
    return this.messages.next_levels;
  }
  get no_email_given(): string {
    return this.messages.no_email_given;
  }
  get no_nearby_spots(): string {
    return this.messages.no_nearby_spots;
  }
  get no_payment_requested(): string {
    return this.messages.no_payment_requested;
  }
  get no_response_withdraw(): string {
    return this.messages.no_response_withdraw;
  }
  get no_zip_given(): string {
    return this.messages.no_zip_given;
  }
  get non_accepted_title(): string {
    return this.messages.non_accepted_title;
  }
  get number(): string {
    return this.messages.number;
  }
  get optional(): string {
    return this.messages.optional;
  }
  get password_not_match(): string {
    return this.messages.password_not_match;
  }
  get password_placeholder(): string {
    return this.messages.password_placeholder;
  }
  get password_too_short(): string {
    return this.messages.password_too_short;
  }
  get payment_requested(): string {
    return this.messages.payment_requested;
  }
  get photo_closed_permanently(): string {
    return this.messages.photo_closed_permanently;
  }
  get photo_closed_temporarily(): string {
    return this.messages.photo_closed_temporarily;
  }
  get photo_library(): string {
    return this.messages.photo_library;
  }
  get photo_moved(): string {
    return this.messages.photo_moved;
  }
  get photo_no_store(): string {
    return this.messages.photo_no_store;
  }
  get photo_other_store(): string {
    return this.messages.photo_other_store;
  }
  get play_progress(): string {
    return this.messages.play_progress;
  }
  get play_stop(): string {
    return this.messages.play_stop;
  }
  get please_accept_terms_conditions(): string {
    return this.messages.please_accept_terms_conditions;
  }
  get please_choose_an_option(): string {
    return this.messages.please_choose_an_option;
  }
  get please_complete_all_required(): string {
    return this.messages.please_complete_all_required;
  }
  get please_enter_address(): string {
    return this.messages.please_enter_address;
  }
  get please_enter_birthdate(): string {
    return this.messages.please_enter_birthdate;
  }
  get please_enter_city(): string {
    return this.messages.please_enter_city;
  }
  get please_enter_date(): string {
    return this.messages.please_enter_date;
  }
  get please_enter_email(): string {
    return this.messages.please_enter_email;
  }
  get please_enter_firstname(): string {
    return this.messages.please_enter_firstname;
  }
  get please_enter_lastname(): string {
    return this.messages.please_enter_lastname;
  }
  get please_enter_photo(): string {
    return this.messages.please_enter_photo;
  }
  get please_enter_valid_email(): string {
    return this.messages.please_enter_valid_email;
  }
  get points(): string {
    return this.messages.points;
  }
  get prefer_not_to_say_it(): string {
    return this.messages.prefer_not_to_say_it;
  }
  get qst_any_multichoice(): string {
    return this.messages.qst_any_multichoice;
  }
  get qst_date(): string {
    return this.messages.qst_date;
  }
  get qst_location(): string {
    return this.messages.qst_location;
  }
  get qst_numeric(): string {
    return this.messages.qst_numeric;
  }
  get qst_open(): string {
    return this.messages.qst_open;
  }
  get qst_openinghours(): string {
    return this.messages.qst_openinghours;
  }
  get qst_outofstock(): string {
    return this.messages.qst_outofstock;
  }
  get qst_price(): string {
    return this.messages.qst_price;
  }
  get qst_share_of_shelf(): string {
    return this.messages.qst_share_of_shelf;
  }
  get qst_single_multichoice(): string {
    return this.messages.qst_single_multichoice;
  }
  get qst_yes_no(): string {
    return this.messages.qst_yes_no;
  }
  get question_closed_permanently(): string {
    return this.messages.question_closed_permanently;
  }
  get question_closed_temporarily(): string {
    return this.messages.question_closed_temporarily;
  }
  get question_moved(): string {
    return this.messages.question_moved;
  }
  get question_no_store(): string {
    return this.messages.question_no_store;
  }
  get question_not_answerable_here(): string {
    return this.messages.question_not_answerable_here;
  }
  get question_other_store(): string {
    return this.messages.question_other_store;
  }
  get question_reason(): string {
    return this.messages.question_reason;
  }
  get rank(): string {
    return this.messages.rank;
  }
  get rank_0(): string {
    return this.messages.rank_0;
  }
  get rank_1(): string {
    return this.messages.rank_1;
  }
  get rank_2(): string {
    return this.messages.rank_2;
  }
  get rank_3(): string {
    return this.messages.rank_3;
  }
  get reason_closed_permanently(): string {
    return this.messages.reason_closed_permanently;
  }
  get reason_closed_temporarily(): string {
    return this.messages.reason_closed_temporarily;
  }
  get reason_moved(): string {
    return this.messages.reason_moved;
  }
  get reason_no_store(): string {
    return this.messages.reason_no_store;
  }
  get reason_other_store(): string {
    return this.messages.reason_other_store;
  }
  get record_progress(): string {
    return this.messages.record_progress;
  }
  get record_stop(): string {
    return this.messages.record_stop;
  }
  get recover_my_password(): string {
    return this.messages.recover_my_password;
  }
  get recover_password_text(): string {
    return this.messages.recover_password_text;
  }
  get referrals(): string {
    return this.messages.referrals;
  }
  get report_submitted(): string {
    return this.messages.report_submitted;
  }
  get save_changes(): string {
    return this.messages.save_changes;
  }
  get saved_offline(): string {
    return this.messages.saved_offline;
  }
  get saving_video(): string {
    return this.messages.saving_video;
  }
  get segment_accepted(): string {
    return this.messages.segment_accepted;
  }
  get segment_assignments(): string {
    return this.messages.segment_assignments;
  }
  get segment_spots(): string {
    return this.messages.segment_spots;
  }
  get select(): string {
    return this.messages.select;
  }
  get select_location(): string {
    return this.messages.select_location;
  }
  get send_mail(): string {
    return this.messages.send_mail;
  }
  get send_verification_link(): string {
    return this.messages.send_verification_link;
  }
  get signature_field_title(): string {
    return this.messages.signature_field_title;
  }
  get spot_in_other_countries(): string {
    return this.messages.spot_in_other_countries;
  }
  get spot_in_this_location(): string {
    return this.messages.spot_in_this_location;
  }
  get spot_question_title(): string {
    return this.messages.spot_question_title;
  }
  get submission_answers_kept(): string {
    return this.messages.submission_answers_kept;
  }
  get spot_upload_error(): string {
    return this.messages.spot_upload_error;
  }
  get spots_approved(): string {
    return this.messages.spots_approved;
  }
  get spots_canceled(): string {
    return this.messages.spots_canceled;
  }
  get spots_load_error(): string {
    return this.messages.spots_load_error;
  }
  get spots_rejected(): string {
    return this.messages.spots_rejected;
  }
  get street(): string {
    return this.messages.street;
  }
  get submit_answers(): string {
    return this.messages.submit_answers;
  }
  get submit_not_signal_message(): string {
    return this.messages.submit_not_signal_message;
  }
  get success_message(): string {
    return this.messages.success_message;
  }
  get tab_messages(): string {
    return this.messages.tab_messages;
  }
  get tab_settings(): string {
    return this.messages.tab_settings;
  }
  get thank_you_message(): string {
    return this.messages.thank_you_message;
  }
  get thank_you_message_private(): string {
    return this.messages.thank_you_message_private;
  }
  get time_left(): string {
    return this.messages.time_left;
  }
  get time_question(): string {
    return this.messages.time_question;
  }
  get to(): string {
    return this.messages.to;
  }
  get trevan_account_question(): string {
    return this.messages.trevan_account_question;
  }
  get trevan_balance_profile(): string {
    return this.messages.trevan_balance_profile;
  }
  get trevan_balance_wallet(): string {
    return this.messages.trevan_balance_wallet;
  }
  get trevan_status(): string {
    return this.messages.trevan_status;
  }
  get type_your_answer(): string {
    return this.messages.type_your_answer;
  }
  get upload_audio(): string {
    return this.messages.upload_audio;
  }
  get upload_photo(): string {
    return this.messages.upload_photo;
  }
  get upload_video(): string {
    return this.messages.upload_video;
  }
  get uploading_spot(): string {
    return this.messages.uploading_spot;
  }
  get user_personal_identifier(): string {
    return this.messages.user_personal_identifier;
  }
  get user_personal_identifier_description(): string {
    return this.messages.user_personal_identifier_description;
  }
  get username_placeholder(): string {
    return this.messages.username_placeholder;
  }
  get video(): string {
    return this.messages.video;
  }
  get video_library(): string {
    return this.messages.video_library;
  }
  get welcome_message(): string {
    return this.messages.welcome_message;
  }
  get withdraw_invitation(): string {
    return this.messages.withdraw_invitation;
  }
  get your_audio(): string {
    return this.messages.your_audio;
  }
  get your_information_has_changed(): string {
    return this.messages.your_information_has_changed;
  }
  get your_photo(): string {
    return this.messages.your_photo;
  }
  get your_position(): string {
    return this.messages.your_position;
  }
  get your_rank_can(): string {
    return this.messages.your_rank_can;
  }
  get your_video(): string {
    return this.messages.your_video;
  }
  get zip_placeholder(): string {
    return this.messages.zip_placeholder;
  }
}
