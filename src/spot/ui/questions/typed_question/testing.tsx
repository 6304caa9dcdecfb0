// Test helpers of the typed question views: a question of a type, the views rendered as the card would, and
// the answers they hand on.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AnswerMap } from '../../../../assignments/assignments_list/models/answer_map';
import { textForm } from '../../../../assignments/assignments_list/models/json_fields';
import { Question } from '../../../../assignments/assignments_list/models/question';
import { Navigator } from '../../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../../l10n';
import type { AnswerCallback } from '../question_view';

export function typedQuestion(subtype: number, fields: Record<string, unknown> = {}): Question {
  return Question.fromMap({
    id: 600 + subtype,
    question: `Question of subtype ${subtype}`,
    question_type_id: 1,
    question_subtype_id: subtype,
    required: true,
    possible_answers: [],
    ...fields,
  });
}

/** One call of the card's answer callback, as its arguments. */
export interface HandedOn {
  readonly value: unknown;
  readonly isHash?: boolean | null;
  readonly isArray?: boolean | null;
}

/** An answer callback that records every call. */
export function recordingCallback(): { calls: HandedOn[]; callback: AnswerCallback } {
  const calls: HandedOn[] = [];
  return {
    calls,
    callback: (value, isHash, isArray) => {
      calls.push({ value, isHash, isArray });
      return Promise.resolve();
    },
  };
}

/** The answer map the card builds from one call: the value's text form under its key. */
export function answerMapOf(question: Question, { value, isHash, isArray }: HandedOn): AnswerMap {
  const question_id = String(question.id);
  if (isArray) return { question_id, content_array: textForm(value) };
  if (isHash) return { question_id, content_hash: textForm(value) };
  return { question_id, content: textForm(value) };
}

/** Renders a view inside a page of a navigator, with the texts of `locale`. */
export function renderView(ui: ReactNode, locale = 'en') {
  const [language, country] = locale.split('_');
  return render(
    <LocalizationsProvider locale={new Locale(language, country)}>
      <Navigator routes={{ '/': () => ui }} />
    </LocalizationsProvider>,
  );
}
