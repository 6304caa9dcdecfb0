import { holders } from '../core/bloc';
import { DynamicLinksCubit } from '../dynamic_links/dynamic_links_cubit';
import { AuthenticationBloc, AuthenticationChange } from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { ForgotCubit } from '../user/cubit/forgot_cubit';
import { LoginCubit } from '../user/cubit/login_cubit';
import { SignUpCubit } from '../user/cubit/sign_up_cubit';
import { AuthenticationRepository, AuthenticationStatus } from '../user/repository/authentication_repository';

/**
 * The app-wide state holders, in the order the root view provides them. Each is made at its first lookup
 * and lives as long as the app; holders not built yet are added here in their place in the order.
 */
export const appHolderOrder = [
  'UserBloc',
  'AuthenticationBloc',
  'LoginCubit',
  'SignUpCubit',
  'AssignmentsBloc',
  'OneAssignmentBloc',
  'SpotDetailCubit',
  'AcceptedSpotBloc',
  'MessagesCubit',
  'AcceptedListCubit',
  'MapCubit',
  'AcceptedMapCubit',
  'ForgotCubit',
  'LocationCubit',
  'DeactivateAccountCubit',
  'DynamicLinksCubit',
  'ReportLocationCubit',
  'LanguageBloc',
] as const;

export function registerAppHolders(): void {
  if (!holders.has(UserBloc)) holders.register(UserBloc, () => new UserBloc());
  if (!holders.has(AuthenticationBloc)) {
    holders.register(AuthenticationBloc, () => {
      holders.get(UserBloc);
      const bloc = new AuthenticationBloc();
      // Reads the stored session once at start.
      bloc.add(new AuthenticationChange(AuthenticationStatus.unknown));
      return bloc;
    });
  }
  if (!holders.has(LoginCubit)) holders.register(LoginCubit, () => new LoginCubit(AuthenticationRepository.instance));
  if (!holders.has(SignUpCubit)) holders.register(SignUpCubit, () => new SignUpCubit(AuthenticationRepository.instance));
  if (!holders.has(ForgotCubit)) holders.register(ForgotCubit, () => new ForgotCubit(AuthenticationRepository.instance));
  if (!holders.has(DynamicLinksCubit)) holders.register(DynamicLinksCubit, () => new DynamicLinksCubit());
}
