/*
 * Draws a question with a Yes and a No radio button and hands the pick on as a boolean. The button
 * shown as selected comes from the saved answer when it has content, and from the component's own
 * state until then. A tap updates that state and calls the answer callback. When answering is not
 * allowed, no controls are built and `QuestionBody` gets null for them.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState } from 'react';
import { green } from '../../../components/app_colors';
import { useAppLocalizations } from '../../../l10n';
import { QuestionBody } from './question_body';
import { useChosenLanguage } from './question_hooks';
import { translatedQuestionText } from './question_types';
import { useAnswerFieldName } from './answer_field_name';
import type { QuestionViewProps } from './question_view';

/** A yes/no question: hands on true or false; once chosen, the other can be chosen but none deselected. */
export function YesNoQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const language = useChosenLanguage();
  const groupName = useAnswerFieldName(translatedQuestionText(question, language));
  // Null means that nothing was tapped yet. The state bridges the time between a tap and the
  // moment the saved answer arrives through the props.
  const [picked, setPicked] = useState<boolean | null>(null);
  // The stored answer wins at every build, so a rebuilt card shows what was kept.
  const saved = savedAnswer.content;
  // The callback gets a boolean, but the stored content is text, hence the comparison with 'true':
  // a stored 'false' selects No even if `picked` is true.
  const selected = saved !== undefined && Object.keys(savedAnswer).length > 0 ? saved === 'true' : picked;
  const choose = (value: boolean) => {
    setPicked(value);
    // The promise is not awaited, so the radio button does not wait for the answer to be stored.
    void answerCallback(value);
  };
  const controls = canAnswer ? (
    <RadioGroup
      {...groupName}
      value={selected === null ? '' : String(selected)}
      onChange={(_e, value) => choose(value === 'true')}
    >
      {[
        { value: true, label: l10n.button_yes },
        { value: false, label: l10n.button_no },
      ].map((row) => (
        <FormControlLabel
          key={String(row.value)}
          value={String(row.value)}
          label={row.label}
          control={<Radio sx={{ '&.Mui-checked': { color: green } }} />}
        />
      ))}
    </RadioGroup>
  ) : null;
  return <QuestionBody question={question} rich controls={controls} />;
}
