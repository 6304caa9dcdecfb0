import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { green } from './app_colors';

export interface SecondaryButtonProps {
  text: string;
  icon?: ReactNode;
  height: number;
  fontSize: number;
  /** Without an action the button ignores taps; it keeps its look. */
  onPressed?: (() => void) | null;
}

/** A full-width green outlined button, the icon before the text. */
export function SecondaryButton({ text, icon, height, fontSize, onPressed }: SecondaryButtonProps) {
  const look = { border: `2px solid ${green}`, color: green };
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPressed}
      onClick={() => onPressed?.()}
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
        {icon}
        <Box component="span" sx={{ p: '10px' }}>
          {text}
        </Box>
      </Box>
    </Button>
  );
}
