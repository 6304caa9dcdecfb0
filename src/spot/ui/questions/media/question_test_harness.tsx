import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { createRef, useState, type ComponentType } from 'react';
import type { AnswerMap } from '../../../../assignments/assignments_list/models/answer_map';
import { Question } from '../../../../assignments/assignments_list/models/question';
import { clearSnackBars, Navigator, SnackBarHost, type NavigatorState } from '../../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../../l10n';
import type { AnswerCallback, QuestionViewProps } from '../question_view';

export interface HandedOn {
  value: unknown;
  isHash?: boolean | null;
  isArray?: boolean | null;
  scrollAfter?: boolean | null;
}

/** A media question of spot 12, question 34, with photo settings. */
export function mediaQuestion(extra: Record<string, unknown> = {}): Question {
  return Question.fromMap({
    id: 34,
    question: 'Photograph the *shelf*',
    question_type_id: 2,
    question_subtype_id: 0,
    media_type_id: 0,
    required: false,
    possible_answers: [],
    resolution: { quality: '0.75', height: '1600', width: '1200' },
    ...extra,
  });
}

/**
 * Renders a question view the way the card does: its answers are kept as the saved answer it is given
 * next (an empty value removes it), and each hand-on is listed.
 */
export function renderQuestionView(
  View: ComponentType<QuestionViewProps>,
  props: Partial<QuestionViewProps> & { question: Question },
) {
  const handed: HandedOn[] = [];
  const nav = createRef<NavigatorState>();
  function Card() {
    const [saved, setSaved] = useState<Partial<AnswerMap>>(props.savedAnswer ?? {});
    const callback: AnswerCallback = async (value, isHash, isArray, scrollAfter) => {
      handed.push({ value, isHash, isArray, scrollAfter });
      const id = String(props.question.id);
      const text = String(value);
      if (text === '' || text === '[]') setSaved({});
      else setSaved(isArray ? { question_id: id, content_array: text } : { question_id: id, content: text });
    };
    return (
      <View
        canAnswer
        spotId={12}
        fromLibrary={false}
        {...props}
        savedAnswer={saved}
        answerCallback={props.answerCallback ?? callback}
      />
    );
  }
  const view = render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator ref={nav} routes={{ '/': () => <Card /> }} />
        <SnackBarHost />
      </div>
    </LocalizationsProvider>,
  );
  return { ...view, handed, nav };
}

/** Lets the snack bars of a test go while their host is still shown. */
export async function dropSnackBars() {
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
}

/** A few bytes with the structure of a JPEG (no picture), enough to carry EXIF. */
export const jpegShell = new Uint8Array([
  0xff, 0xd8, 0xff, 0xdb, 0, 4, 0, 0, 0xff, 0xda, 0, 2, 1, 2, 0xff, 0xd9,
]);
