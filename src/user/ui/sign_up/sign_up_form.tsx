/*
 * Lays out the sign-up fields and links them to SignUpCubit, which holds the form's state. Edits
 * go to the cubit, and error flags derived from its state come back to the fields. Enter passes
 * through the same two checks from sign_up_continue in a fixed order: first whether continuing is
 * blocked, then whether the form is sent or marked as tried. The terms and age rows read the cubit
 * themselves and appear or vanish with the chosen country.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useAppLocalizations } from '../../../l10n';
import { SignUpCubit, type SignUpState } from '../../cubit/sign_up_cubit';
import type { FormInput } from '../../form_inputs/form_input';
import { AgeConfirmation, ConfirmTermsAndConditions } from './confirm_terms_and_conditions';
import { CountryListPicker, type SetAppLocale } from './country_list_picker';
import { EmailField, PasswordField } from '../account_fields';
import { labelSx } from '../field_style';
import { submitOnEnter } from '../../../utils/form_submit';
import { continueBlocked, continuePressed } from './sign_up_continue';

/**
 * An input shows its error once it has been edited, or once continue was pressed on a form that was not
 * ready (then the untouched empty fields say what they need too).
 */
function showsError(input: FormInput<unknown, unknown>, state: SignUpState): boolean {
  // An untouched empty address is invalid and pure, so with submitted false the result is false
  // and no message shows. Once submitted is true, or the field has been edited, the same invalid
  // input gives true. A valid input never shows an error.
  return input.invalid && (!input.pure || state.submitted);
}

export interface SignUpFormProps {
  /**
   * Handed on to CountryListPicker. When it is left out, choosing a country still updates the
   * cubit, but the app's language stays as it is.
   */
  setLocale?: SetAppLocale;
}

/** Country, e-mail address, the password twice, the terms and, in France, the age confirmation. */
export function SignUpForm({ setLocale }: SignUpFormProps) {
  const l10n = useAppLocalizations();
  const cubit = useBloc(SignUpCubit);
  // The whole state is passed beside the input because the submitted flag belongs to the form, not
  // to a single field. A press of continue can therefore reveal all three errors at once.
  const emailError = useBlocState(cubit, (s) => showsError(s.email, s));
  const passwordError = useBlocState(cubit, (s) => showsError(s.password, s));
  const confirmationError = useBlocState(cubit, (s) => showsError(s.confirmedPassword, s));

  return (
    <Box
      component="form"
      {...submitOnEnter(() => {
        // Uses the state at the time of the key press, not the one last rendered. With the country
        // 'fr' and is18 false, Enter does nothing at all: continuePressed is not reached, so the
        // form is not marked as tried and no new errors appear. With any other country the age
        // check passes and continuePressed decides.
        if (!continueBlocked(cubit.state)) continuePressed(cubit);
      })}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', px: '20px' }}
    >
      <Typography sx={labelSx}>{l10n.country}</Typography>
      <Box sx={{ height: 10 }} />
      <CountryListPicker setLocale={setLocale} />
      <Box sx={{ height: 12 }} />
      <Typography sx={labelSx}>{l10n.username_placeholder}</Typography>
      <Box sx={{ height: 10 }} />
      <EmailField
        label={l10n.username_placeholder}
        hint={l10n.enter_your_email}
        errorText={emailError ? l10n.email_not_valid : undefined}
        onChange={(text) => cubit.emailChanged(text)}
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
