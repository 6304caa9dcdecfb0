import { lazyScreen } from '../../../core/navigation';
import { ChoiceTile } from './choice_tile';
import type { PageQuestionProps } from './multiple_question';

export const MultipleQuestionOneAnswerContent = lazyScreen(() =>
  import('./multiple_question_one_answer_content').then((m) => m.MultipleQuestionOneAnswerContent),
);

/** A single choice of four or more options: its tile opens the page of radio rows. */
export function MultipleQuestionOneAnswer(props: PageQuestionProps) {
  const { question, canAnswer, savedAnswer, answerCallback } = props;
  return (
    <ChoiceTile
      {...props}
      pageName="/one-answer"
      page={() => (
        <MultipleQuestionOneAnswerContent
          question={question}
          canAnswer={canAnswer}
          savedAnswer={savedAnswer}
          answerCallback={answerCallback}
        />
      )}
    />
  );
}
