import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../l10n';
import type { NumberFieldProps } from './numerical_question';
import { TickableNumberField } from './price_question';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  Gap,
  PlainQuestionText,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

/** An out-of-stock question: built as the price question, with "Not in product range" standing for "-1". */
export function OutOfStockQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const text = useQuestionText(question);
  return (
    <QuestionBody testId="out-of-stock-question">
      <PlainQuestionText text={text} />
      <Gap />
      <QuestionExamplePhoto question={question} />
      {canAnswer && (
        <>
          <AnswerDivider />
          <Box sx={{ maxHeight: 120, my: '10px' }}>
            <OfsTextFormField savedAnswer={savedAnswer} answerCallback={answerCallback} />
          </Box>
        </>
      )}
    </QuestionBody>
  );
}

/** A number with at most two decimals, or the ticked "Not in product range" box, which stands for "-1". */
export function OfsTextFormField(props: NumberFieldProps) {
  const l10n = useAppLocalizations();
  return <TickableNumberField {...props} tickedValue="-1" tickLabel={l10n.button_product_unavailable} />;
}
