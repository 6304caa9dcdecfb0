import Button from '@mui/material/Button';
import { green, white } from './app_colors';

export interface SmallMainButtonProps {
  text: string;
  /** Without an action the button ignores taps; it keeps its look. */
  onPressed?: (() => void) | null;
}

/** A green button as wide as its text. */
export function SmallMainButton({ text, onPressed }: SmallMainButtonProps) {
  const look = { backgroundColor: green, color: white };
  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      sx={{
        minWidth: 80,
        minHeight: 36,
        borderRadius: '24px',
        fontSize: 16,
        fontWeight: 400,
        ...look,
        '&.Mui-disabled': look,
      }}
    >
      {text}
    </Button>
  );
}
