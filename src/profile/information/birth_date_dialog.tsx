import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState } from 'react';
import { showDialog } from '../../core/navigation';
import type { AppLocalizations } from '../../l10n';

const FIRST = new Date(1920, 0, 1);
const LAST = new Date(2040, 0, 1);

function BirthDatePicker({
  initial,
  l10n,
  close,
}: {
  initial: Date;
  l10n: AppLocalizations;
  close: (date?: Date) => void;
}) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      localeText={{ cancelButtonLabel: l10n.button_cancel, okButtonLabel: 'OK' }}
    >
      <StaticDatePicker
        // The focus starts on the chosen day, so the arrow keys move through the month at once.
        autoFocus
        value={value}
        minDate={FIRST}
        maxDate={LAST}
        openTo="day"
        onChange={(date) => setValue(date)}
        onAccept={(date) => close(date ?? undefined)}
        onClose={() => close()}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/** The date picker on `initial`, from 1 January 1920 to 1 January 2040; undefined when closed without a choice. */
export function selectBirthDate(initial: Date, l10n: AppLocalizations): Promise<Date | undefined> {
  return showDialog<Date>((close) => <BirthDatePicker initial={initial} l10n={l10n} close={close} />);
}
