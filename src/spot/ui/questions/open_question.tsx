import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState, type ClipboardEvent, type FocusEvent } from 'react';
import { SecondaryButton } from '../../../components/secondary_button';
import { useAppLocalizations } from '../../../l10n';
import { QuestionText } from '../components/question_text_spans';
import { useAnswerFieldName } from './answer_field_name';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

/**
 * The longest answer the field takes. Far more than any remark or answer, and short enough that the field
 * stays responsive: a pasted page of several MB would freeze the screen while it is laid out.
 */
export const MAX_ANSWER_CHARS = 10_000;
export const ANSWER_AT_LIMIT_TEXT = 'An answer can hold at most 10,000 characters.';
export const ANSWER_CUT_TEXT =
  'An answer can hold at most 10,000 characters: the rest of the pasted text was left out.';

/** An open question: a free text, kept as typed (line breaks and blanks included). */
export function OpenQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const name = useAnswerFieldName(l10n.type_your_answer);
  const text = useQuestionText(question);
  // Taken from the saved answer once: a new saved answer never replaces what is being typed.
  const [answer, setAnswer] = useState<string | undefined>(() => savedAnswer.content);
  // Whether the last paste did not fit; the field itself keeps only what fits.
  const [cut, setCut] = useState(false);
  const atLimit = (answer?.length ?? 0) >= MAX_ANSWER_CHARS;
  const limitText = cut && atLimit ? ANSWER_CUT_TEXT : atLimit ? ANSWER_AT_LIMIT_TEXT : undefined;

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const field = event.target;
    if (!(field instanceof HTMLTextAreaElement)) return;
    const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
    const room = MAX_ANSWER_CHARS - (field.value.length - selected);
    setCut(event.clipboardData.getData('text/plain').length > room);
  };

  const handOn = () => {
    const value = answer;
    if (value === undefined || value === 'null') return;
    answerCallback(value).catch((error: unknown) =>
      console.error('📝 The open answer could not be handed on', error),
    );
  };

  // Leaving the view (another field, or the screen taking the focus away) hands the text on as well.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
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
                setAnswer(event.target.value);
                if (event.target.value.length < MAX_ANSWER_CHARS) setCut(false);
              }}
              onPaste={onPaste}
              helperText={limitText}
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
