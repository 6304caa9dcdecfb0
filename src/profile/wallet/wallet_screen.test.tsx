/*
 * Drives the wallet page through its real UserBloc with a fake repository underneath, so a click
 * travels from the switch or form through an event to a mocked service call and back to the
 * screen. openWallet builds that setup for each test and leaves the bloc and the reload mock in
 * two shared variables. The tests then check the order of request, confirmation and reload, the
 * way back after a refusal, and which rows a country or balance brings up.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptedListCubit } from '../../accepted_list/cubit/accepted_list_cubit';
import { holders, waitForState } from '../../core/bloc';
import { clearSnackBars, PageRoute, rootNavigator } from '../../core/navigation';
import { setReachability } from '../../platform/reachability';
import { FakeReachability } from '../../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { LoadUserInformation, UpdateUserEvent } from '../../user/bloc/user/user_event';
import { Stats } from '../../user/models/stats';
import { User } from '../../user/models/user';
import type { UserRepository } from '../../user/repository/user_repository';
import { renderScreens } from '../../user/ui/test_app';
import { WalletScreen } from './wallet_screen';

/**
 * A worker for whom both switches can appear: the balance is above zero and auto_payments is not
 * set. The given fields are spread last, so they replace these defaults.
 */
const worker = (fields: Record<string, unknown> = {}) =>
  User.fromMap({
    id: 4211,
    email: 'demo.trevan@example.com',
    first_name: 'Dana',
    last_name: 'Novak',
    currency_code: 'EUR',
    country_code: 'be',
    balance: '42.50',
    iban: 'BE71096123456769',
    bic: 'GKCCBEBB',
    profile_photo: { url: '/p.jpg', thumb: { url: '/t.jpg' } },
    ...fields,
  });

let bloc: UserBloc;
/**
 * Set anew by openWallet, so its call count starts at zero for each opened page.
 */
let reloadAccepted: ReturnType<typeof vi.fn>;

/**
 * Returns once the bank details are on screen. Methods passed in repository replace the default
 * ones, and a method neither side supplies is simply absent from the fake.
 */
async function openWallet(repository: Partial<Record<keyof UserRepository, unknown>>, user = worker()) {
  bloc = new UserBloc({
    repository: {
      getUserInfo: async () => user,
      getStats: async () => new Stats(4211, 90, 2, 412.75, 2, 'Silver'),
      ...repository,
    } as unknown as UserRepository,
    host: 'https://web.example.test',
  });
  // Both registrations must stand before the page is pushed: the wallet looks up UserBloc while
  // rendering and AcceptedListCubit when Great is pressed.
  holders.reset({ factories: true });
  holders.register(UserBloc, () => bloc);
  reloadAccepted = vi.fn(async () => {});
  holders.register(
    AcceptedListCubit,
    () => ({ loadSpotAcceptedList: reloadAccepted, close: async () => {} }) as unknown as AcceptedListCubit,
  );
  bloc.add(new LoadUserInformation());
  // The user is loaded before anything renders, because the page copies the record into its fields
  // when its body mounts.
  await waitForState(bloc, (s) => s.user !== null);
  renderScreens({ '/profile': () => <div data-testid="profile" /> }, '/profile');
  // void drops what push returns, so act gets a plain synchronous callback and needs no await.
  act(() => void rootNavigator.push(new PageRoute(() => <WalletScreen />)));
  // The card is drawn only when both user and stats are there, so finding it means the switches
  // and the form are there too.
  await screen.findByTestId('card-information');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setSecureStorage(new MemorySecureStorage());
  setReachability(new FakeReachability());
});
afterEach(async () => {
  // A red bar from a refused switch could outlive its test, so it is cleared and its removal
  // awaited before the holders are reset.
  act(() => clearSnackBars());
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
});

