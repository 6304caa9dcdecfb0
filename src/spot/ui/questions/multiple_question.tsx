/*
 * A multiple-choice question is shown as a ChoiceTile whose page is loaded with a dynamic import,
 * so the check-box code can be fetched separately.
 */
import { lazyScreen } from '../../../core/navigation';
import { ChoiceTile, type ChoiceTileProps } from './choice_tile';
import type { QuestionViewProps } from './question_view';

export const MultipleChoiceContent = lazyScreen(() =>
  import('./multiple_choice_content').then((m) => m.MultipleChoiceContent),
);

/**
 * Shared with the single-choice tile. The two omitted props are not among the four that either
 * page is given.
 */
export type PageQuestionProps = Omit<QuestionViewProps, 'spotId' | 'fromLibrary'> & ChoiceTileProps;

/** A multiple-choice question: its tile opens the page of check boxes. */
export function MultipleChoiceQuestion(props: PageQuestionProps) {
  const { question, canAnswer, savedAnswer, answerCallback } = props;
  return (
    <ChoiceTile
      {...props}
      pageName="/multiple-choice"
      page={() => (
        <MultipleChoiceContent
          question={question}
          canAnswer={canAnswer}
          savedAnswer={savedAnswer}
          answerCallback={answerCallback}
        />
      )}
    />
  );
}
