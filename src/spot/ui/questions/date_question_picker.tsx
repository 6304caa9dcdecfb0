// The date and time pickers, fetched the first time a date or time question opens one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import type { Locale as DateFnsLocale } from 'date-fns';
import { cs, de, enGB, enUS, es, fr, hr, it, nl, pl, pt, sl } from 'date-fns/locale';
import { useState } from 'react';
import { green } from '../../../components/app_colors';
import { firstPickableDate, lastPickableDate, usesAmPm, type TimeOfDay } from './date_question_fields';

const dateFnsLocales: Record<string, DateFnsLocale> = { cs, de, en: enUS, es, fr, hr, it, nl, pl, pt, sl };

function dateFnsLocale(locale: string): DateFnsLocale {
  const [language, country] = locale.split(/[-_]/);
  if (language === 'en' && country && country.toUpperCase() !== 'US') return enGB;
  return dateFnsLocales[language] ?? enUS;
}

export interface PickerDialogTexts {
  readonly cancel: string;
  readonly ok: string;
  readonly title: string;
}

export interface DatePickerDialogProps {
  readonly initial: Date;
  readonly locale: string;
  readonly texts: PickerDialogTexts;
  /** The picked day, or null when the worker cancels. */
  readonly onResult: (date: Date | null) => void;
}

/** A month calendar from 1 January 1950 to 1 January 2040, with cancel and confirm. */
export function DatePickerDialog({ initial, locale, texts, onResult }: DatePickerDialogProps) {
  const [value, setValue] = useState<Date>(initial);
  return (
    <Dialog open onClose={() => onResult(null)} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title" sx={{ pb: 0 }}>
        {texts.title}
      </DialogTitle>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale(locale)}>
        <DateCalendar
          // The focus starts on the chosen day, so the arrow keys move through the month at once.
          autoFocus
          // Focused, the chosen day keeps the brand green rather than a darker shade white text is hard to read on.
          slotProps={{ day: { sx: { '&.Mui-selected:focus, &.Mui-selected:hover': { bgcolor: green } } } }}
          value={value}
          minDate={firstPickableDate}
          maxDate={lastPickableDate}
          onChange={(next: Date | null) => next && setValue(next)}
        />
      </LocalizationProvider>
      <PickerActions texts={texts} onCancel={() => onResult(null)} onOk={() => onResult(value)} />
    </Dialog>
  );
}

// The spoken names of the clock's numbers hold the numbers as shown ("09", not "9"), so that a worker who
// says what they see is understood by voice control.
const clockNames = {
  hoursClockNumberText: (hours: string) => `${hours.padStart(2, '0')} ${hours === '1' ? 'hour' : 'hours'}`,
  minutesClockNumberText: (minutes: string) =>
    `${minutes.padStart(2, '0')} ${minutes === '1' ? 'minute' : 'minutes'}`,
};

export interface TimePickerDialogProps {
  readonly initial: TimeOfDay;
  readonly locale: string;
  readonly texts: PickerDialogTexts;
  readonly onResult: (time: TimeOfDay | null) => void;
}

/** Hours and minutes, 12- or 24-hour as the locale writes them, with cancel and confirm. */
export function TimePickerDialog({ initial, locale, texts, onResult }: TimePickerDialogProps) {
  const [value, setValue] = useState<Date>(() => {
    const d = new Date();
    d.setHours(initial.hour, initial.minute, 0, 0);
    return d;
  });
  return (
    <Dialog open onClose={() => onResult(null)} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title" sx={{ pb: 0 }}>
        {texts.title}
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={dateFnsLocale(locale)}
          localeText={clockNames}
        >
          <MultiSectionDigitalClock
            autoFocus
            value={value}
            ampm={usesAmPm(locale)}
            timeSteps={{ hours: 1, minutes: 1 }}
            onChange={(next: Date | null) => next && setValue(next)}
          />
        </LocalizationProvider>
      </Box>
      <PickerActions
        texts={texts}
        onCancel={() => onResult(null)}
        onOk={() => onResult({ hour: value.getHours(), minute: value.getMinutes() })}
      />
    </Dialog>
  );
}

function PickerActions({
  texts,
  onCancel,
  onOk,
}: {
  texts: PickerDialogTexts;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <DialogActions>
      <Button onClick={onCancel} sx={{ color: green }}>
        {texts.cancel}
      </Button>
      <Button onClick={onOk} sx={{ color: green }}>
        {texts.ok}
      </Button>
    </DialogActions>
  );
}
