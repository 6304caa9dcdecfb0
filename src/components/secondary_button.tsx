import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { green } from './app_colors';

export interface SecondaryButtonProps {
  text: string;
  icon?: ReactNode;
  height: number;
  fontSize: number;
  /** Without an action the button ignores taps; it keeps its look. */
  onPressed?: (() => void) | null;
  /**
   * While what it started runs: a spinner named `busyLabel` in place of the icon, presses ignored. The button
   * stays (and keeps the focus), so the focus is still on it when the work ends.
   */
  busy?: boolean;
  busyLabel?: string;
}

/** A full-width green outlined button, the icon before the text. */
export function SecondaryButton({
  text,
  icon,
  height,
  fontSize,
  onPressed,
  busy = false,
  busyLabel,
}: SecondaryButtonProps) {
  const look = { border: `2px solid ${green}`, color: green };
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPressed}
      aria-disabled={busy || undefined}
      onClick={() => {
        if (!busy) onPressed?.();
      }}
      sx={{
        height,
        borderRadius: '24px',
        fontSize,
        ...look,
        '&:hover': { ...look },
        '&.Mui-disabled': look,
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {busy ? <CircularProgress size={20} aria-label={busyLabel} sx={{ color: green }} /> : icon}
        <Box component="span" sx={{ p: '10px' }}>
          {text}
        </Box>
      </Box>
    </Button>
  );
}
