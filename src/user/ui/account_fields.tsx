import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useState } from 'react';
import { blue, white } from '../../components/app_colors';
import { hideCurrentSnackBar, showSnackBar } from '../../core/navigation';
import { fieldSx } from './field_style';

// The fields and the progress bar that the account forms (log-in, sign-up, forgot password) share.

interface AccountFieldProps extends Omit<OutlinedInputProps, 'error' | 'onChange'> {
  errorText: string | undefined;
  onChange: (text: string) => void;
}

/**
 * An outlined input with its error text under it: what the UI kit's text field draws for these forms, built
 * from its parts so that the forms do without the select and menu code the text field brings along.
 */
function AccountField({ errorText, onChange, ...input }: AccountFieldProps) {
  const error = errorText !== undefined;
  return (
    <FormControl error={error} sx={fieldSx}>
      <OutlinedInput {...input} onChange={(event) => onChange(event.target.value)} />
      {error && <FormHelperText>{errorText}</FormHelperText>}
    </FormControl>
  );
}

export interface EmailFieldProps {
  /** The field's accessible name (the label above it). */
  label: string;
  hint: string;
  /** The error text, shown under the field in red; none while the address is acceptable. */
  errorText: string | undefined;
  onChange: (text: string) => void;
}

export function EmailField({ label, hint, errorText, onChange }: EmailFieldProps) {
  return (
    <AccountField
      name="email"
      type="email"
      placeholder={hint}
      autoComplete="username"
      inputProps={{ inputMode: 'email', 'aria-label': label }}
      errorText={errorText}
      onChange={onChange}
    />
  );
}

export interface PasswordFieldProps {
  name: string;
  label: string;
  hint: string;
  autoComplete: string;
  errorText?: string;
  onChange: (text: string) => void;
}

/** A password field whose eye button shows or hides what was typed. */
export function PasswordField({ name, label, hint, autoComplete, errorText, onChange }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      name={name}
      type={hidden ? 'password' : 'text'}
      placeholder={hint}
      autoComplete={autoComplete}
      errorText={errorText}
      inputProps={{ 'aria-label': label, autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={hidden ? `show ${name}` : `hide ${name}`}
            onClick={() => setHidden((h) => !h)}
            sx={{ color: blue }}
          >
            {hidden ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        </InputAdornment>
      }
      onChange={onChange}
    />
  );
}

/** Replaces the snack bar shown by a dark one with `text` and a spinner, while a request runs. */
export function showProgressSnackBar(text: string): void {
  hideCurrentSnackBar();
  void showSnackBar({
    message: (
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, width: '100%' }}
      >
        <span>{text}</span>
        <CircularProgress size={22} sx={{ color: white }} aria-label={text} />
      </Box>
    ),
  });
}
