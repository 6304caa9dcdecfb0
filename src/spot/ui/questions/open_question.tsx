/*
 * Shows a question with a free text field and hands the text on by two routes, the save button and
 * the focus leaving the view. Both end in `handOn`, which reads the text from the component's
 * state, so that state is the one source of what is sent. The saved answer only fills it at the
 * start. The length limit works on the same state: it gets the current text and the setter, and
 * supplies the paste handler and the message under the field.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState, type FocusEvent } from 'react';
import { SecondaryButton } from '../../../components/secondary_button';
import { useAppLocalizations } from '../../../l10n';
import { QuestionText } from '../components/question_text_spans';
import { useAnswerFieldName } from './answer_field_name';
import { MAX_ANSWER_CHARS, useLimitedText } from './answer_limit';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

export { ANSWER_AT_LIMIT_TEXT, ANSWER_CUT_TEXT, MAX_ANSWER_CHARS } from './answer_limit';

/** An open question: a free text, kept as typed (line breaks and blanks included). */
export function OpenQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const name = useAnswerFieldName(l10n.type_your_answer);
  const text = useQuestionText(question);
  // Taken from the saved answer once: a new saved answer never replaces what is being typed.
  const [answer, setAnswer] = useState<string | undefined>(() => savedAnswer.content);
  const limit = useLimitedText(answer ?? '', setAnswer);

  // Nothing records what was sent before, so saving and then leaving the view hands the same text
  // on twice.
  const handOn = () => {
    const value = answer;
    // Undefined means that nothing was saved or typed. The empty text passes, so a saved answer
    // can be emptied.
    if (value === undefined || value === 'null') return;
    answerCallback(value).catch((error: unknown) =>
      console.error('📝 The open answer could not be handed on', error),
    );
  };

  // Leaving the view (another field, or the screen taking the focus away) hands the text on as well.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    // Moving from the field to the save button stays inside the view; without this check one click
    // on it would send the text twice. With no next element, the text is handed on.
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    handOn();
  };

  return (
    <Box onBlur={onBlur}>
      <QuestionBody testId="open-question">
        <QuestionText text={text} />
        <Gap />
        <QuestionExamplePhoto question={question} />
        {canAnswer && (
          <>
            <AnswerDivider />
            <TextField
              fullWidth
              multiline
              minRows={1}
              maxRows={7}
              value={answer ?? ''}
              placeholder={l10n.type_your_answer}
              onChange={(event) => {
                limit.changed();
                setAnswer(event.target.value);
              }}
              onPaste={limit.onPaste}
              helperText={limit.helperText}
              slotProps={{
                htmlInput: { ...name, maxLength: MAX_ANSWER_CHARS },
                formHelperText: { role: 'status' },
              }}
              sx={answerFieldSx}
            />
            <Gap />
            <SecondaryButton text={l10n.button_save} height={45} fontSize={16} onPressed={handOn} />
          </>
        )}
      </QuestionBody>
    </Box>
  );
}
