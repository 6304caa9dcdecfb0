/*
 * Lets the worker tick options in a local copy of the saved selection and passes that copy on in
 * one go. The saved array is read into state on mount, each check box toggles its option in that
 * state, and the button closes the page and gives the result to answerCallback. Without canAnswer
 * the page shows the question and its example photo but no check boxes.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { useState } from 'react';
import { MainButton } from '../../../components/main_button';
import { green } from '../../../components/app_colors';
import { useNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { CustomText } from '../components/custom_text';
import { answerFieldNameOf } from './answer_field_name';
import { ChoicePage } from './choice_tile';
import { ExamplePhotoWidget } from './example_photo_widget';
import { handedOnEntries, isTicked, multipleChoiceValues, shownOption, toggleOption } from './choice_values';
import { useChosenLanguage } from './question_hooks';
import { optionLabel, translatedQuestionText } from './question_types';
import type { QuestionViewProps } from './question_view';

/**
 * The page of a multiple-choice question: the options as check boxes; only the button hands the selection
 * on, so leaving by the back arrow keeps the stored answer.
 */
export function MultipleChoiceContent({
  question,
  canAnswer,
  savedAnswer,
  answerCallback,
}: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const language = useChosenLanguage();
  const navigator = useNavigator();
  // The initialiser runs once, on mount, so a saved answer that changes while the page is open
  // does not overwrite the ticks.
  const [values, setValues] = useState(() =>
    multipleChoiceValues(savedAnswer.content_array, question.possibleAnswers),
  );
  // Ticks go by the option itself while the label is looked up by index, so a translated label
  // does not change which value is selected.
  const [possibleAnswers] = useState(() => [...question.possibleAnswers]);
  // The page is popped first and the callback is not awaited. With nothing ticked the button reads
  // as going back, yet an answerable question still hands on the empty selection. The null leaves
  // isHash open and the true marks the value as an array.
  const press = () => {
    navigator.pop();
    if (canAnswer) void answerCallback(handedOnEntries(values), null, true);
  };
  return (
    <ChoicePage testId="multiple-choice-page">
      <CustomText text={translatedQuestionText(question, language)} />
      {question.examplePhotoUrl && <ExamplePhotoWidget photoPath={question.examplePhotoUrl} />}
      {canAnswer && (
        <FormGroup
          role="group"
          aria-label={answerFieldNameOf(question, translatedQuestionText(question, language)).name}
        >
          {possibleAnswers.map((option, index) => (
            <FormControlLabel
              key={index}
              label={shownOption(optionLabel(question, index, language))}
              control={
                <Checkbox
                  checked={isTicked(values, option)}
                  onChange={() => setValues((v) => toggleOption(v, option))}
                  sx={{ '&.Mui-checked': { color: green } }}
                />
              }
            />
          ))}
        </FormGroup>
      )}
      <MainButton
        fullWidth
        text={values.length > 0 ? l10n.submit_answers : l10n.button_go_back}
        onPressed={press}
      />
    </ChoicePage>
  );
}
