import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MainButton } from '../../../components/main_button';
import { useNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { ChoicePage } from './choice_tile';
import { optionValue, shareOfShelfText, shareOfShelfValues, shownOption } from './choice_values';
import { ExamplePhotoWidget } from './example_photo_widget';
import { useChosenLanguage } from './question_hooks';
import { optionLabel, translatedQuestionText } from './question_types';
import type { QuestionViewProps } from './question_view';
import { ShareOfShelfAnswerWidget } from './share_of_shelf_answer_field';

/**
 * The page of a share-of-shelf question: one counter per option. Only the button hands the counts on, as an
 * object keyed by the untranslated options' values (as the multiple-choice page sends them); leaving by the
 * back arrow keeps the stored answer.
 */
export function ShareShelfContent({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const language = useChosenLanguage();
  const navigator = useNavigator();
  const [values, setValues] = useState(() =>
    shareOfShelfValues(savedAnswer.content_hash, question.possibleAnswers),
  );
  const options = question.possibleAnswers;

  const componentCallback = (value: string, label: string) => {
    const index = options.findIndex((_o, i) => shownOption(optionLabel(question, i, language)) === label);
    const key = optionValue(index >= 0 ? options[index] : label);
    setValues((previous) => {
      const next = new Map(previous);
      // A key seen before keeps its place in the order; a new one goes to the end.
      if (value === '') next.delete(key);
      else next.set(key, Number(value));
      return next;
    });
  };
  const press = () => {
    if (canAnswer) void answerCallback(shareOfShelfText(values), true);
    navigator.pop();
  };
  return (
    <ChoicePage testId="share-of-shelf-page">
      <Typography sx={{ fontSize: 16, color: '#000000' }}>
        {translatedQuestionText(question, language)}
      </Typography>
      {question.examplePhotoUrl && <ExamplePhotoWidget photoPath={question.examplePhotoUrl} />}
      {canAnswer && (
        <>
          <Divider sx={{ borderBottomWidth: 2 }} />
          {options.map((option, index) => {
            const count = values.get(optionValue(option));
            return (
              <ShareOfShelfAnswerWidget
                key={index}
                label={shownOption(optionLabel(question, index, language))}
                count={count === undefined ? null : count}
                componentCallback={componentCallback}
              />
            );
          })}
        </>
      )}
      <MainButton fullWidth text={l10n.submit_answers} onPressed={press} />
    </ChoicePage>
  );
}
