/*
 * Checks the texts of the supported locales against each other and against English. When the
 * module loads, each locale is rendered once into a flat record of key and text, and most tests
 * only compare those records. Two hand-kept tables say which keys may equal English and which keys
 * a regional locale changes. Both are compared exactly, so a change to a text can require a change
 * to a table as well. The last tests pin details of the English texts that are easy to lose in
 * editing, such as invisible characters and links.
 */
import type { AppLocalizations } from './app_localizations';
import { en } from './messages/en';
import { lookupAppLocalizations } from './catalogues';
import { Locale, supportedLocales } from './index';

/**
 * The English messages define the set of keys. Members with arguments are functions there, so the
 * filter drops them and `render` has to call them by name.
 */
const textKeys = Object.keys(en).filter((key) => typeof en[key as keyof typeof en] === 'string');

/** Every member as text: the plain ones, and the members with arguments with sample arguments. */
function render(l10n: AppLocalizations): Record<string, string> {
  // A new member with arguments needs its own line below; until then no comparison in these tests
  // sees it.
  const texts: Record<string, string> = {};
  // Reading through the instance rather than the message table runs the getters of the regional
  // classes, so an es_CO record holds its overridden texts. A key the class lacks gives undefined,
  // which the test for empty texts reports.
  for (const key of textKeys) texts[key] = (l10n as unknown as Record<string, string>)[key];
  texts.accept_limit = l10n.accept_limit(7);
  // One and five are joined into a single entry so that both the singular and a plural wording are
  // compared. A language counts as equal to English here only when both halves match.
  texts.time_limit = l10n.time_limit(1) + ' | ' + l10n.time_limit(5);
  texts.assignment_nearest = l10n.assignment_nearest('2.5');
  // A whole number: its compact form is the same in every locale, so only the wording is compared.
  texts.incorrect_location_message = l10n.incorrect_location_message(3);
  // The amounts are passed as ready-made text, the same for each locale, so a difference in the
  // result comes from the wording and not from the sample.
  texts.manual_payment_enabled = l10n.manual_payment_enabled('€0.50', '€20.00');
  texts.member_since = l10n.member_since('01-02-2024');
  texts.support_subject = l10n.support_subject('ID 42');
  return texts;
}

/**
 * Keyed by locale name, as in `all.en` or `all.es_CO`. This runs before the first test, so a
 * lookup that throws stops the whole file rather than failing a single case.
 */
const all = Object.fromEntries(
  supportedLocales.map((l) => [l.toString(), render(lookupAppLocalizations(l))]),
);

