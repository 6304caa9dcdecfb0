/*
 * Shows the radio rows of a single-choice question on a page of its own. The chosen text is held
 * locally and passed to answerCallback at the moment of choosing, so closing the page has nothing
 * left to save. Without canAnswer the question and example photo remain, but the rows are left
 * out.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState } from 'react';
import { MainButton } from '../../../components/main_button';
import { green } from '../../../components/app_colors';
import { useNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { FormattedTextWidget } from '../components/formatted_text_widget';
import { answerFieldNameOf } from './answer_field_name';
import { ChoicePage } from './choice_tile';
import { ExamplePhotoWidget } from './example_photo_widget';
import type { QuestionViewProps } from './question_view';

/** The page of a long single choice: a choice is handed on at once; the button only closes the page. */
export function MultipleQuestionOneAnswerContent({
  question,
  canAnswer,
  savedAnswer,
  answerCallback,
}: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Read from the stored answer once. Empty text stands for no choice and makes the button offer
  // to go back instead of submitting.
  const [chosen, setChosen] = useState(() => savedAnswer.content ?? '');
  const options = question.possibleAnswers;
  const field = answerFieldNameOf(question, question.question ?? '');
  // The radios carry places, not texts: with options A, B and C, a stored B selects value "1", and
  // clicking C gives "2", which is options[2]. A stored text that is not among the options selects
  // no row.
  const choose = (option: string) => {
    setChosen(option);
    void answerCallback(option);
  };
  return (
    <ChoicePage testId="one-answer-page">
      <FormattedTextWidget text={question.question ?? ''} />
      {question.examplePhotoUrl && <ExamplePhotoWidget photoPath={question.examplePhotoUrl} />}
      {canAnswer && (
        <RadioGroup
          aria-label={field.name}
          aria-required={field.required || undefined}
          value={options.includes(chosen) ? String(options.indexOf(chosen)) : ''}
          onChange={(_e, value) => choose(options[Number(value)])}
        >
          {options.map((option, index) => (
            <FormControlLabel
              key={index}
              value={String(index)}
              label={option}
              control={<Radio size="small" sx={{ '&.Mui-checked': { color: green } }} />}
            />
          ))}
        </RadioGroup>
      )}
      <MainButton
        fullWidth
        text={chosen !== '' ? l10n.submit_answers : l10n.button_go_back}
        onPressed={() => navigator.pop()}
      />
    </ChoicePage>
  );
}
