import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red, white } from './app_colors';

export interface RedButtonProps {
  text: string;
  /** Without an action the button ignores taps; it keeps its look. */
  onPressed?: (() => void) | null;
  /** The button a dialog opens on, so that Enter takes the safe way out of an action that can't be undone. */
  dialogDefault?: boolean;
}

/** A full-width red button for destructive actions; a long text stays on one line. */
export function RedButton({ text, onPressed, dialogDefault = false }: RedButtonProps) {
  const look = { backgroundColor: red, color: white };
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPressed}
      data-autofocus={dialogDefault ? '' : undefined}
      onClick={() => onPressed?.()}
      sx={{
        height: 45,
        minWidth: 0,
        borderRadius: '24px',
        fontSize: 16,
        ...look,
        '&:hover': look,
        '&.Mui-disabled': look,
      }}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', textAlign: 'center' }}
      >
        {text}
      </Box>
    </Button>
  );
}
