import { holders } from '../core/bloc';
import { DynamicLinksCubit } from '../dynamic_links/dynamic_links_cubit';
import { LanguageBloc } from '../state/language_state';
import { AuthenticationBloc, AuthenticationChange } from '../user/bloc/authentication/authentication_bloc';
import { AuthenticationStatus } from '../user/repository/authentication_repository';

/**
 * The app-wide state holders of the signed-out road and the session, in the order the root view provides them. Each is made at its first lookup
 * and lives as long as the app. Registering again changes nothing.
 */
export function registerAppHolders(): void {
  holders.provide(AuthenticationBloc, () => {
    const bloc = new AuthenticationBloc();
    // Reads the stored session once at start.
    bloc.add(new AuthenticationChange(AuthenticationStatus.unknown));
    return bloc;
  });
  holders.provide(DynamicLinksCubit, () => new DynamicLinksCubit());
  holders.provide(LanguageBloc, () => new LanguageBloc());
  // The holders of the forms (sign_in_holders.ts), of the signed-in screens (shell_holders.ts) and the
  // worker's record that both show are registered with the code of their screens.
}
