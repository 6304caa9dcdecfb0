import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { red } from '../../components/app_colors';
import { inputDecoration } from '../../utils/input_decoration';

const errorSx = { '& .MuiFormHelperText-root.Mui-error': { color: red, mx: '4px' } } as const;

/** A 16-point label above its control. */
export function FieldLabel({ htmlFor, children, id }: { htmlFor?: string; id?: string; children: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', fontSize: 16, color: '#000000', mt: '12px', mb: '4px' }}
    >
      {children}
    </Typography>
  );
}

/** The keyboard's action key completes the editing: the field gives up the focus, which hides the keyboard. */
export function blurOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  (event.target as HTMLElement).blur();
}

export interface FormTextFieldProps extends Omit<TextFieldProps, 'error' | 'onChange' | 'value'> {
  id: string;
  value: string;
  onText: (text: string) => void;
  /** The check's message, shown under the field with a red border; null while it passes. */
  error: string | null;
  hint: string;
}

/** A text field in the app's white field style whose check runs only when the form is saved. */
export function FormTextField({ value, onText, error, hint, slotProps, sx, ...rest }: FormTextFieldProps) {
  const decoration = inputDecoration(hint);
  return (
    <TextField
      {...decoration}
      onKeyDown={blurOnEnter}
      {...rest}
      fullWidth
      value={value}
      onChange={(event) => onText(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={slotProps}
      sx={[decoration.sx as object, errorSx, ...(sx ? [sx as object] : [])] as SxProps<Theme>}
    />
  );
}
