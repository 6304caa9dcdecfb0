// Test scaffolding shared by the screens' tests: the app-wide holders over fakes and a navigator with the
// screens under test and stand-ins for the rest.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeTransport } from '../../api/fake_transport';
import type { HttpTransport } from '../../api/http';
import { holders } from '../../core/bloc';
import { Navigator, SnackBarHost, type RouteTable } from '../../core/navigation';
import { DynamicLinksCubit } from '../../dynamic_links/dynamic_links_cubit';
import { Locale, LocalizationsProvider } from '../../l10n';
import { AuthenticationBloc, AuthenticationChange } from '../bloc/authentication/authentication_bloc';
import { UserBloc } from '../bloc/user/user_bloc';
import { LoginCubit } from '../cubit/login_cubit';
import { AuthenticationRepository, AuthenticationStatus } from '../repository/authentication_repository';
import type { UserRepository } from '../repository/user_repository';

/**
 * The double slash matches the auth base URL below, which ends in '//auth'. Tests give this string
 * to the fake transport as the request's address, so the two must change together.
 */
export const SIGN_IN = 'https://api.test//auth/trevans/sign_in';

/** Registers the session's holders over a fake transport; the user holder never reaches a service. */
export function registerTestHolders(send: HttpTransport = new FakeTransport().send) {
  // Clears everything registered before, so a test can call this again with another transport.
  // Holders of its own must be registered afterwards.
  holders.reset({ factories: true });
  const repository = new AuthenticationRepository({
    authBaseUrl: 'https://api.test//auth',
    v1BaseUrl: 'https://api.test/v1',
    transport: send,
  });
  // Has just the one method, hence the cast. It rejects, so loading the user fails without a
  // request.
  const userRepository = {
    getUserInfo: () => Promise.reject(new Error('not in this test')),
  } as unknown as UserRepository;
  holders.register(UserBloc, () => new UserBloc({ repository: userRepository }));
  // Runs when the bloc is first asked for, not at registration. The queued unknown status sets off
  // the look at the stored session, so storage has to be filled before then.
  holders.register(AuthenticationBloc, () => {
    const bloc = new AuthenticationBloc({ repository });
    bloc.add(new AuthenticationChange(AuthenticationStatus.unknown));
    return bloc;
  });
  holders.register(LoginCubit, () => new LoginCubit(repository));
  holders.register(DynamicLinksCubit, () => new DynamicLinksCubit());
  // Handed back so that a caller can build further cubits on the same repository, as the sign-up
  // tests do.
  return { repository };
}

/**
 * Returns a route builder, not an element, because the route table holds functions.
 */
const stand = (id: string) => () => <div data-testid={id} />;

export function renderScreens(routes: RouteTable, initialRoute: string, extra: ReactNode = null) {
  const table: RouteTable = {
    '/auth-options': stand('auth-options'),
    '/root': stand('root'),
    '/sign-up': stand('sign-up'),
    '/forgot-password': stand('forgot-password'),
    ...routes,
  };
  // The language is fixed to English here; a test that switches it needs the app's own provider.
  // `extra` is rendered outside the navigator and stays through route changes.
  return render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={table} initialRoute={initialRoute} />
      </div>
      <SnackBarHost />
      {extra}
    </LocalizationsProvider>,
  );
}
