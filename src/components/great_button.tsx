import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { green, white } from './app_colors';

/** A full-width green button with bold text, the closing action of a finished flow. */
export function greatButton(text: string, onPressed?: (() => void) | null): ReactNode {
  const look = { backgroundColor: green, color: white };
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      sx={{
        height: 45,
        borderRadius: '24px',
        fontSize: 16,
        fontWeight: 700,
        ...look,
        '&.Mui-disabled': look,
      }}
    >
      {text}
    </Button>
  );
}
