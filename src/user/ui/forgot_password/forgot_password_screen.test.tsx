import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../../api/fake_transport';
import { holders } from '../../../core/bloc';
import { clearSnackBars, rootNavigator } from '../../../core/navigation';
import { ForgotCubit } from '../../cubit/forgot_cubit';
import { registerTestHolders, renderScreens } from '../test_app';
import { ForgotPasswordScreen, newFormKey } from './forgot_password_screen';

const RESET_URL = 'https://api.test/v1/trevans/request_password_reset';
const ADDRESS = 'demo.trevan@example.com';

let transport: FakeTransport;

function registerHolders(send = transport.send) {
  const { repository } = registerTestHolders(send);
  holders.register(ForgotCubit, () => new ForgotCubit(repository));
}

beforeEach(() => {
  transport = new FakeTransport();
  registerHolders();
});
afterEach(async () => {
  // The bar shown must finish leaving while its host is still there, or it would hold up the next test's bars.
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
});

/** The log-in stand-in with the forgot-password screen pushed over it, as the link does. */
async function openForgot() {
  renderScreens(
    {
      '/login': () => <div data-testid="login" />,
      '/forgot-password': () => <ForgotPasswordScreen topOffset={110} formKey={newFormKey()} />,
    },
    '/login',
  );
  act(() => void rootNavigator.pushNamed('/forgot-password'));
  await screen.findByTestId('forgot-password-screen');
  return {
    email: screen.getByRole('textbox', { name: 'E-mail address\u200B' }),
    button: () => screen.getByRole('button', { name: 'Recover my password' }),
  };
}

const snackBar = (text: string) =>
  screen.findByText(text).then((el) => el.closest('.MuiSnackbarContent-root'));

describe('ForgotPasswordScreen', () => {
  it('a press with an empty field, or with an address that fails its check, sends nothing', async () => {
    const user = userEvent.setup();
    const { email, button } = await openForgot();
    expect(button()).toBeEnabled();
    await user.click(button());
    expect(transport.requests).toHaveLength(0);
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();

    await user.type(email, 'demo.trevan@example');
    expect(screen.getByText('Email is not valid.')).toBeInTheDocument();
    await user.click(button());
    expect(transport.requests).toHaveLength(0);
  });

  it("a valid address shows progress in the button's place, then the green bar over the log-in screen", async () => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    transport.on('POST', RESET_URL, { body: { status: 'success' } });
    registerHolders(async (request) => {
      await answered;
      return transport.send(request);
    });
    const user = userEvent.setup();
    const { email, button } = await openForgot();
    await user.type(email, ADDRESS);
    await user.click(button());

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Recover my password' })).toBeNull();
    act(() => answer());
    expect(await snackBar('Email with instructions has been sent to you')).toHaveStyle({
      backgroundColor: '#91BD24',
    });
    await waitFor(() => expect(screen.queryByTestId('forgot-password-screen')).toBeNull());
    expect(screen.getByTestId('login')).toBeVisible();
    expect(JSON.parse(transport.requests[0].body as string)).toEqual({ trevan: { email: ADDRESS } });
  });

  it('after a failure a second press sends nothing until the address is edited, even back to the same text', async () => {
    transport.on('POST', RESET_URL, { body: { status: 'failed' } });
    const user = userEvent.setup();
    const { email, button } = await openForgot();
    await user.type(email, ADDRESS);
    await user.click(button());
    expect(await snackBar('Sorry, something went wrong!')).toHaveStyle({ backgroundColor: '#F54747' });
    expect(screen.getByTestId('forgot-password-screen')).toBeVisible();
    expect(email).toHaveValue(ADDRESS);

    await user.click(button());
    expect(transport.sent('POST', RESET_URL)).toHaveLength(1);
    await user.type(email, '{Backspace}m');
    await user.click(button());
    await waitFor(() => expect(transport.sent('POST', RESET_URL)).toHaveLength(2));
  });

  it('opened again after a success: the field is empty and a press before typing sends nothing', async () => {
    transport.on('POST', RESET_URL, { body: { status: 'success' } });
    const user = userEvent.setup();
    let form = await openForgot();
    await user.type(form.email, ADDRESS);
    await user.click(form.button());
    await waitFor(() => expect(screen.queryByTestId('forgot-password-screen')).toBeNull());

    act(() => void rootNavigator.pushNamed('/forgot-password'));
    await screen.findByTestId('forgot-password-screen');
    form = { email: screen.getByRole('textbox', { name: 'E-mail address\u200B' }), button: form.button };
    expect(form.email).toHaveValue('');
    await user.click(form.button());
    expect(transport.sent('POST', RESET_URL)).toHaveLength(1);
    expect(holders.get(ForgotCubit).state.email.value).toBe(ADDRESS);
  });

  it('the back arrow returns to the log-in screen', async () => {
    const user = userEvent.setup();
    await openForgot();
    await user.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('forgot-password-screen')).toBeNull());
    expect(screen.getByTestId('login')).toBeVisible();
  });
});
