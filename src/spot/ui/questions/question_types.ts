import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { textForm } from '../../../assignments/assignments_list/models/json_fields';
import type { Question } from '../../../assignments/assignments_list/models/question';
import type { AppLocalizations } from '../../../l10n';

export interface QuestionTypeRow {
  readonly title: string;
  readonly icon: string;
}

/** Question type id → subtype id → the localized title and the icon of that kind of question. */
export type QuestionTypeTable = Readonly<Record<number, Readonly<Record<number, QuestionTypeRow>>>>;

const icon = (name: string) => `assets/other_icons/${name}`;

/** The type table, with titles in the language of `l10n`. */
export function getQuestionsIdForName(l10n: AppLocalizations): QuestionTypeTable {
  return {
    1: {
      0: { title: l10n.qst_open, icon: icon('open_question.svg') },
      1: { title: l10n.qst_yes_no, icon: icon('numerical.svg') },
      2: { title: l10n.qst_single_multichoice, icon: icon('radio_button_on.svg') },
      3: { title: l10n.qst_any_multichoice, icon: icon('group1877.svg') },
      4: { title: l10n.qst_numeric, icon: icon('numerical.svg') },
      5: { title: l10n.qst_price, icon: icon('price_question.svg') },
      6: { title: l10n.qst_openinghours, icon: icon('date.svg') },
      7: { title: l10n.qst_outofstock, icon: icon('numerical.svg') },
      8: { title: l10n.qst_date, icon: icon('date.svg') },
      9: { title: l10n.qst_location, icon: icon('question.svg') },
      10: { title: l10n.qst_share_of_shelf, icon: icon('check_box.svg') },
      13: { title: l10n.time_question, icon: icon('clock.svg') },
      15: { title: l10n.trevan_account_question, icon: icon('email.svg') },
    },
    2: {
      0: { title: l10n.label_photo, icon: icon('photo.svg') },
      10: { title: l10n.signature_field_title, icon: icon('signature.svg') },
      11: { title: l10n.audio, icon: icon('microphone.svg') },
      12: { title: l10n.video, icon: icon('video.svg') },
      14: { title: l10n.multiple_photo, icon: icon('multiple_photo.svg') },
    },
  };
}

function translationEntry(translations: unknown, language: string, key: string): string | null {
  if (language === '' || typeof translations !== 'object' || translations === null) return null;
  const entry = (translations as Record<string, unknown>)[language];
  if (typeof entry !== 'object' || entry === null) return null;
  const text = (entry as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
}

/**
 * The card's title and icon: the app title (translated for the chosen UI language) or the type's title; a
 * photo question of media type 1 or 2 is titled and drawn as video or audio whatever its app title.
 */
export function questionTitleAndIcon(
  question: Question,
  language: string,
  table: QuestionTypeTable,
): QuestionTypeRow {
  const row = table[question.questionTypeId ?? 0]?.[question.questionSubtypeId ?? 0];
  let title = translationEntry(question.translations, language, 'app_title') ?? question.appTitle ?? '';
  let iconPath = row?.icon ?? '';
  if (question.appTitle === null || question.appTitle === '') title = row?.title ?? '';
  if (question.mediaTypeId !== null && iconPath.split('/').pop() === 'photo.svg') {
    const media =
      question.mediaTypeId === 1 ? table[2][12] : question.mediaTypeId === 2 ? table[2][11] : null;
    if (media) {
      title = media.title;
      iconPath = media.icon;
    }
  }
  return { title, icon: iconPath };
}

/** The label of option `index` in the chosen UI language; the option itself when there is no such text. */
export function optionLabel(question: Question, index: number, language: string): string {
  const option = question.possibleAnswers[index] ?? '';
  const items = question.possibleAnswersTranslations;
  if (language === '' || !items || index >= items.length) return option;
  const item = items[index] as unknown;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return option;
  const label = (item as Record<string, unknown>)[language];
  return label === undefined || label === null ? option : textForm(label);
}

/**
 * The answer map of a value handed on by a view: "content" by default, "content_hash" for an object and
 * "content_array" for a list ("content_array" wins when both flags are set). Every value is a text.
 */
export function answerMapOf(
  questionId: number | null,
  value: unknown,
  isHash?: boolean | null,
  isArray?: boolean | null,
): AnswerMap {
  const question_id = textForm(questionId);
  const text = textForm(value);
  if (isArray === true) return { question_id, content_array: text };
  if (isHash === true) return { question_id, content_hash: text };
  return { question_id, content: text };
}

/** The saved answer of a question in a list of answers: the first whose id reads as the question's id. */
export function savedAnswerOf(
  answers: readonly { question_id: string }[],
  questionId: number | null,
): Partial<AnswerMap> | null {
  if (questionId === null) return null;
  const found = answers.find((a) => Number(String(a.question_id).trim()) === questionId);
  return (found as Partial<AnswerMap> | undefined) ?? null;
}

export { translatedQuestionText } from './question_language';
