import type { QuestionViewProps } from './question_view';
import { PendingQuestionView } from './pending_question_view';

export function NumericalQuestion(props: QuestionViewProps) {
  return <PendingQuestionView {...props} />;
}
