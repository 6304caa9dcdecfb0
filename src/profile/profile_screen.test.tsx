/*
 * Checks the profile page as rendered, the way it reports updates sent by pages stacked above it,
 * and two text helpers. Rendering tests call registerProfileHolders before renderTab, because the
 * screen looks up its blocs while it renders; the worker's record and the repository's functions
 * can be overridden there. Loads and events settle asynchronously, so most results are awaited
 * with findBy queries or waitFor. The holders outlive a single test, which is why they are reset
 * after each one. The last group renders nothing and calls the helpers directly.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holders } from '../core/bloc';
import { clearSnackBars, PageRoute } from '../core/navigation';
import { Locale } from '../l10n';
import { lookupAppLocalizations } from '../l10n/catalogues';
import { LanguageBloc } from '../state/language_state';
import { AuthenticationBloc } from '../user/bloc/authentication/authentication_bloc';
import { RequestManualPayment, UpdatePictureEvent, UpdateUserEvent } from '../user/bloc/user/user_event';
import { AuthenticationStatus } from '../user/repository/authentication_repository';
import { ProfileScreen } from './profile_screen';
import { registerProfileHolders, renderTab, userOf } from './test_profile';
import { balanceText } from './ui/profile_app_bar';
import { warningTextOf } from './ui/profile_body';

/**
 * Resolved at module level because the it.each table below reads it while tests are being
 * collected, before any hook runs.
 */
const en = lookupAppLocalizations(new Locale('en'));

// Only log and warn are silenced; console.error stays audible, so React's own complaints still
// show in the run.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Clearing the bars changes React state, hence the act.
  act(() => clearSnackBars());
  // A cleared bar can linger in the document, and its text could then satisfy or spoil a query in
  // the next test, so the hook waits until it is gone.
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
  holders.reset({ factories: true });
});

/**
 * A function rather than a constant, so each use finds the header as it is now. It throws when the
 * header is not rendered, so call it only after renderTab.
 */
const header = () => within(screen.getByTestId('profile-app-bar'));

// The limit has to exceed the 5 seconds that one test below allows for loading a page's chunk.
describe('ProfileScreen', { timeout: 20_000 }, () => {
  it('loads the worker and shows the header and the menu in its order', async () => {
    registerProfileHolders();
    renderTab(() => <ProfileScreen />);
    expect(await screen.findByRole('heading', { name: 'Dana Novak' })).toBeInTheDocument();
    expect(header().getByTestId('profile-rank')).toHaveTextContent('Silver');
    // The two texts run together without a space because text content joins neighbouring elements
    // with no separator.
    expect(header().getByTestId('profile-points')).toHaveTextContent('Kelbits: 1250Balance: €42.50');
    // The version can arrive after the worker's name, so it is awaited. A string argument matches
    // as a substring, so further text beside it would still pass.
    await waitFor(() => expect(header().getByTestId('profile-version')).toHaveTextContent('v1.0.0'));
    // The header's picture has no edit badge.
    expect(header().queryByRole('button', { name: 'Change photo' })).toBeNull();
    // The choice shows the language the app is in, here English, not one of its two items.
    expect(header().getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
    // The rows come back in document order and are compared as a whole list, so a missing, extra
    // or moved menu entry fails the test.
    const rows = within(screen.getByRole('navigation')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Profile',
      'Wallet',
      'Statistics',
      'Trevan Status',
      'Referrals',
      'FAQ',
      'Delete account',
    ]);
    expect(screen.queryByTestId('profile-warning')).toBeNull();
  });

  it.each([
    ['Nederlands', 'nl'],
    ['Frans', 'fr'],
  ])('a Belgian worker picks %s in the header, at the first try', async (name, code) => {
    const user = userEvent.setup({ delay: null });
    registerProfileHolders();
    renderTab(() => <ProfileScreen />);
    await user.click(await screen.findByRole('combobox', { name: 'Language' }));
    // The pattern matches part of the accessible name, so the option may carry more than the
    // language's name.
    await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
    // The bloc's state is checked instead of the visible label, which proves that the choice took
    // effect as a language code.
    await waitFor(() => expect(holders.get(LanguageBloc).state.language).toBe(code));
  });

  it('a private worker sees the e-mail address for the rank, no balance and an empty body', async () => {
    // An unconfirmed e-mail address normally yields a warning text, as the table at the end shows,
    // so the empty body expected below also proves that the warning is left out here.
    registerProfileHolders({ is_private: true, 'confirmed?': false, country_code: 'nl' });
    renderTab(() => <ProfileScreen />);
    await screen.findByRole('heading', { name: 'Dana Novak' });
    expect(header().getByText('demo.trevan@example.com')).toBeInTheDocument();
    // The anchors matter: a plain string would match as a substring and pass even with a balance
    // written after the points.
    expect(header().getByTestId('profile-points')).toHaveTextContent(/^Kelbits: 1250$/);
    expect(header().queryByRole('combobox')).toBeNull();
    expect(screen.getByTestId('profile-body')).toBeEmptyDOMElement();
  });

  it('opens the personal information from the menu, and logs out from the header', async () => {
    const user = userEvent.setup({ delay: null });
    registerProfileHolders();
    renderTab(() => <ProfileScreen />);
    // The tap's push suspends until the page's chunk is in: inside an awaited act.
    const profile = await screen.findByRole('button', { name: 'Profile' });
    await act(async () => profile.click());
    // The page is a chunk of its own, which a busy machine may take more than a second to load.
    expect(await screen.findByTestId('information-screen', {}, { timeout: 5_000 })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'back' }));
    await user.click(header().getByRole('button', { name: 'Log out' }));
    // Logging out finishes some time after the click, so the status is polled until it changes.
    await waitFor(() =>
      expect(holders.get(AuthenticationBloc).state.status).toBe(AuthenticationStatus.unauthenticated),
    );
  });
});

