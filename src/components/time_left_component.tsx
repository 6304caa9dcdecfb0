import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { parseISO } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n';
import { lightGreen } from './app_colors';

export interface TimeLeftProps {
  /** The spot's expiry as an ISO 8601 date-time; without it the banner stays empty. */
  expiresAt?: string | null;
}

/** "hh:mm:ss" for a number of seconds; the hours may run past two digits. */
export function intToTimeLeft(secs: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(secs / 3600);
  const minutes = Math.trunc((secs % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(secs % 60)}`;
}

/** Whole seconds from now until the expiry, never below 0; null when the text is not a date-time. */
function remainingSeconds(expiresAt: string | null | undefined): number | null {
  if (expiresAt == null) return 0;
  const expiry = parseISO(expiresAt).getTime();
  if (Number.isNaN(expiry)) return null;
  return Math.max(0, Math.trunc((expiry - Date.now()) / 1000));
}

/** The light-green banner counting down the time the worker still has for a spot, once a second. */
export function TimeLeft({ expiresAt }: TimeLeftProps) {
  const t = useAppLocalizations();
  // The count is taken once, when the banner first shows; a later expiry on the same banner does not restart it.
  const [initial] = useState(() => {
    const secs = remainingSeconds(expiresAt);
    // One bad date must not take the whole list down; the banner stays empty instead.
    if (secs === null) console.error('⏱️ TimeLeft: the expiry is not an ISO 8601 date-time');
    return { shown: expiresAt != null && secs !== null, secs: secs ?? 0 };
  });
  const [start, setStart] = useState(initial.secs);
  const remaining = useRef(initial.secs);

  useEffect(() => {
    const timer = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
        setStart(remaining.current);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <Box
      data-testid="time-left"
      sx={{
        height: 30,
        mx: '10px',
        backgroundColor: lightGreen,
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initial.shown && <Typography sx={{ fontSize: 16 }}>{t.time_left}</Typography>}
      <Box sx={{ width: 10 }} />
      {initial.shown && <Typography sx={{ fontSize: 16 }}>{intToTimeLeft(start)}</Typography>}
    </Box>
  );
}
