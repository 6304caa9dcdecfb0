/*
 * Shows a question answered with a calendar day, together with the picker loader, language lookup
 * and tap-to-open field it is built from. A tap fetches the picker code, the dialog starts on the
 * selected day, and its result sets the field's text and goes to the answer callback. The field
 * shows the day as the locale writes it, while the callback gets a fixed form that does not depend
 * on the language. The saved answer is read only at the first render; after that the component's
 * own state decides what is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { holders, useBlocState, type StateSource } from '../../../core/bloc';
import { cachedAppLanguage } from '../../../local/cached_values';
import { useAppLocalizations } from '../../../l10n';
import { UserBloc } from '../../../user/bloc/user/user_bloc';
import { AlwaysDisabledFocusNode } from '../../../utils/focus_node';
import { dateHint, parseStoredDate, shownDate, storedDate } from './date_question_fields';
import { useAnswerFieldName } from './answer_field_name';
import type { QuestionViewProps } from './question_view';
import { useQuestionText } from './question_language';
import {
  AnswerDivider,
  answerFieldSx,
  Gap,
  PlainQuestionText,
  QuestionBody,
  QuestionExamplePhoto,
} from './typed_question/question_parts';

type PickerModule = typeof import('./date_question_picker');
/**
 * Holds the promise rather than the loaded module, so taps made while the code is still loading
 * share one import.
 */
let pickerModule: Promise<PickerModule> | null = null;

/** The pickers' code, fetched once, the first time a date or time question opens a picker. */
export function loadPickers(): Promise<PickerModule> {
  pickerModule ??= import('./date_question_picker').catch((error: unknown) => {
    // A failed load is forgotten so that the next tap tries again; a kept rejected promise would
    // make every later call fail. The error is rethrown so that the caller still hears of it.
    pickerModule = null;
    throw error;
  });
  return pickerModule;
}

/**
 * A source with no user that never changes, used when no UserBloc is registered. It lets
 * useBlocState run on every render in both cases, as hooks must.
 */
const noUser: StateSource<{ user: { appLanguage: string | null } | null }> = {
  state: { user: null },
  isClosed: false,
  subscribe: () => () => {},
};

/** The worker's app language from the user record, else the app's stored one, else the UI locale's. */
export function useAppLanguage(): string {
  const { localeName } = useAppLocalizations();
  // The empty dependency list fixes the source at the first render; a UserBloc registered later is
  // not picked up by a component already mounted.
  const source = useMemo(() => (holders.has(UserBloc) ? holders.get(UserBloc) : noUser), []);
  const fromUser = useBlocState(source, (state) => state.user?.appLanguage ?? null);
  // Uses || rather than ??, so an empty language falls through to the next choice just as null
  // does.
  return fromUser || cachedAppLanguage || localeName;
}

/** A one-line field that opens a picker on a tap and never opens a keyboard, with "x" to clear the answer. */
export function PickerAnswerField({
  text,
  hint,
  onOpen,
  onClear,
}: {
  text: string;
  hint: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  const focus = useMemo(() => new AlwaysDisabledFocusNode(), []);
  const name = useAnswerFieldName(hint);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', my: '10px' }}>
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={hint}
        onClick={onOpen}
        onKeyDown={(event) => {
          // Enter and Space do what a tap does, for keyboard users. Their default action is
          // stopped so that neither reaches the page or a surrounding form.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onOpen();
          }
        }}
        slotProps={{ htmlInput: { ...focus.inputProps, ...name, 'aria-haspopup': 'dialog' } }}
        sx={{ ...answerFieldSx, '& input': { cursor: 'pointer' } }}
      />
      {text !== '' && (
        <Button
          variant="text"
          aria-label="clear"
          onClick={onClear}
          sx={{ fontSize: 25, minWidth: 40, color: '#000000' }}
        >
          x
        </Button>
      )}
    </Box>
  );
}

/** A date question: the day is picked from a calendar and kept as "dd-MM-yyyy". */
export function DateQuestion({ question, canAnswer, savedAnswer, answerCallback }: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const text = useQuestionText(question);
  const appLanguage = useAppLanguage();
  // Fixed at the first render, so the text in the field and the dialog keep one language even if
  // the app language changes meanwhile.
  const [locale] = useState(appLanguage);
  const [stored] = useState(() => parseStoredDate(savedAnswer.content));
  // With no readable saved date the calendar starts on today, but the field stays empty until a
  // day is confirmed.
  const [selectedDate, setSelectedDate] = useState<Date>(() => stored ?? new Date());
  const [shown, setShown] = useState(() => (stored ? shownDate(stored, locale) : ''));
  const [picker, setPicker] = useState<PickerModule | null>(null);
  const [open, setOpen] = useState(false);

  const handOn = (value: string) => {
    answerCallback(value).catch((error: unknown) =>
      console.error('📅 The date answer could not be handed on', error),
    );
  };

  const openPicker = () => {
    // The module is set together with the open flag because the dialog renders only when both are
    // there. If loading fails, the dialog stays closed and the error is logged.
    loadPickers().then(
      (module) => {
        setPicker(module);
        setOpen(true);
      },
      (error: unknown) => console.error('📅 The date picker could not be loaded', error),
    );
  };

  const onResult = (date: Date | null) => {
    setOpen(false);
    // Null means the dialog was cancelled or dismissed: the earlier day, text and answer all stay.
    if (!date) return;
    // The dialog unmounts when it closes, so this day is what it starts on when opened again.
    setSelectedDate(date);
    setShown(shownDate(date, locale));
    // For 5 March 2025 the callback gets "05-03-2025", while an English field shows "Mar 5, 2025".
    handOn(storedDate(date));
  };

  // The German hint begins with a space, which is why the dialog title below trims it.
  const hint = dateHint(l10n.localeName, l10n.select, l10n.qst_date);
  return (
    <QuestionBody testId="date-question">
      <PlainQuestionText text={text} />
      <Gap />
      {canAnswer && (
        <>
          <AnswerDivider />
          <PickerAnswerField text={shown} hint={hint} onOpen={openPicker} onClear={() => handOn('')} />
        </>
      )}
      <QuestionExamplePhoto question={question} />
      {open && picker && (
        <picker.DatePickerDialog
          initial={selectedDate}
          locale={locale}
          texts={{ cancel: l10n.button_cancel, ok: l10n.button_ok, title: hint.trim() }}
          onResult={onResult}
        />
      )}
    </QuestionBody>
  );
}
