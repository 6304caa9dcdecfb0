import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';
import { QuestionText } from '../components/question_text_spans';
import { ExamplePhotoWidget } from './example_photo_widget';
import { useChosenLanguage } from './question_hooks';
import { translatedQuestionText } from './question_types';

/**
 * The parts every inline view shares: the translated question text (with links and bold when `rich`), the
 * example photo when there is one, and below them, indented after a divider, the answer controls.
 */
export function QuestionBody({
  question,
  rich,
  controls,
}: {
  question: Question;
  rich: boolean;
  controls: ReactNode;
}) {
  const language = useChosenLanguage();
  const text = translatedQuestionText(question, language);
  return (
    <Box sx={{ px: '15px', py: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rich ? (
        <QuestionText text={text} />
      ) : (
        <Typography data-testid="question-text" sx={{ fontSize: 16, color: '#000000' }}>
          {text}
        </Typography>
      )}
      {question.examplePhotoUrl && <ExamplePhotoWidget photoPath={question.examplePhotoUrl} />}
      {controls != null && (
        <Box sx={{ pl: '10px' }}>
          <Divider sx={{ borderBottomWidth: 2, mb: '4px' }} />
          {controls}
        </Box>
      )}
    </Box>
  );
}
