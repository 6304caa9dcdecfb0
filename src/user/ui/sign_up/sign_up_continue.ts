import { SignUpCubit, type SignUpState } from '../../cubit/sign_up_cubit';
import { FormValidationStatus } from '../../form_inputs/form_input';

/** Sends only a form whose every field passes its check; anything else marks the form as tried. */
export function continuePressed(cubit: SignUpCubit): void {
  const state: SignUpState = cubit.state;
  const statusAllows =
    state.status === FormValidationStatus.valid || state.status === FormValidationStatus.submissionFailure;
  const countryChosen = (state.countryCodeSelected.value ?? '') !== '';
  // The status follows the last edit alone (a country choice makes it valid), so the fields are checked too.
  const fieldsValid = state.email.valid && state.password.valid && state.confirmedPassword.valid;
  if (statusAllows && countryChosen && fieldsValid) void cubit.signUpFormSubmitted();
  else void cubit.submittedWithErrors();
}

/** Continue is refused while a French worker has not confirmed being 18. */
export const continueBlocked = (state: SignUpState): boolean =>
  state.countryCodeSelected.value === 'fr' && !state.is18;
