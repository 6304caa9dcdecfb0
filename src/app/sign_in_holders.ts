import { holders } from '../core/bloc';
import { ForgotCubit } from '../user/cubit/forgot_cubit';
import { LoginCubit } from '../user/cubit/login_cubit';
import { SignUpCubit } from '../user/cubit/sign_up_cubit';
import { registerUserHolder } from '../user/bloc/user/user_holder';
import { AuthenticationRepository } from '../user/repository/authentication_repository';

/**
 * The app-wide holders of the log-in, sign-up and forgot-password forms, registered when the first of those
 * screens loads (so the form code stays out of the start bundle). Each is made at its first lookup and lives
 * as long as the app; registering again changes nothing.
 */
export function registerSignInHolders(): void {
  registerUserHolder();
  holders.provide(LoginCubit, () => new LoginCubit(AuthenticationRepository.instance));
  holders.provide(SignUpCubit, () => new SignUpCubit(AuthenticationRepository.instance));
  holders.provide(ForgotCubit, () => new ForgotCubit(AuthenticationRepository.instance));
}
