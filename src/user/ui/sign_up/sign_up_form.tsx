import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { blue } from '../../../components/app_colors';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { SignUpCubit, type SignUpState } from '../../cubit/sign_up_cubit';
import type { FormInput } from '../../form_inputs/form_input';
import { AgeConfirmation, ConfirmTermsAndConditions } from './confirm_terms_and_conditions';
import { CountryListPicker, type SetAppLocale } from './country_list_picker';
import { fieldSx, labelSx } from '../field_style';

/**
 * An input shows its error once it has been edited, or once continue was pressed on a form that was not
 * ready (then the untouched empty fields say what they need too).
 */
function showsError(input: FormInput<unknown, unknown>, state: SignUpState): boolean {
  return input.invalid && (!input.pure || state.submitted);
}

interface PasswordFieldProps {
  name: string;
  label: string;
  hint: string;
  autoComplete: string;
  errorText: string | undefined;
  onChange: (text: string) => void;
}

function PasswordField({ name, label, hint, autoComplete, errorText, onChange }: PasswordFieldProps) {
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

export interface SignUpFormProps {
  setLocale?: SetAppLocale;
}

/** Country, e-mail address, the password twice, the terms and, in France, the age confirmation. */
export function SignUpForm({ setLocale }: SignUpFormProps) {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  const emailError = useBlocState(cubit, (s) => showsError(s.email, s));
  const passwordError = useBlocState(cubit, (s) => showsError(s.password, s));
  const confirmationError = useBlocState(cubit, (s) => showsError(s.confirmedPassword, s));

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', px: '20px' }}
    >
      <Typography sx={labelSx}>{l10n.country}</Typography>
      <Box sx={{ height: 10 }} />
      <CountryListPicker setLocale={setLocale} />
      <Box sx={{ height: 12 }} />
      <Typography sx={labelSx}>{l10n.username_placeholder}</Typography>
      <Box sx={{ height: 10 }} />
      <TextField
        name="email"
        type="email"
        placeholder={l10n.enter_your_email}
        autoComplete="username"
        slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': l10n.username_placeholder } }}
        error={emailError}
        helperText={emailError ? l10n.email_not_valid : undefined}
        onChange={(event) => cubit.emailChanged(event.target.value)}
        sx={fieldSx}
      />
      <Box sx={{ height: 12 }} />
      <Typography sx={labelSx}>{l10n.password_placeholder}</Typography>
      <Box sx={{ height: 10 }} />
      <PasswordField
        name="password"
        label={l10n.password_placeholder}
        hint={l10n.enter_your_password}
        autoComplete="new-password"
        errorText={passwordError ? l10n.password_too_short : undefined}
        onChange={(text) => cubit.passwordChanged(text)}
      />
      <Box sx={{ height: 10 }} />
      <Typography sx={labelSx}>{l10n.confirm_your_password}</Typography>
      <Box sx={{ height: 10 }} />
      <PasswordField
        name="confirmation"
        label={l10n.confirm_your_password}
        hint={l10n.enter_password_again}
        autoComplete="new-password"
        errorText={confirmationError ? l10n.password_not_match : undefined}
        onChange={(text) => cubit.confirmedPasswordChanged(text)}
      />
      <Box sx={{ height: 20 }} />
      <ConfirmTermsAndConditions />
      <AgeConfirmation />
    </Box>
  );
}