// Keys whose text in a language is, by design, the English one; every other key is translated.
const keptInEnglish: Record<string, string[]> = {
  cs: [
    'audio',
    'bic',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_spain',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'payment_requested',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_0',
    'rank_1',
    'rank_2',
    'rank_3',
    'referrals',
    'saving_video',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'video',
    'withdraw_invitation',
  ],
  de: [
    'accept_terms_conditions',
    'audio',
    'bank',
    'bic',
    'button_ok',
    'cost_payments',
    'country_portugal',
    'multiple_photo',
    'optional',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_1',
    'rank_2',
    'rank_3',
    'saving_video',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'video',
  ],
  es: [
    'audio',
    'bic',
    'button_no',
    'button_ok',
    'button_ranking',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_portugal',
    'country_spain',
    'enter_bsb',
    'label_no',
    'no_payment_requested',
    'payment_requested',
    'please_enter_email',
    'please_enter_valid_email',
    'rank_0',
    'rank_1',
    'rank_2',
    'rank_3',
    'saving_video',
    'trevan_account_question',
    'trevan_balance_profile',
    'trevan_balance_wallet',
    'user_personal_identifier_description',
    'video',
  ],
  fr: [
    'audio',
    'bic',
    'choose_country',
    'complete_email_warning',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country_belgium',
    'country_france',
    'country_germany',
    'country_netherlands',
    'country_portugal',
    'country_spain',
    'deactivate_account_message_html',
    'deactive_account_confirmation',
    'email_direction',
    'label_description',
    'label_photo',
    'multiple_photo',
    'no_payment_requested',
    'no_response_withdraw',
    'payment_requested',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'points',
    'qst_any_multichoice',
    'qst_date',
    'qst_location',
    'qst_openinghours',
    'rank_0',
    'rank_1',
    'rank_3',
    'signature_field_title',
    'spot_question_title',
    'tab_messages',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'withdraw_invitation',
  ],
  hr: [
    'accept_terms_conditions',
    'audio',
    'bic',
    'choose_country',
    'complete_email_warning',
    'complete_profile_warning',
    'confirm_your_password',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_portugal',
    'country_spain',
    'deactivate_account',
    'deactivate_account_message_html',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'enter_password_again',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'password_not_match',
    'password_too_short',
    'payment_requested',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_0',
    'rank_1',
    'rank_2',
    'rank_3',
    'referrals',
    'success_message',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'video',
    'welcome_message',
    'withdraw_invitation',
  ],
  it: [
    'accept_terms_conditions',
    'audio',
    'bic',
    'button_no',
    'button_ok',
    'button_source_video',
    'choose_country',
    'complete_email_warning',
    'complete_profile_warning',
    'confirm_your_password',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_slovenia',
    'country_spain',
    'deactivate_account',
    'deactivate_account_message_html',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'enter_password_again',
    'label_no',
    'language_code',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'password_not_match',
    'password_too_short',
    'payment_requested',
    'play_progress',
    'play_stop',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_0',
    'rank_1',
    'rank_3',
    'record_progress',
    'record_stop',
    'referrals',
    'report_submitted',
    'saving_video',
    'send_verification_link',
    'success_message',
    'to',
    'trevan_account_question',
    'trevan_balance_profile',
    'trevan_balance_wallet',
    'upload_audio',
    'upload_video',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'video',
    'video_library',
    'welcome_message',
    'withdraw_invitation',
    'your_audio',
    'your_video',
    'time_limit',
  ],
  nl: [
    'account_type',
    'audio',
    'bic',
    'button_ok',
    'camera',
    'choose_country',
    'complete_email_warning',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country_portugal',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'label_home',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'payment_requested',
    'please_enter_date',
    'please_enter_photo',
    'qst_share_of_shelf',
    'rank_0',
    'rank_1',
    'rank_2',
    'rank_3',
    'referrals',
    'to',
    'upload_audio',
    'upload_video',
    'video',
    'withdraw_invitation',
  ],
  pl: [
    'accept_terms_conditions',
    'audio',
    'bank',
    'bic',
    'button_ok',
    'button_ranking',
    'choose_country',
    'complete_email_warning',
    'complete_profile_warning',
    'confirm_your_password',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_spain',
    'deactivate_account',
    'deactivate_account_message_html',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'enter_password_again',
    'label_home',
    'language_code',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'password_not_match',
    'password_too_short',
    'payment_requested',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_1',
    'rank_3',
    'referrals',
    'saving_video',
    'success_message',
    'to',
    'trevan_account_question',
    'trevan_balance_profile',
    'trevan_balance_wallet',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'welcome_message',
    'withdraw_invitation',
  ],
  pt: [
    'button_login',
    'button_ranking',
    'choose_country',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_portugal',
    'country_spain',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'label_home',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'password_not_match',
    'password_too_short',
    'payment_requested',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_1',
    'referrals',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'withdraw_invitation',
  ],
  sl: [
    'accept_terms_conditions',
    'audio',
    'bic',
    'choose_country',
    'confirm_your_password',
    'copied_to_clipboard',
    'copy_to_clipboard',
    'cost_payments',
    'country',
    'country_belgium',
    'country_germany',
    'country_netherlands',
    'country_spain',
    'deactivate_account',
    'deactivate_account_message_html',
    'deactive_account_confirmation',
    'email_direction',
    'enter_bsb',
    'enter_password_again',
    'label_home',
    'multiple_photo',
    'new_invite',
    'no_payment_requested',
    'no_response_withdraw',
    'password_not_match',
    'password_too_short',
    'payment_requested',
    'please_accept_terms_conditions',
    'please_enter_date',
    'please_enter_email',
    'please_enter_photo',
    'please_enter_valid_email',
    'rank_0',
    'rank_1',
    'rank_2',
    'rank_3',
    'referrals',
    'to',
    'trevan_account_question',
    'user_personal_identifier',
    'user_personal_identifier_description',
    'video',
    'withdraw_invitation',
  ],
};