describe('the outcome of an update made above the profile', { timeout: 20_000 }, () => {
  // Stacks two pages over the profile: first `saving`, which poses as the sender of an update,
  // then `above` on top of it. With the sender below the top, a plain pop would close the wrong
  // page, and the tests can tell the difference.
  async function withPages(overrides: Parameters<typeof registerProfileHolders>[1] = {}) {
    const { repository, userBloc } = registerProfileHolders({}, overrides);
    const navigator = renderTab(() => <ProfileScreen />);
    // Waits for the worker's record, so that the first load has already been requested when a test
    // starts counting calls.
    await screen.findByRole('heading', { name: 'Dana Novak' });
    const saving = new PageRoute(() => <main data-testid="saving-page" />);
    const above = new PageRoute(() => <main data-testid="page-above" />);
    // `void` keeps the result of push from being returned to act, which would take a returned
    // promise for an asynchronous callback.
    act(() => void navigator.current!.push(saving));
    act(() => void navigator.current!.push(above));
    return { repository, userBloc, navigator, saving, above };
  }

  // Each row holds a function instead of a finished event, because the sending route exists only
  // after withPages has run, while the table is built at collection time.
  it.each([
    [
      'a record update',
      (sender: object) => new UpdateUserEvent(userOf({ first_name: 'Dani' }), false, sender),
    ],
    ['a picture upload', (sender: object) => new UpdatePictureEvent('/documents/me.jpg', sender)],
  ])('%s that succeeds tells so, reloads and closes only the page that sent it', async (_, eventOf) => {
    const { repository, userBloc, saving, above } = await withPages();
    // Counted before the event is added, so that the loads made on opening do not matter: if the
    // count is 1 here, it must reach 2 after the update.
    const loads = vi.mocked(repository.getUserInfo).mock.calls.length;
    act(() => userBloc.add(eventOf(saving)));
    expect(await screen.findByText('Your information has changed')).toBeInTheDocument();
    await waitFor(() => expect(saving.isActive).toBe(false));
    // The topmost page stays open, which shows that the sender's route was removed by identity and
    // not by popping the stack.
    expect(above.isActive).toBe(true);
    await waitFor(() => expect(vi.mocked(repository.getUserInfo).mock.calls.length).toBe(loads + 1));
  });

  it('a refused update shows the service text in red and closes nothing', async () => {
    const { userBloc, saving } = await withPages({
      // The refusal is a resolved value with `success: false`, not a rejected promise; its error
      // text has to reach the bar unchanged.
      updateUser: async () => ({ success: false, error: 'email has already been taken' }),
    });
    act(() => userBloc.add(new UpdateUserEvent(userOf(), true, saving)));
    expect(await screen.findByText('email has already been taken')).toBeInTheDocument();
    expect(saving.isActive).toBe(true);
  });

  it('a payment switch closes nothing and tells nothing here', async () => {
    const { userBloc, above } = await withPages({ requestManualPayment: async () => true });
    act(() => userBloc.add(new RequestManualPayment(true)));
    // Once the state carries this event, the screen's listener has something to react to, and the
    // checks for silence below mean something.
    await waitFor(() => expect(userBloc.state.event).toBeInstanceOf(RequestManualPayment));
    // An absence cannot be awaited, so a short real pause gives an unwanted bar or closing the
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    // This event names no sending route. Without the early return in reportUserUpdate, a success
    // would reach the branch that pops the top page, which is `above`.
    expect(above.isActive).toBe(true);
    expect(screen.queryByText('Your information has changed')).toBeNull();
  });
});

describe('header and body texts', () => {
  // An unconfirmed address with an incomplete profile gives the e-mail warning, so that one comes
  // before the profile warning. With a complete profile, null counts as unconfirmed just as false
  // does. Only when both are settled is there no text.
  it.each([
    [false, false, en.complete_email_warning],
    [true, false, en.complete_profile_warning],
    [false, true, 'You can now start completing spots. To receive your payments, confirm your email'],
    [null, true, 'You can now start completing spots. To receive your payments, confirm your email'],
    [true, true, null],
  ])('confirmed %s, complete %s: %s', (confirmed, complete, text) => {
    const user = userOf({ 'confirmed?': confirmed, profile_complete: complete });
    expect(warningTextOf(user, en)).toBe(text);
    // The fixed sentence is the same in every language.
    if (confirmed !== true && complete) {
      expect(warningTextOf(user, lookupAppLocalizations(new Locale('nl')))).toBe(text);
    }
  });

  it('writes the balance with one "$" in front in Colombian Spanish', () => {
    const esCo = lookupAppLocalizations(new Locale('es', 'CO'));
    const text = balanceText(userOf({ balance: '12500', currency_code: 'COP' }), esCo);
    expect(text.startsWith('$')).toBe(true);
    // Together with the check above, this rejects a doubled sign such as "$$12.500". The g flag
    // makes match list every occurrence, so the length is the number of signs.
    expect(text.match(/\$/g)).toHaveLength(1);
  });
});
