import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { green } from '../../../components/app_colors';
import { useAppLocalizations } from '../../../l10n';
import { QuestionText } from '../components/question_text_spans';
import type { NumberFieldProps } from './numerical_question';
import { twoDecimalFilter, useNumberField } from './numerical_question_field';
import { useAnswerFieldName } from './answer_field_name';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  QuestionBody,
  QuestionExamplePhoto,
  scrollIntoViewWithMargin,
} from './typed_question/question_parts';

/** A price question: the question as rich text, its example photo and, where it can be answered, the price field. */
export function PriceQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const text = useQuestionText(question);
  return (
    <QuestionBody testId="price-question">
      <QuestionText text={text} fontSize={16} textColor="#000000" />
      <Gap />
      <QuestionExamplePhoto question={question} />
      {canAnswer && (
        <>
          <AnswerDivider />
          <Box sx={{ maxHeight: 120, my: '10px' }}>
            <PriceTextFormField savedAnswer={savedAnswer} answerCallback={answerCallback} />
          </Box>
        </>
      )}
    </QuestionBody>
  );
}

/** A price with at most two decimals, or the ticked "No pricetag present" box, which stands for "0". */
export function PriceTextFormField(props: NumberFieldProps) {
  const l10n = useAppLocalizations();
  return <TickableNumberField {...props} tickedValue="0" tickLabel={l10n.button_no_pricetag} />;
}

export interface TickableNumberFieldProps extends NumberFieldProps {
  /** The answer that the ticked box stands for; a saved answer of this value starts ticked with an empty field. */
  readonly tickedValue: string;
  readonly tickLabel: string;
}

/** A number with at most two decimals and, below it, a box that answers `tickedValue` when ticked. */
export function TickableNumberField({
  savedAnswer,
  answerCallback,
  tickedValue,
  tickLabel,
}: TickableNumberFieldProps) {
  const l10n = useAppLocalizations();
  const saved = savedAnswer.content;
  const [isChecked, setIsChecked] = useState(saved === tickedValue);
  const field = useNumberField({
    savedAnswer,
    answerCallback,
    filter: twoDecimalFilter,
    initialText: saved === undefined || saved === tickedValue ? '' : saved,
  });
  const hint = isChecked ? tickLabel : l10n.enter_answer;
  const name = useAnswerFieldName(hint);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TextField
        fullWidth
        size="small"
        value={field.text}
        placeholder={hint}
        error={field.invalid}
        helperText={field.invalid ? l10n.enter_a_valid_number : undefined}
        inputRef={field.inputRef}
        onChange={field.onChange}
        onKeyDown={field.onKeyDown}
        onBlur={field.onBlur}
        onFocus={(event) => scrollIntoViewWithMargin(event.target)}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', ...name } }}
        sx={answerFieldSx}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={isChecked}
            onChange={(_, value) => {
              setIsChecked(value);
              field.handOn(value ? tickedValue : '');
            }}
            sx={{ color: green, '&.Mui-checked': { color: green } }}
          />
        }
        label={tickLabel}
        sx={{ '& .MuiFormControlLabel-label': { color: green, fontSize: 16 } }}
      />
    </Box>
  );
}
