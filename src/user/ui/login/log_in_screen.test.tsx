/*
 * Drives the log-in screen through its visible controls, against a fake transport and an in-memory
 * store. Each test starts with newly registered holders, opens the screen with openLogin, types
 * and clicks as a user would, and then checks the page, the store or the events sent. The tests
 * cover form validation, the password eye, a refused log-in, a successful one, and form state that
 * was filled in before the screen opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../api/fake_transport';
import { holders } from '../../../core/bloc';
import { clearSnackBars } from '../../../core/navigation';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoadUserInformation } from '../../bloc/user/user_event';
import { LoginCubit } from '../../cubit/login_cubit';
import { registerTestHolders, renderScreens, SIGN_IN } from '../test_app';
import { LogInScreen } from './log_in_screen';

let storage: MemorySecureStorage;
let transport: FakeTransport;

// The storage and transport are put in place before any screen renders, since the holders
// registered here receive this transport's send function.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  transport = new FakeTransport();
  registerTestHolders(transport.send);
});
afterEach(() => {
  // Wrapped in act because clearing the bars can update components that are still mounted.
  act(() => clearSnackBars());
  // Drops the factories along with the holders, so no cubit or bloc state from one test reaches
  // the next.
  holders.reset({ factories: true });
});

/**
 * The holders must be registered before this is called. The controls are found by accessible name,
 * so renaming a label breaks each test that opens the screen here.
 */
function openLogin() {
  renderScreens({ '/login': () => <LogInScreen /> }, '/login');
  return {
    email: screen.getByRole('textbox', { name: 'E-Mail address' }),
    password: screen.getByLabelText('Password'),
    button: screen.getByRole('button', { name: 'Log in' }),
  };
}

describe('LogInScreen', () => {
  it('starts empty with the button disabled and enables it only for a valid form', async () => {
    const user = userEvent.setup();
    const { email, password, button } = openLogin();
    expect(email).toHaveValue('');
    expect(screen.queryByText('Email is not valid.')).toBeNull();
    expect(button).toBeDisabled();

    // An address that stops at the @ counts as invalid and shows the message while the user is
    // still typing.
    await user.type(email, 'demo.trevan@');
    expect(screen.getByText('Email is not valid.')).toBeInTheDocument();
    // Typing appends, which completes the address. The two trailing spaces check that surrounding
    // blanks do not make it invalid.
    await user.type(email, 'example.com  ');
    expect(screen.queryByText('Email is not valid.')).toBeNull();
    // Five characters are too few. The next step appends three more, giving "short-ok" with eight,
    // and that is enough to enable the button.
    await user.type(password, 'short');
    expect(button).toBeDisabled();
    expect(screen.queryByText('Email is not valid.')).toBeNull();
    await user.type(password, '-ok');
    expect(button).toBeEnabled();
    await user.clear(password);
    expect(button).toBeDisabled();
  });

  it('the eye shows and hides the password and keeps the text', async () => {
    const user = userEvent.setup();
    const { password } = openLogin();
    await user.type(password, 'Shelf-Check-42');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'show password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveValue('Shelf-Check-42');
    await user.click(screen.getByRole('button', { name: 'hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('a wrong password shows progress, then the red failure bar, and stays on the form', async () => {
    let answer!: (v: unknown) => void;
    // A promise runs its executor synchronously, so answer is assigned before anything below can
    // call it.
    const refused = new Promise((r) => (answer = r));
    transport.on('POST', SIGN_IN, { status: 401, body: { message: 'Invalid e-mail or password.' } });
    // Registers the holders again with a send that waits for the refused promise. This holds the
    // reply back, so the progress message can be checked before the 401 arrives. It has to happen
    // before openLogin, or the screen would use the holders from beforeEach.
    registerTestHolders(async (request) => {
      await refused;
      return transport.send(request);
    });
    const user = userEvent.setup();
    const { email, password, button } = openLogin();
    await user.type(email, 'demo.trevan@example.com');
    await user.type(password, 'wrong-password');
    await user.click(button);
    expect(await screen.findByText('Logging in')).toBeInTheDocument();
    expect(button).toBeDisabled();
    // Releases the held request; the 401 then travels through the cubit to the screen's listener.
    answer(undefined);
    const failure = await screen.findByText('Login fail');
    expect(failure.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#F54747' });
    expect(screen.getByTestId('login-screen')).toBeVisible();
    expect(email).toHaveValue('demo.trevan@example.com');
    // The status is now submissionFailure, not valid, so the button stays disabled although the
    // address is still in its field.
    expect(button).toBeDisabled();
    expect(storage.values.size).toBe(0);
  });

  it('a successful log-in loads the user and replaces every screen with the shell', async () => {
    transport.on('POST', SIGN_IN, {
      body: { auth_token: 'tok' },
      headers: { 'set-cookie': ['tvToken=abc; Path=/'] },
    });
    // Spying on the prototype, before the screen opens, catches the call whichever UserBloc
    // instance the holders create. The spy still runs the real method.
    const add = vi.spyOn(UserBloc.prototype, 'add');
    const user = userEvent.setup();
    const { email, password, button } = openLogin();
    await user.type(email, 'demo.trevan@example.com');
    await user.type(password, 'Shelf-Check-42');
    await user.click(button);
    expect(await screen.findByTestId('root')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    // Arguments are compared by content, so a newly built event matches the one the screen sent.
    expect(add).toHaveBeenCalledWith(new LoadUserInformation());
    // Only the name and value of the cookie are kept, under the cookie's name; the Path attribute
    // is dropped.
    expect(storage.values.get('tvToken')).toBe('tvToken=abc');
  });

  it('the form state outlives the screen: a valid form left earlier enables the button at once', () => {
    // Fills the cubit before the screen exists. The button reads its state from the cubit and is
    // enabled at once, while the text field does not take its text from there and starts empty.
    const cubit = holders.get(LoginCubit);
    cubit.emailChanged('demo.trevan@example.com');
    cubit.passwordChanged('Shelf-Check-42');
    const { email, button } = openLogin();
    expect(email).toHaveValue('');
    expect(button).toBeEnabled();
  });
});
