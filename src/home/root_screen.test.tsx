/*
 * Mounts the whole shell over fake platform services and stub repositories, then drives it through
 * the bar, the back handler and the session. Before each test the fakes are installed and the
 * blocs registered, and only then does mountShell render an outer Navigator whose first route is
 * the RootScreen. Each tab has a navigator of its own inside that screen, so tests push either
 * over the shell or within one tab. User records arrive through loadUser, and locale changes are
 * collected in an array for comparison.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../api/fake_transport';
import { AssignmentsBloc } from '../assignments/bloc/assignments_bloc';
import type { AssignmentsRepository } from '../assignments/repository/assignments_repository';
import { holders, waitForState } from '../core/bloc';
import {
  handleBack,
  Navigator,
  PageRoute,
  setExitAppHandler,
  SnackBarHost,
  type NavigatorState,
} from '../core/navigation';
import { Locale, LocalizationsProvider } from '../l10n';
import { setCachedIsConnect } from '../local/cached_values';
import { MessagesCubit } from '../messages/cubit/messages_cubit';
import type { MessagesRepository } from '../messages/repository/messages_repository';
import { PushNotificationController } from '../notifications/push_notification_controller';
import { setGeolocation } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { setLauncherBadge } from '../platform/launcher_badge';
import { FakeLauncherBadge } from '../platform/launcher_badge.fake';
import { setAppLifecycle } from '../platform/lifecycle';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { setPermissions } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions.fake';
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
import { ModalController } from '../utils/modal_controller';
import { preloadTabPages, RootScreen } from './root_screen';
import { AcceptedListCubit } from '../accepted_list/cubit/accepted_list_cubit';
import { setShellLocaleHandler } from './shell_locale';
import { MemoryPreferences } from '../platform/preferences';
import { appUiLanguageKey, LanguageBloc } from '../state/language_state';
import type { TabName } from './tabs';

/**
 * These are replaced before each test, so a test can inspect or drive the same fakes the shell was
 * given.
 */
let storage: MemorySecureStorage;
let badge: FakeLauncherBadge;
let lifecycle: FakeLifecycle;
let locales: string[];
let authRepository: AuthenticationRepository;
let profile: Record<string, unknown> | null;

// The tab pages are chunks of their own: fetched once here, they render at once in every test.
beforeAll(() => preloadTabPages());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setSecureStorage((storage = new MemorySecureStorage()));
  setLauncherBadge((badge = new FakeLauncherBadge()));
  setGeolocation(new FakeGeolocation());
  setAppLifecycle((lifecycle = new FakeLifecycle()));
  setPermissions(new FakePermissions());
  setReachability(new FakeReachability());
  // The connect flag, the modal flag and the unread count live outside React and outlast an
  // unmount, so each test has to start them from known values.
  setCachedIsConnect(false);
  ModalController.isModalOpen.value = false;
  PushNotificationController.count.set(0);
  locales = [];
  // Each locale the shell asks for is kept as text in order, which lets tests check both the
  // values and how often they were set.
  setShellLocaleHandler((locale) => locales.push(locale.toString()));
  profile = null;

  // The reset has to come before the registrations below, so that blocs made for the previous test
  // are not reused.
  holders.reset({ factories: true });
  // Kept in a variable because the log-out tests call logOut on the very instance the
  // AuthenticationBloc was given.
  authRepository = new AuthenticationRepository({
    authBaseUrl: 'https://api.test//auth',
    v1BaseUrl: 'https://api.test/v1',
    transport: new FakeTransport().send,
  });
  // Only the two methods these tests need are present; the cast hides that from the type checker,
  // so a call to another repository method would fail at run time.
  const userRepository = {
    // The profile is read at call time, so a test can change it between loads. It is spread last
    // and therefore overrides the defaults: a profile with id 5001 replaces 4211.
    getUserInfo: async () => {
      if (!profile) throw new Error('no profile in this test');
      return User.fromMap({
        id: 4211,
        email: 'demo@example.com',
        profile_photo: { url: 'u', thumb: { url: 't' } },
        ...profile,
      });
    },
    getStats: async () => new Stats(4211, 90, 1, 10, 2, 'Silver'),
  } as unknown as UserRepository;
  holders.register(UserBloc, () => new UserBloc({ repository: userRepository, host: 'web.test' }));
  holders.register(AuthenticationBloc, () => new AuthenticationBloc({ repository: authRepository }));
  holders.register(
    MessagesCubit,
    () => new MessagesCubit({ getMessagesFromUser: async () => [] } as unknown as MessagesRepository),
  );
  // The Home tab's lists, over a service with no work.
  const assignments = {
    getAssignmentsBasedOnLocation: async () => [],
    getNearMeSpots: async () => [],
  } as unknown as AssignmentsRepository;
  // A fixed online answer keeps the lists independent of the machine's network.
  holders.register(
    AssignmentsBloc,
    () => new AssignmentsBloc({ repository: assignments, isOnline: async () => true }),
  );
  // The Accepted tab loads its list when shown; here the service has none.
  holders.register(AcceptedListCubit, () => new AcceptedListCubit({ getAcceptedSpots: async () => [] }));
});

