import Typography from '@mui/material/Typography';
import type { QuestionViewProps } from './question_view';

/** Stands in for a question view that this build does not have yet: the question text, no answer controls. */
export function PendingQuestionView({ question }: QuestionViewProps) {
  return (
    <Typography data-testid="pending-question-view" sx={{ px: '15px', py: '10px', fontSize: 14 }}>
      {question.question ?? ''}
    </Typography>
  );
}