/**
 * For each regional locale, the language it is compared with and the members whose rendered text
 * differs from it. The order of the members is free because both sides are sorted before
 * comparing. An override with the same text as its language must not be listed, since only a
 * difference in the result counts: en_ZA differs from en in `language_code` alone.
 */
const regionalOverrides: Record<string, [base: string, members: string[]]> = {
  en_AU: [
    'en',
    [
      'location_update_explanation',
      'spot_in_other_countries',
      'zip_placeholder',
      'language_code',
      'deactivate_account_message_html',
    ],
  ],
  en_GB: [
    'en',
    ['assignment_nearest', 'incorrect_location_message', 'spot_in_other_countries', 'language_code', 'bic'],
  ],
  en_IE: ['en', ['spot_in_other_countries', 'language_code']],
  en_ZA: ['en', ['language_code']],
  es_CO: ['es', ['spot_in_other_countries', 'qst_any_multichoice', 'cost_payments']],
  nl_BE: ['nl', ['spot_in_other_countries', 'language_code']],
};

describe('the catalogue', () => {
  // A new plain text raises both numbers, to 255 and 262; a new member with arguments raises only
  // the second, once `render` calls it.
  it('has 254 text keys and 7 members with arguments', () => {
    expect(textKeys).toHaveLength(254);
    // 254 plain texts plus the seven entries that `render` adds by hand make 261.
    expect(Object.keys(all.en)).toHaveLength(261);
  });

  it.each(supportedLocales.map(String))('%s has a text for every member', (name) => {
    // Undefined and blank texts are caught along with the empty string. The type test comes first
    // because `trim` would throw on undefined.
    const empty = Object.entries(all[name])
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    // Only these are deliberately empty: payment costs outside Spanish, and the Portuguese reason hint.
    const allowed = [
      ...(name.startsWith('es') ? [] : ['cost_payments']),
      ...(name === 'pt' ? ['question_reason'] : []),
    ];
    // The comparison works in both directions: an unexpected empty text fails, and so does an
    // allowed one that has since been filled in. Order matters here, as nothing is sorted. For pt
    // the result must be `cost_payments` and then `question_reason`, which is the order of the
    // keys in the English messages. For es and es_CO the list must be empty.
    expect(empty).toEqual(allowed);
  });

  // Each row is a name with a nested pair, so %s in the title prints only the name, such as es_CO.
  it.each(Object.entries(regionalOverrides))(
    '%s differs from its language in exactly its own members',
    (name, [base, members]) => {
      // Takes its keys from the base language. For es_CO, 261 texts are compared with those of es
      // and exactly three may differ; a fourth difference or a lost override fails.
      const differing = Object.keys(all[base]).filter((key) => all[name][key] !== all[base][key]);
      // `sort` changes an array in place, so the members are copied first to leave the shared
      // table as written.
      expect(differing.sort()).toEqual([...members].sort());
    },
  );

  it.each(Object.entries(keptInEnglish))('%s keeps exactly its listed keys in English', (language, keys) => {
    // Equality is by exact text, whatever the reason for it. A word that is spelled the same in
    // both languages has to be listed, and so does a text that is empty in both. That is why
    // `cost_payments` stands in each list except the Spanish one, where the text is filled in.
    // Once a listed key gets a translation of its own, it must leave the list.
    const sameAsEnglish = Object.keys(all.en).filter((key) => all[language][key] === all.en[key]);
    expect(sameAsEnglish.sort()).toEqual([...keys].sort());
  });

  it.each(supportedLocales.map(String))(
    '%s labels the yes/no buttons and the profile consistently',
    (name) => {
      const texts = all[name];
      // The label and the button are separate keys for the same word, so a translation has to
      // change both together.
      expect(texts.label_no).toBe(texts.button_no);
      expect(texts.label_yes).toBe(texts.button_yes);
      // French is exempt and may word the profile label and the profile button differently.
      if (!name.startsWith('fr')) expect(texts.label_profile).toBe(texts.button_profile);
    },
  );

  it.each(Object.keys(keptInEnglish))('%s keeps the markup of the English texts', (language) => {
    // "nn" marks a line break after a sentence, asterisks a bold word; both must survive translation.
    const markup = (text: string) => [
      (text.match(/(?<=[.?!:])nn(?=[\p{Lu}*])/gu) ?? []).length,
      (text.match(/\*/g) ?? []).length,
      (text.match(/<br\/>/g) ?? []).length,
      (text.match(/<a href="mailto:[^"]+\?subject=Account\+Reactivation">/g) ?? []).length,
    ];
    // Only plain texts are checked for markup. The four counts are line breaks, asterisks, br tags
    // and reactivation links. "nn" counts only between sentence punctuation and a capital or an
    // asterisk, so "Done.nnNext" gives one while the "nn" in "cannot" gives none. The link pattern
    // accepts any mail address but demands the same subject, so a language may name its own
    // mailbox.
    for (const key of textKeys) {
      const text = all[language][key];
      // A deliberately empty translation has no markup to keep. The reverse case is still checked:
      // where English is empty and the translation is not, all four counts must be zero.
      if (text === '') continue;
      // The key is part of both sides so that a failure names the text at fault instead of showing
      // only two rows of numbers.
      expect([key, markup(text)]).toEqual([key, markup(all.en[key])]);
    }
  });
});

describe('the English texts', () => {
  it('end in exactly the zero-width spaces they were written with', () => {
    // Zero-width spaces can't be seen in most editors, so they are counted here, anywhere in the
    // text. Keys without any are dropped, which makes a stray one in another text show up as an
    // extra entry.
    const zeroWidth = Object.fromEntries(
      textKeys
        .map((key) => [key, (all.en[key].match(/\u200B/g) ?? []).length] as const)
        .filter(([, count]) => count > 0),
    );
    // The numbers also matter to `keptInEnglish`: a language that lists `copy_to_clipboard` must
    // carry the same two characters, or its text no longer equals the English one.
    expect(zeroWidth).toEqual({
      copy_to_clipboard: 2,
      deactive_account_confirmation: 1,
      email_direction: 1,
      enter_password_again: 3,
      new_invite: 1,
      no_response_withdraw: 1,
      password_not_match: 2,
      password_too_short: 1,
      withdraw_invitation: 2,
    });
    // The counts above say nothing about position, so this full string fixes it for one key:
    // three, after the full stop.
    expect(all.en.enter_password_again).toBe('Enter your password again.\u200B\u200B\u200B');
  });

  it('build the deletion notice from its five parts with the Belgian reactivation link', () => {
    const html = all.en.deactivate_account_message_html;
    const parts = html.split(/(?:<br\/>)+/);
    // A run of neighbouring breaks counts as one separator. Four parts therefore mean three runs,
    // and the five breaks counted next are spread over those three.
    expect(parts).toHaveLength(4);
    expect(html.match(/<br\/>/g)).toHaveLength(5);
    expect(parts[0]).toBe(
      "If you're having an issue, we might be able to help. Please contact our support team.",
    );
    // The match includes the spaces just inside the link, so tidying them up in the message fails
    // here.
    expect(parts[2]).toContain(
      'You can <a href="mailto:support@varnick.be?subject=Account+Reactivation"> contact us </a> within this 30 day window',
    );
    // Australia links its own mailbox, from "support team" as well.
    const au = lookupAppLocalizations(Locale.parse('en_AU')).deactivate_account_message_html;
    // With the global flag `match` returns each link it finds, so this asks for exactly two. With
    // none it returns null, which fails the length check as well.
    expect(au.match(/href="mailto:support@varnick\.com\.au\?subject=Account\+Reactivation"/g)).toHaveLength(
      2,
    );
  });
});
