import { holders, type HolderKey, type StateHolder } from '../core/bloc';
import { AcceptedListCubit } from '../accepted_list/cubit/accepted_list_cubit';
import { AcceptedSpotBloc } from '../accepted_spot/bloc/accepted_spot_bloc';
import { DeactivateAccountCubit } from '../deactivate_account/cubit/deactivate_account_cubit';
import { DynamicLinksCubit } from '../dynamic_links/dynamic_links_cubit';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';
import { LanguageBloc } from '../state/language_state';
import { AuthenticationBloc, AuthenticationChange } from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { ForgotCubit } from '../user/cubit/forgot_cubit';
import { LoginCubit } from '../user/cubit/login_cubit';
import { SignUpCubit } from '../user/cubit/sign_up_cubit';
import { AuthenticationRepository, AuthenticationStatus } from '../user/repository/authentication_repository';

function provide<H extends StateHolder>(key: HolderKey<H>, create: () => H): void {
  if (!holders.has(key)) holders.register(key, create);
}

/**
 * The app-wide state holders, in the order the root view provides them. Each is made at its first lookup
 * and lives as long as the app. Registering again changes nothing.
 */
export function registerAppHolders(): void {
  provide(UserBloc, () => new UserBloc());
  provide(AuthenticationBloc, () => {
    holders.get(UserBloc);
    const bloc = new AuthenticationBloc();
    // Reads the stored session once at start.
    bloc.add(new AuthenticationChange(AuthenticationStatus.unknown));
    return bloc;
  });
  provide(LoginCubit, () => new LoginCubit(AuthenticationRepository.instance));
  provide(SignUpCubit, () => new SignUpCubit(AuthenticationRepository.instance));
  // AssignmentsBloc and OneAssignmentBloc come here, in this order, with their feature.
  provide(SpotDetailCubit, () => new SpotDetailCubit());
  provide(AcceptedSpotBloc, () => new AcceptedSpotBloc());
  // MessagesCubit comes here.
  provide(AcceptedListCubit, () => new AcceptedListCubit());
  // MapCubit and AcceptedMapCubit come here, in this order.
  provide(ForgotCubit, () => new ForgotCubit(AuthenticationRepository.instance));
  // LocationCubit comes here.
  provide(DeactivateAccountCubit, () => new DeactivateAccountCubit());
  provide(DynamicLinksCubit, () => new DynamicLinksCubit());
  // ReportLocationCubit comes here.
  provide(LanguageBloc, () => new LanguageBloc());
}