describe('the payment switches', () => {
  it.each([
    ['Automatic Payment', 'requestAutoPayment', true, 'Auto payments has been requested'],
    [
      'Manual Payment',
      'requestManualPayment',
      true,
      'Your payment request has been received, you will be paid',
    ],
  ])('%s confirms only once the service took it', async (name, method, value, confirmation) => {
    // The promise callback runs as soon as request is called, so answer is set by the click and
    // the test decides when the service replies.
    let answer!: (accepted: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await openWallet({ [method]: request });
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name }));
    // The request is already out and the switch already moved, although the service has not
    // replied: the page changes first and asks afterwards.
    expect(request).toHaveBeenCalledWith(value);
    expect(screen.getByRole('switch', { name })).toBeChecked();
    // While the service has not answered there is no confirmation, and the switches wait.
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
    // The automatic switch is checked in both cases, so the manual case also shows that one
    // waiting request locks the other switch.
    expect(screen.getByRole('switch', { name: 'Automatic Payment' })).toBeDisabled();
    act(() => answer(true));
    expect(await screen.findByText(confirmation, { exact: false })).toBeInTheDocument();
    // Showing the confirmation does not reload anything; the reload hangs on the Great button.
    expect(reloadAccepted).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Great' }));
    await waitFor(() => expect(screen.queryByTestId('payment-dialog')).toBeNull());
    // Great reloads the accepted spots, once.
    expect(reloadAccepted).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name })).toBeChecked();
  });

  // A reply of false and a rejected call must end alike: switch back off, red bar, no dialog.
  it.each([
    ['refused', async () => false],
    ['failed on the way', async () => Promise.reject(new Error('offline'))],
  ])('a switch the service %s goes back and a red bar says so', async (_, requestManualPayment) => {
    await openWallet({ requestManualPayment });
    await userEvent.setup().click(screen.getByRole('switch', { name: 'Manual Payment' }));
    expect(await screen.findByText('Manual Payment: Sorry, something went wrong!')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Manual Payment' })).not.toBeChecked();
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });

  it('switching automatic payments off says they are disabled; on, it hides the manual request', async () => {
    // The balance is still 42.50 here, so it is the automatic setting alone that hides the manual
    // row.
    await openWallet({ requestAutoPayment: async () => true }, worker({ auto_payments: true }));
    expect(screen.queryByRole('switch', { name: 'Manual Payment' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'Automatic Payment' }));
    expect(await screen.findByText('Auto payments have been disabled')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Great' }));
    // Switching automatic payments off brings the manual row back from the page's own state,
    // without loading the user again.
    expect(await screen.findByRole('switch', { name: 'Manual Payment' })).toBeInTheDocument();
    expect(reloadAccepted).toHaveBeenCalledTimes(1);
  });

  // Zero, a negative amount and a missing balance each fail the page's test of a balance that is
  // known and above zero.
  it.each([['0'], ['-3'], [null]])('with a balance of %s there is no manual request', async (balance) => {
    await openWallet({}, worker({ balance }));
    expect(screen.queryByRole('switch', { name: 'Manual Payment' })).toBeNull();
  });
});

describe('the bank details', () => {
  it.each([
    ['nz', [], ' Transaction fee: $2.00.'],
    ['au', ['BSB'], ''],
    ['nl', ['BIC'], ''],
    ['co', ['Bank', 'Account type'], ''],
  ])('a trevan of %s sees the rows %j', async (country, labels, fee) => {
    await openWallet({}, worker({ country_code: country }));
    // The label selector keeps the search to field captions, so the same word in a heading or a
    // menu entry does not count.
    for (const label of labels) expect(screen.getByText(label, { selector: 'label' })).toBeInTheDocument();
    // For nl this checks that BSB and Bank are absent; for nz, with no labels listed, it checks
    // all three names.
    for (const other of ['BSB', 'BIC', 'Bank'].filter((l) => !labels.includes(l))) {
      expect(screen.queryByText(other, { selector: 'label' })).toBeNull();
    }
    // The fee starts with its own space, so it joins directly onto the full stop; where it is
    // empty the sentence ends there.
    expect(
      screen.getByText(`Enable this to get paid every time your balance exceeds $20.00.${fee}`),
    ).toBeInTheDocument();
  });

  it('an empty account number is refused on the spot and nothing is sent', async () => {
    const updateUser = vi.fn(async () => ({ success: true }));
    await openWallet({ updateUser });
    const user = userEvent.setup();
    // Clearing the field makes the error appear at once, before a save is tried.
    await user.clear(screen.getByRole('textbox', { name: 'Account number' }));
    expect(screen.getByText('Please enter a valid account')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    // The save stops at the form check, so no event reaches the bloc and the repository is not
    // called.
    expect(updateUser).not.toHaveBeenCalled();
    await user.type(screen.getByRole('textbox', { name: 'Account number' }), 'NL91ABNA0417164300');
    // The spy goes on after the refused save, so what it records comes from the second click
    // onwards.
    const sent = vi.spyOn(bloc, 'add');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const event = sent.mock.calls.at(-1)![0] as UpdateUserEvent;
    expect(event).toBeInstanceOf(UpdateUserEvent);
    expect(event.emailChanged).toBe(false);
    // iban is the typed value, bic comes from the untouched field, and firstName shows that the
    // rest of the record travels along.
    expect(event.user).toMatchObject({ iban: 'NL91ABNA0417164300', bic: 'GKCCBEBB', firstName: 'Dana' });
  });
});
