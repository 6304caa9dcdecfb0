import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { blue, white } from '../../components/app_colors';
import { hideCurrentSnackBar, showSnackBar } from '../../core/navigation';
import { fieldSx } from './field_style';

// The fields and the progress bar that the account forms (log-in, sign-up, forgot password) share.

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
    <TextField
      name="email"
      type="email"
      placeholder={hint}
      autoComplete="username"
      slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': label } }}
      error={errorText !== undefined}
      helperText={errorText}
      onChange={(event) => onChange(event.target.value)}
      sx={fieldSx}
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
    <TextField
      name={name}
      type={hidden ? 'password' : 'text'}
      placeholder={hint}
      autoComplete={autoComplete}
      error={errorText !== undefined}
      helperText={errorText}
      slotProps={{
        htmlInput: { 'aria-label': label, autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? `show ${name}` : `hide ${name}`}
                onClick={() => setHidden((h) => !h)}
                sx={{ color: blue }}
              >
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      onChange={(event) => onChange(event.target.value)}
      sx={fieldSx}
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
