import Button from '@mui/material/Button';
import { green, lightGreen, white } from './app_colors';

export interface MainButtonProps {
  text: string;
  /** Without an action the button is disabled and turns light green. */
  onPressed?: (() => void) | null;
  bold?: boolean;
  fullWidth?: boolean;
}

/** The green main action of a screen. */
export function MainButton({ text, onPressed, bold = false, fullWidth = false }: MainButtonProps) {
  return (
    <Button
      variant="contained"
      // What a dialog focuses as it opens, so that Enter answers it.
      data-main-button=""
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      fullWidth={fullWidth}
      sx={{
        height: 40,
        minWidth: 88,
        minHeight: 36,
        px: '16px',
        borderRadius: '24px',
        backgroundColor: green,
        color: white,
        fontSize: 16,
        fontWeight: bold ? 700 : 400,
        '&.Mui-disabled': { backgroundColor: lightGreen, color: white },
      }}
    >
      {text}
    </Button>
  );
}