// The handlers are module-wide too, so they are cleared here to keep a finished test's callbacks
// from being called later.
afterEach(() => {
  setShellLocaleHandler(null);
  setExitAppHandler(null);
  holders.reset({ factories: true });
});

/**
 * Renders the shell and returns three handles: the outer navigator, the shell itself and a lookup
 * for a tab's own navigator. StrictMode makes React run mount effects twice in development, so the
 * shell's start and clean-up code is exercised as well.
 */
function mountShell() {
  const app = createRef<NavigatorState>();
  render(
    <StrictMode>
      <LocalizationsProvider locale={new Locale('en')}>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator ref={app} routes={{ '/root': () => <RootScreen /> }} initialRoute="/root" />
        </div>
        <SnackBarHost />
      </LocalizationsProvider>
    </StrictMode>,
  );
  // The shell can be looked up only once it is mounted, so this has to follow render.
  const shell = RootScreen.of()!;
  return { app: app.current!, shell, nav: (tab: TabName) => shell.navigatorOf(tab)! };
}

/** The Home tab's list, asked for as the shell mounts, has answered. */
const homeListIn = () => act(async () => {});

const bar = () => screen.getByTestId('bottom-navigation');
const items = () => within(bar()).getAllByRole('button');
/**
 * The pattern is tied to the end of the name only, since an unread badge puts its number in front
 * of the label, as in "3" before "Messages".
 */
const item = (label: string) => within(bar()).getByRole('button', { name: new RegExp(`${label}$`) });
const iconOf = (label: string) => item(label).querySelector('[data-icon]')!;
/**
 * Returns a function that takes the navigator, so the same helper can push a plain text page on
 * whichever tab a test picks.
 */
const page = (text: string) => (tab: NavigatorState) => void tab.push(new PageRoute(() => <p>{text}</p>));

/**
 * Sets the fields the stub repository will return, then has the UserBloc load them and waits for a
 * record. The fields must be set first, because the stub throws while the profile is null.
 */
async function loadUser(fields: Record<string, unknown>) {
  profile = fields;
  const bloc = holders.get(UserBloc);
  await act(async () => {
    bloc.add(new LoadUserInformation());
    await waitForState(bloc, (s) => s.user !== null);
  });
}

