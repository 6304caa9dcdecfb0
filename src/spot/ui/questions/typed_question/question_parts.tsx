import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { blue, red, white } from '../../../../components/app_colors';
import type { Question } from '../../../../assignments/assignments_list/models/question';
import { ExamplePhotoWidget } from '../example_photo_widget';

/** The answer area of a typed question: the view's parts one under the other, with the card's inner margin. */
export function QuestionBody({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', p: '10px' }}>
      {children}
    </Box>
  );
}

/** The question text as plain text, black, 16. */
export function PlainQuestionText({ text }: { text: string }) {
  return (
    <Typography data-testid="question-text" sx={{ color: '#000000', fontSize: 16, whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}

/** The example photo of a question that has one; nothing otherwise. */
export function QuestionExamplePhoto({ question }: { question: Question }) {
  return question.examplePhotoUrl ? <ExamplePhotoWidget photoPath={question.examplePhotoUrl} /> : null;
}

export const Gap = ({ size = 10 }: { size?: number }) => <Box sx={{ height: size, flexShrink: 0 }} />;

/** The line between the question and its answer controls. */
export function AnswerDivider() {
  return <Divider sx={{ borderBottomWidth: 2, my: '10px' }} />;
}

/** The outlined look of the answer fields: white border, blue when focused, red on error. */
export const answerFieldSx: TextFieldProps['sx'] = {
  '& .MuiOutlinedInput-root': {
    bgcolor: white,
    '& fieldset': { borderColor: white },
    '&:hover fieldset': { borderColor: white },
    '&.Mui-focused fieldset': { borderColor: blue },
    '&.Mui-error fieldset': { borderColor: red },
  },
};

/** Keeps a focused field clear of the page's edges (the phone's keyboard among them). */
export function scrollIntoViewWithMargin(element: HTMLElement | null): void {
  if (!element) return;
  element.style.scrollMargin = '100px';
  element.scrollIntoView?.({ block: 'nearest' });
}
