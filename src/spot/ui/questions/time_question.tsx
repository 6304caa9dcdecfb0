/*
 * Shows a time question whose answer is picked in a dialog that is loaded on demand. The stored
 * answer seeds both the field's text and the dialog's starting time. A tap on the field loads the
 * picker module and opens the dialog; its result updates the field in the locale's form and goes
 * to the answer callback in the stored form.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { loadPickers, PickerAnswerField } from './date_question';
import { parseStoredTime, shownTime, storedTime, type TimeOfDay } from './date_question_fields';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  Gap,
  PlainQuestionText,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

type PickerModule = Awaited<ReturnType<typeof loadPickers>>;

const now = (): TimeOfDay => {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
};

/** A time question: the time of day is picked and kept as the hour, ":" and two-digit minutes. */
export function TimeQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const text = useQuestionText(question);
  const locale = l10n.localeName;
  const [stored] = useState(() => parseStoredTime(savedAnswer.content));
  // Without a stored time the dialog starts at the time of the first render, while the field stays
  // empty: this value is only a proposal until the dialog returns it.
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => stored ?? now());
  const [shown, setShown] = useState(() => (stored ? shownTime(stored, locale) : ''));
  const [picker, setPicker] = useState<PickerModule | null>(null);
  const [open, setOpen] = useState(false);

  // Nothing awaits the callback, so a rejection is caught and logged here; the picked time stays
  // in the field.
  const handOn = (value: string) => {
    answerCallback(value).catch((error: unknown) =>
      console.error('🕒 The time answer could not be handed on', error),
    );
  };

  const openPicker = () => {
    loadPickers().then(
      (module) => {
        // The dialog needs both the module and the open flag to render. A failed load opens
        // nothing, and the next tap calls the loader again.
        setPicker(module);
        setOpen(true);
      },
      (error: unknown) => console.error('🕒 The time picker could not be loaded', error),
    );
  };

  const onResult = (time: TimeOfDay | null) => {
    setOpen(false);
    // A null result only closes the dialog: the earlier time stays and no answer is handed on.
    if (!time) return;
    setSelectedTime(time);
    setShown(shownTime(time, locale));
    // A pick of 14:05 is handed on as "14:05", whatever form the locale gives it in the field.
    handOn(storedTime(time));
  };

  return (
    <QuestionBody testId="time-question">
      <PlainQuestionText text={text} />
      <Gap />
      {canAnswer && (
        <>
          <AnswerDivider />
          <PickerAnswerField text={shown} hint="Select Time" onOpen={openPicker} onClear={() => handOn('')} />
        </>
      )}
      <QuestionExamplePhoto question={question} />
      {open && picker && (
        <picker.TimePickerDialog
          initial={selectedTime}
          locale={locale}
          texts={{ cancel: l10n.button_cancel, ok: l10n.button_ok, title: 'Select Time' }}
          onResult={onResult}
        />
      )}
    </QuestionBody>
  );
}
