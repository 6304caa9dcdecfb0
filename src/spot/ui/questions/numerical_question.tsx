import Box from '@mui/material/Box';
import { useAnswerFieldName } from './answer_field_name';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { useAppLocalizations } from '../../../l10n';
import { numericFilter, useNumberField } from './numerical_question_field';
import type { AnswerCallback, QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  PlainQuestionText,
  QuestionBody,
  QuestionExamplePhoto,
  scrollIntoViewWithMargin,
} from './typed_question/question_parts';

/** A numeric question: the question, its example photo and, where it can be answered, the number field. */
export function NumericalQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const text = useQuestionText(question);
  return (
    <QuestionBody testId="numerical-question">
      <PlainQuestionText text={text} />
      <Gap />
      <QuestionExamplePhoto question={question} />
      {canAnswer && (
        <>
          <AnswerDivider />
          <Box sx={{ maxHeight: 80, my: '10px' }}>
            <NumericalTextFormField savedAnswer={savedAnswer} answerCallback={answerCallback} />
          </Box>
        </>
      )}
    </QuestionBody>
  );
}

export interface NumberFieldProps {
  readonly savedAnswer: Partial<AnswerMap>;
  readonly answerCallback: AnswerCallback;
}

/**
 * A whole or decimal number, with a sign button; the value goes out at the done key or when the field is left.
 * A value that is not a number (a lone sign) is not handed on; the field shows no message for it.
 */
export function NumericalTextFormField({ savedAnswer, answerCallback }: NumberFieldProps) {
  const l10n = useAppLocalizations();
  const hint = l10n.enter_answer;
  const name = useAnswerFieldName(hint);
  const field = useNumberField({
    savedAnswer,
    answerCallback,
    filter: numericFilter,
    initialText: savedAnswer.content ?? '',
  });

  const toggleSign = () => {
    const input = field.inputRef.current;
    const current = field.text;
    const at = input?.selectionStart ?? current.length;
    if (current.startsWith('-')) field.setPending(current.slice(1), Math.max(0, at - 1));
    else field.setPending(`-${current}`, at + 1);
    input?.focus();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <TextField
        fullWidth
        size="small"
        value={field.text}
        placeholder={hint}
        inputRef={field.inputRef}
        onChange={field.onChange}
        onKeyDown={field.onKeyDown}
        onBlur={field.onBlur}
        onFocus={(event) => scrollIntoViewWithMargin(event.target)}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', ...name },
        }}
        sx={answerFieldSx}
      />
      <Button
        variant="text"
        aria-label="+/-"
        // The field keeps the focus (and the keyboard), so pressing the button is no focus loss and sends
        // nothing; the screen's tap-outside rule leaves the focus alone for it too.
        data-keeps-focus=""
        onMouseDown={(event) => event.preventDefault()}
        onClick={toggleSign}
        sx={{ height: 48, minWidth: 48, fontWeight: 700, color: '#000000', fontSize: 16 }}
      >
        +/-
      </Button>
    </Box>
  );
}
