/*
 * Runs the deactivate screen as the worker meets it: pushed over a profile page, with its
 * confirmation dialog, progress and failure bar. A click on the page's button opens the dialog;
 * its Yes button sends the DELETE through the registered cubit and repository to a fake transport,
 * whose answer decides between log-out and the red bar. Holders, secure storage and the snack bar
 * queue are shared across the process, so the hooks set them up before a test and clear them after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { FakeTransport } from '../../api/fake_transport';
import type { HttpTransport } from '../../api/http';
import { holders } from '../../core/bloc';
import { clearSnackBars, rootNavigator } from '../../core/navigation';
import { mainButtonOf } from '../../core/navigation/focus_keeper';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { AuthenticationBloc } from '../../user/bloc/authentication/authentication_bloc';
import { AuthenticationStatus } from '../../user/repository/authentication_repository';
import { registerTestHolders, renderScreens } from '../../user/ui/test_app';
import { DeactivateAccountCubit } from '../cubit/deactivate_account_cubit';
import { DeactivateAccountSuccess } from '../cubit/deactivate_account_state';
import { DeactivateAccountRepository } from '../repository/deactivate_account_repository';
import { deactivateAccountRoute } from './deactivate_account_screen';

const DELETE_URL = 'https://api.test/v1/trevans/profile/delete';

let storage: MemorySecureStorage;
let transport: FakeTransport;

/**
 * The default `send` is read at call time, so it is the transport that `beforeEach` has just made.
 * Tests that need to delay or hold back an answer call this again with their own function, before
 * `openScreen`, so that the screen's cubit is built on it.
 */
function registerHolders(send: HttpTransport = transport.send) {
  const { repository } = registerTestHolders(send);
  const api = new Api({ baseUrl: 'https://api.test/', transport: send, session: repository });
  holders.register(
    DeactivateAccountCubit,
    () =>
      new DeactivateAccountCubit(
        new DeactivateAccountRepository({ api, authenticationRepository: repository }),
      ),
  );
}

/** The profile stand-in with the deactivate screen pushed over it, as the profile menu does. */
async function openScreen() {
  renderScreens({ '/profile': () => <div data-testid="profile" /> }, '/profile');
  act(() => void rootNavigator.push(deactivateAccountRoute()));
  await screen.findByTestId('deactivate-account-screen');
  const page = within(screen.getByTestId('deactivate-account-screen'));
  // `button` is a function because the button leaves the page while a deletion runs and comes back
  // after a failure: each call looks it up afresh. Searching inside the page keeps the dialog's
  // buttons out.
  return { button: () => page.getByRole('button', { name: 'Delete account' }), page };
}

const dialog = () => screen.queryByTestId('deactivate-account-dialog');

beforeEach(async () => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  for (const key of ['token', 'email', 'password', 'tvToken']) await storage.write(key, `${key}-value`);
  transport = new FakeTransport();
  registerHolders();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The snack bar queue lives in its module and would outlast the test. Clearing drops the waiting
  // bars, but the one shown stays queued until its exit has ended, so the next line waits for it
  // to leave the document.
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
  setSecureStorage(undefined);
});

describe('DeactivateAccountScreen', () => {
  it('shows the notice with its links, which lead nowhere, and the red button', async () => {
    const { page, button } = await openScreen();
    expect(page.getByText(/Want to delete your account\?/)).toBeInTheDocument();
    const link = page.getByRole('link', { name: 'contact us' });
    expect(link).toHaveAttribute('href', expect.stringMatching(/^mailto:/));
    expect(fireEvent.click(link)).toBe(false); // the default (following it) was prevented
    expect(button()).toHaveStyle({ backgroundColor: 'rgba(255, 0, 0, 0.8)', height: '45px' });
  });

  // The ways to dismiss are functions, so their elements are looked up once the dialog is open.
  it.each<[string, () => Promise<void>]>([
    ['No', () => userEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', async () => void fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes the confirmation without any request', async (_, dismiss) => {
    const { button } = await openScreen();
    await userEvent.click(button());
    expect(dialog()).toBeVisible();
    // The zero-width space is part of the text and isn't trimmed as white space, so the match has
    // to include it.
    expect(within(dialog()!).getByText('Delete account?\u200B')).toBeInTheDocument();
    // The deletion can't be undone: the dialog opens on No, so a stray Enter keeps the account.
    expect(mainButtonOf(dialog()!)?.textContent).toBe('No');
    await dismiss();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(transport.requests).toHaveLength(0);
    expect(button()).toBeVisible();
  });

  it('Yes closes the dialog at once, shows progress while the deletion runs, then logs the worker out', async () => {
    // A gate for the DELETE: the promise's executor runs at once and hands out its resolver, and
    // the transport below waits on it. The progress can then be checked at leisure before
    // `answer()` lets the request through.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    transport.on('DELETE', DELETE_URL, { status: 200, body: { success: true } });
    registerHolders(async (request) => {
      if (request.method === 'DELETE') await answered;
      return transport.send(request);
    });
    const { button, page } = await openScreen();
    await userEvent.click(button());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    await waitFor(() => expect(dialog()).toBeNull());
    expect(page.getByRole('progressbar')).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Delete account' })).toBeNull();

    act(() => answer());
    const authentication = holders.get(AuthenticationBloc);
    // The success state comes before the log-out has finished, since the repository doesn't await
    // it; the storage is read once the status has changed.
    await waitFor(() => expect(authentication.state.status).toBe(AuthenticationStatus.unauthenticated));
    expect(await Promise.all(['token', 'email', 'password', 'tvToken'].map((k) => storage.read(k)))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(holders.get(DeactivateAccountCubit).state).toBeInstanceOf(DeactivateAccountSuccess);
  });

  it('a refused deletion says so in red, brings the button back and keeps the session', async () => {
    transport.on('DELETE', DELETE_URL, { status: 500, body: { error: 'boom' } });
    // Counts the DELETE requests: the first makes it 1 and goes on to the scripted 500, the second
    // makes it 2 and stays pending. A second 500 would bring the same message back and hide
    // whether the old bar had gone.
    let deletes = 0;
    registerHolders(async (request) => {
      // The second attempt never answers here.
      if (request.method === 'DELETE' && ++deletes > 1) return new Promise(() => undefined);
      return transport.send(request);
    });
    const { button } = await openScreen();
    await userEvent.click(button());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));

    const bar = (await screen.findByText('Sorry, something went wrong!')).closest('.MuiSnackbarContent-root');
    expect(bar).toHaveStyle({ backgroundColor: '#F54747' });
    await waitFor(() => expect(button()).toBeVisible());
    expect(await storage.read('token')).toBe('token-value');
    expect(holders.get(AuthenticationBloc).state.status).not.toBe(AuthenticationStatus.unauthenticated);

    // Trying again puts the old failure away while the new attempt runs.
    await userEvent.click(button());
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The in-progress state makes the dialog manager hide the failure bar that is still up; its
    // text goes once the exit animation has ended.
    await waitFor(() => expect(screen.queryByText('Sorry, something went wrong!')).toBeNull());
  });
});
