import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../l10n';
import type { QuestionViewProps } from './question_view';

/**
 * Stands in for a question view that this build does not have yet: the question text and, where an answer
 * is expected, a line saying that it cannot be given here.
 */
export function PendingQuestionView({ question, canAnswer }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  return (
    <Box data-testid="pending-question-view" sx={{ px: '15px', py: '10px' }}>
      <Typography sx={{ fontSize: 14 }}>{question.question ?? ''}</Typography>
      {canAnswer && (
        <Typography
          data-testid="not-answerable"
          sx={{ fontSize: 14, fontStyle: 'italic', color: 'rgba(0,0,0,0.7)' }}
        >
          {l10n.question_not_answerable_here}
        </Typography>
      )}
    </Box>
  );
}
