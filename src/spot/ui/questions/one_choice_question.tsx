/*
 * Shows the options of a question as radio buttons and passes the chosen one to the answer
 * callback. The buttons carry list positions instead of texts, so a label can be translated while
 * the callback still receives the entry of `possibleAnswers` itself. A saved answer decides which
 * button is ticked; the local pick counts only while the saved answer is empty.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { green, red } from '../../../components/app_colors';
import { QuestionBody } from './question_body';
import { useChosenLanguage } from './question_hooks';
import { optionLabel, translatedQuestionText } from './question_types';
import { useAnswerFieldName } from './answer_field_name';
import type { QuestionViewProps } from './question_view';

/** A single choice of up to three options, inline: hands on the untranslated option chosen. */
export function OneChoiceQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const language = useChosenLanguage();
  const groupName = useAnswerFieldName(translatedQuestionText(question, language));
  const [picked, setPicked] = useState('');
  // One key in the saved answer is enough for it to win over the local pick; without content it
  // then gives the empty text.
  const selectedRadio = Object.keys(savedAnswer).length > 0 ? (savedAnswer.content ?? '') : picked;
  const options = question.possibleAnswers;
  const choose = (option: string) => {
    setPicked(option);
    void answerCallback(option);
  };
  let controls = null;
  if (canAnswer) {
    // A text that is not among the options gives the value "", which no button has, so none is
    // ticked. Of two equal options the first is ticked.
    controls =
      options.length === 0 ? (
        <Typography sx={{ color: red, fontSize: 16 }}>No answer options available</Typography>
      ) : (
        <RadioGroup
          {...groupName}
          value={options.includes(selectedRadio) ? String(options.indexOf(selectedRadio)) : ''}
          onChange={(_e, value) => choose(options[Number(value)])}
        >
          {options.map((_option, index) => (
            <FormControlLabel
              key={index}
              value={String(index)}
              label={optionLabel(question, index, language)}
              control={<Radio sx={{ '&.Mui-checked': { color: green } }} />}
            />
          ))}
        </RadioGroup>
      );
  }
  return <QuestionBody question={question} rich={false} controls={controls} />;
}
