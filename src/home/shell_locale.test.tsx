/*
 * Runs the whole app through one session and checks which language it shows at each step. Storage,
 * reachability, the network transport and the user repository are fakes, and both blocs are
 * registered by hand so that the test can drive them directly. The path is splash, shell, user
 * record, log-out; each language change must travel from a bloc through the shell's listeners to
 * the root view.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { FakeTransport } from '../api/fake_transport';
import { Varnick, VarnickApp } from '../app/varnick';
import { holders, waitForState } from '../core/bloc';
import { rootNavigator } from '../core/navigation';
import { setReachability } from '../platform/reachability';
import { FakeReachability } from '../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { AuthenticationBloc } from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import { LoadUserInformation } from '../user/bloc/user/user_event';
import { Stats } from '../user/models/stats';
import { User } from '../user/models/user';
import { AuthenticationRepository } from '../user/repository/authentication_repository';
import type { UserRepository } from '../user/repository/user_repository';
import { RootScreen as LazyRootScreen } from '../app/routes';
import { preloadTabPages } from '../home/root_screen';
import { registerShellHolders } from '../app/shell_holders';

// The shell and its tab pages are chunks of their own: fetched once here, they render at once.
beforeAll(() => Promise.all([LazyRootScreen.preload(), preloadTabPages()]));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setSecureStorage(new MemorySecureStorage());
  setReachability(new FakeReachability());
  // Must come before any register call, here or in a test, because it drops those registrations
  // too.
  holders.reset({ factories: true });
  // The shell's chunk registered these once, when it was fetched above; the reset took them away.
  registerShellHolders();
});

it('in the app, the shell shows the worker’s locale and, after log-out, the device’s', async () => {
  // What platformLocale reads at log-out: "de-DE" becomes the language de with the country DE.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-DE']);
  const repository = new AuthenticationRepository({
    authBaseUrl: 'https://api.test//auth',
    v1BaseUrl: 'https://api.test/v1',
    transport: new FakeTransport().send,
  });
  // Only these two calls are faked, hence the cast through unknown; any other repository method is
  // undefined here.
  const userRepository = {
    getUserInfo: async () =>
      User.fromMap({
        id: 4211,
        email: 'demo@example.com',
        locale: 'nl-BE',
        profile_photo: { url: 'u', thumb: { url: 't' } },
      }),
    getStats: async () => new Stats(4211, 90, 1, 10, 2, 'Silver'),
  } as unknown as UserRepository;
  // Registered before the root view registers the rest; the session stays undecided, so the splash waits.
  holders.register(UserBloc, () => new UserBloc({ repository: userRepository, host: 'web.test' }));
  holders.register(AuthenticationBloc, () => new AuthenticationBloc({ repository }));
  render(
    <StrictMode>
      <VarnickApp />
    </StrictMode>,
  );
  await screen.findByTestId('splash-screen');
  // The predicate accepts no route, so the splash is removed as well. The void makes the callback
  // return nothing, so act does not wait for the result of the push.
  act(() => void rootNavigator.pushNamedAndRemoveUntil('/root', () => false));
  const bar = await screen.findByTestId('bottom-navigation');

  const userBloc = holders.get(UserBloc);
  // Waiting inside act lets React finish the redraws this state causes before the checks below
  // run.
  await act(async () => {
    userBloc.add(new LoadUserInformation());
    await waitForState(userBloc, (s) => s.user !== null);
  });
  // The shell's listener got here through applyRecordLocale: with no language picked in the app
  // for this worker, the record's "nl-BE" is split into nl and BE.
  expect(Varnick.of()!.resolvedLocale.toString()).toBe('nl_BE');
  // The bar was found before the language changed, so this also shows that it was relabelled in
  // place and not replaced.
  expect(within(bar).getByRole('button', { name: /Berichten$/ })).toBeInTheDocument();

  await act(() => repository.logOut());
  await waitFor(() => expect(screen.getByTestId('auth-options-screen')).toBeVisible());
  // The device's country is gone: de_DE was asked for, and the app resolved it to plain de.
  expect(Varnick.of()!.resolvedLocale.toString()).toBe('de');
  expect(screen.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  // The log-out listener removes every earlier route, so there is no shell left to go back to.
  expect(rootNavigator.routes).toHaveLength(1);
});