describe('the shell', () => {
  it('starts on Home with four labelled tabs, the Home icon on and the others grey', () => {
    mountShell();
    // With an unread count of 0 there is no badge, so the text of the Messages item is its label
    // alone.
    expect(items().map((b) => b.textContent)).toEqual(['Home', 'Accepted', 'Messages', 'Profile']);
    expect(screen.getByTestId('assignments-page')).toBeVisible();
    expect(iconOf('Home').getAttribute('data-icon')).toBe('Home-on');
    expect(iconOf('Accepted').getAttribute('data-icon')).toBe('Accepted-off');
    // Only tinted icons carry data-tint; the selected Home icon is a plain image, which is why it
    // is checked by name instead.
    expect(iconOf('Accepted').getAttribute('data-tint')).toBe('#9E9E9E');
    expect(iconOf('Messages').getAttribute('data-tint')).toBe('#9E9E9E');
  });

  it('onItemTapped(5) shows Home but keeps 5 as the selected index', async () => {
    const user = userEvent.setup();
    const { shell } = mountShell();
    await user.click(item('Accepted'));
    expect(screen.getByTestId('accepted-page')).toBeVisible();
    // Index 5 lies outside the four tabs. The page falls back to Home while the bar still receives
    // 5, which equals no item's value, so nothing is marked as selected.
    act(() => shell.onItemTapped(5));
    expect(shell.currentTab).toBe('Home');
    expect(shell.selectedIndex).toBe(5);
    expect(screen.getByTestId('assignments-page')).toBeVisible();
    expect(screen.getByTestId('accepted-page')).not.toBeVisible();
    // No item is the selected one; the Home icon is the off icon in green.
    expect(items().filter((b) => b.classList.contains('Mui-selected'))).toEqual([]);
    // The icon depends on two separate things: the selected index picks the on image, and the
    // current tab picks the tint. Here only the second matches Home.
    expect(iconOf('Home').getAttribute('data-icon')).toBe('Home-off');
    expect(iconOf('Home').getAttribute('data-tint')).toBe('#91BD24');
  });

  // Each row gives the cached flag, the loaded record's flag (null for no record) and the number
  // of tabs. In the third row the loaded false wins over the cached true, because the bar falls
  // back with ??, which passes over null but keeps false.
  it.each([
    ['cached connect, no record: 3 tabs', true, null, 3],
    ['cached other, no record: 4 tabs', false, null, 4],
    ['cached connect, record of another type: 4 tabs', true, false, 4],
    ['cached other, connect record: 3 tabs', false, true, 3],
  ])('%s', async (_name, cached, loaded, count) => {
    setCachedIsConnect(cached);
    mountShell();
    // Compared with null rather than tested for truth, since false stands for a record that must
    // still be loaded.
    if (loaded !== null) await loadUser({ is_connect: loaded });
    expect(items()).toHaveLength(count);
  });

  it('tapping Messages resets the stored unread count to "0" and removes the badge; its screen clears the launcher badge', async () => {
    const user = userEvent.setup();
    // The connect flag drops Profile from the end of the bar, so Messages keeps index 2, the one
    // that triggers the reset.
    setCachedIsConnect(true);
    await storage.write('push_count', '3');
    mountShell();
    // Takes the stored "3" into the live count, so it has to run after the write above.
    await act(() => new PushNotificationController().setInitialCount());
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('3');
    // Remembers how many launcher badge values came before the tap, so that the last check looks
    // only at later ones.
    const badgeCalls = badge.history.length;

    await user.click(item('Messages'));
    expect(await storage.read('push_count')).toBe('0');
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    expect(screen.getByTestId('messages-page')).toBeVisible();
    // Messages has no on image; being current shows only in its tint.
    expect(iconOf('Messages').getAttribute('data-tint')).toBe('#91BD24');
    // Comparing sets ignores how many times the badge was cleared, but at least one 0 is required
    // and no other value may appear.
    await waitFor(() => expect(new Set(badge.history.slice(badgeCalls))).toEqual(new Set([0])));
  });

  // Zero hides the badge, and 130 is shown in full because the count has no upper cap.
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [130, '130'],
  ])('the badge for an unread count of %i shows %s', async (count, shown) => {
    mountShell();
    await homeListIn();
    // Writing the count and telling its subscribers both happen inside act, so the badge is
    // redrawn before it is queried.
    act(() => {
      PushNotificationController.count.set(count);
      PushNotificationController.count.notify();
    });
    const badgeView = screen.queryByTestId('messages-badge');
    // The pattern is anchored at both ends, so that a badge of 12 could not pass for the expected
    // 1.
    if (shown === null) expect(badgeView).toBeNull();
    else expect(badgeView).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('reloads the unread count from storage at every lifecycle change', async () => {
    mountShell();
    // Written after mounting, so the 7 can reach the badge only if storage is read again.
    await storage.write('push_count', '7');
    await act(async () => {
      lifecycle.emit('paused');
      // A zero timeout lets the pending storage read settle before act returns.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('7');
    expect(badge.count).toBe(7);
  });

  it('hides the bar while the camera flag is set', async () => {
    mountShell();
    await homeListIn();
    // The void makes the callback return undefined, as the synchronous form of act expects, rather
    // than the assigned boolean.
    act(() => void (ModalController.isModalOpen.value = true));
    expect(screen.queryByTestId('bottom-navigation')).toBeNull();
    act(() => void (ModalController.isModalOpen.value = false));
    expect(bar()).toBeVisible();
  });
});

describe('tabs and back', () => {
  it('back pops the Home tab pages one by one, then leaves the app', async () => {
    const exit = vi.fn();
    // Stands in for leaving the app, so the test can see when back has nothing left to pop.
    setExitAppHandler(exit);
    const { nav } = mountShell();
    await homeListIn();
    act(() => page('first page')(nav('Home')));
    act(() => page('second page')(nav('Home')));
    expect(screen.getByText('second page')).toBeVisible();

    // handleBack returns true when it has popped a page. With two pages pushed, the results are
    // true, true and then false, and the exit handler runs only on the last.
    act(() => void expect(handleBack()).toBe(true));
    expect(screen.getByText('first page')).toBeVisible();
    act(() => void expect(handleBack()).toBe(true));
    expect(screen.getByTestId('assignments-page')).toBeVisible();
    expect(exit).not.toHaveBeenCalled();
    act(() => void expect(handleBack()).toBe(false));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('keeps the Home pages across switches; Accepted starts again at its root after Home', async () => {
    const user = userEvent.setup();
    const { nav } = mountShell();
    act(() => page('home detail')(nav('Home')));
    await user.click(item('Accepted'));
    act(() => page('accepted detail')(nav('Accepted')));
    expect(screen.getByText('accepted detail')).toBeVisible();
    // Among the three other tabs, pages stay.
    await user.click(item('Profile'));
    await user.click(item('Accepted'));
    expect(screen.getByText('accepted detail')).toBeVisible();
    // Back goes to the tab shown, not to the hidden Home tab.
    act(() => void handleBack());
    expect(screen.getByTestId('accepted-page')).toBeVisible();
    // The back step just removed the detail page, so it is pushed again; otherwise there would be
    // nothing for the visit to Home to discard.
    act(() => page('accepted detail')(nav('Accepted')));

    await user.click(item('Home'));
    expect(screen.getByText('home detail')).toBeVisible();
    await user.click(item('Accepted'));
    expect(screen.getByTestId('accepted-page')).toBeVisible();
    expect(screen.queryByText('accepted detail')).toBeNull();
    // One route means that only the tab's root is left, while Home still has its root and the
    // detail page.
    expect(nav('Accepted').routes).toHaveLength(1);
    expect(nav('Home').routes).toHaveLength(2);
  });
  it('a tab shown again after Home loads its list again once shown; switching among the other tabs does not', async () => {
    const user = userEvent.setup();
    mountShell();
    // The spies go on the shared cubit instances before either tab is opened, so the first loads
    // are counted too.
    const accepted = vi.spyOn(holders.get(AcceptedListCubit), 'loadSpotAcceptedList');
    const messages = vi.spyOn(holders.get(MessagesCubit), 'getMessagesFromUser');
    // Waits for an animation frame and 20 ms more, giving a load that starts after the page is
    // shown time to run.
    const afterFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
    await user.click(item('Accepted'));
    await user.click(item('Messages'));
    await user.click(item('Accepted'));
    await afterFrame();
    // The first visits may load more than once, so their totals serve as a baseline and later
    // checks count from there.
    const [acceptedLoads, messagesLoads] = [accepted.mock.calls.length, messages.mock.calls.length];
    expect(acceptedLoads).toBeGreaterThan(0);

    await user.click(item('Home'));
    await user.click(item('Accepted'));
    expect(screen.getByTestId('accepted-page')).toBeVisible();
    // Exactly one more load is expected: the visit to Home made Accepted start again.
    await waitFor(() => expect(accepted).toHaveBeenCalledTimes(acceptedLoads + 1));
    // Messages was also opened before the visit to Home, so its first showing afterwards loads
    // once more as well.
    await user.click(item('Messages'));
    await waitFor(() => expect(messages).toHaveBeenCalledTimes(messagesLoads + 1));
    await user.click(item('Accepted'));
    // An unchanged count needs a real wait first, since waitFor would succeed at once, before an
    // unwanted load could happen.
    await afterFrame();
    expect(accepted).toHaveBeenCalledTimes(acceptedLoads + 1);
  });
});

describe('session and locale', () => {
  // Each row holds the tab index, the browser's language list and the locale expected after
  // log-out. Only the first language counts, so "fr-FR" followed by "en" gives "fr_FR".
  it.each<[number, string[], string]>([
    [0, ['nl-BE'], 'nl_BE'],
    [1, ['de'], 'de'],
    [2, ['fr-FR', 'en'], 'fr_FR'],
    [3, ['pl'], 'pl'],
  ])(
    'log-out from tab %i leaves only the auth options, in the platform locale %j',
    async (index, platform, expected) => {
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(platform);
      const { app, shell } = mountShell();
      act(() => shell.onItemTapped(index));
      // Pushed on the outer navigator, over the shell, so log-out has to remove both this page and
      // the shell to leave a single route.
      act(() => void app.push(new PageRoute(() => <p>spot detail</p>)));
      await act(() => authRepository.logOut());
      await waitFor(() => expect(screen.getByTestId('auth-options-screen')).toBeVisible());
      expect(app.routes).toHaveLength(1);
      expect(screen.queryByTestId('root-screen')).toBeNull();
      // No user record is loaded here, so the one recorded locale can come only from the log-out.
      expect(locales).toEqual([expected]);
    },
  );

  // A record without a locale leaves the current one alone, hence the empty list for null.
  it.each([
    ['nl-BE', ['nl_BE']],
    ['de', ['de']],
    [null, []],
  ])('a user locale %j sets %j', async (locale, expected) => {
    mountShell();
    await loadUser({ locale });
    expect(locales).toEqual(expected);
  });

  it('a record loaded before the shell showed sets its locale as the shell shows', async () => {
    await loadUser({ locale: 'en-BE' });
    // Without a shell on screen, nothing passes the record's locale on.
    expect(locales).toEqual([]);
    mountShell();
    // Checks for presence rather than an exact list, since StrictMode's second run of the effects
    // may set the same locale again.
    expect(locales).toContain('en_BE');
    await homeListIn();
  });

  it('a language the worker picked in the app wins over their record’s locale, at every reload of it', async () => {
    const preferences = new MemoryPreferences();
    // The picked languages are stored as one JSON map from user id to language, and 4211 is the id
    // the stub repository gives by default.
    await preferences.setString(appUiLanguageKey, JSON.stringify({ 4211: 'fr' }));
    holders.register(LanguageBloc, () => new LanguageBloc({ preferences: () => preferences }));
    mountShell();
    await loadUser({ locale: 'en-BE' });
    // The stored choice is read asynchronously, so the second load waits until the bloc has it.
    await act(() => waitForState(holders.get(LanguageBloc), (s) => s.language === 'fr'));
    await loadUser({ locale: 'en-BE' });
    expect(locales.at(-1)).toBe('fr');
    // The record's "en_BE" may be set before the stored choice is known, so it is filtered out.
    // What remains shows that "fr" was set once, and the line above that it came last.
    expect(locales.filter((l) => l !== 'en_BE')).toEqual(['fr']);
  });

  it('a language another worker of the phone picked is not this worker’s: their record’s locale shows', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString(appUiLanguageKey, JSON.stringify({ 4211: 'fr' }));
    holders.register(LanguageBloc, () => new LanguageBloc({ preferences: () => preferences }));
    await act(() => waitForState(holders.get(LanguageBloc), () => true));
    mountShell();
    // Id 5001 has no entry in the stored map, so the choice saved under 4211 does not apply.
    await loadUser({ id: 5001, locale: 'de-DE' });
    await loadUser({ id: 5001, locale: 'de-DE' });
    // Two entries, one for each load, show that the record's locale is applied again on a reload.
    expect(locales).toEqual(['de_DE', 'de_DE']);
    expect(holders.get(LanguageBloc).currentLanguage).toBe('');
  });
});
