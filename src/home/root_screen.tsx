import Box from '@mui/material/Box';
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useBloc, useBlocListener, useBlocState } from '../core/bloc';
import {
  lazyScreen,
  Navigator,
  PageRoute,
  useRootNavigator,
  useSnackBarBottomInset,
  type NavigatorState,
  type RouteTable,
} from '../core/navigation';
import { Locale } from '../l10n';
import { PushNotificationController } from '../notifications/push_notification_controller';
import { appLifecycle } from '../platform/lifecycle';
import { deviceLocales } from '../platform/device_locale';
import {
  AuthenticationBloc,
  type AuthenticationState,
} from '../user/bloc/authentication/authentication_bloc';
import { UserBloc } from '../user/bloc/user/user_bloc';
import type { UserState } from '../user/bloc/user/user_state';
import { AuthenticationStatus } from '../user/repository/authentication_repository';
import { AuthOptionsScreen } from '../user/ui/auth_options/auth_options_screen';
import { ModalController } from '../utils/modal_controller';
import { SizeConfig } from '../utils/size_config';
import { BottomNavigation, bottomBarHeight } from './bottom_navigation';
import { applyRecordLocale, applyShellLocale } from './shell_locale';
import { TabRestart, TabRestartContext } from './tab_restart';
import { tabNameOf, tabNames, type TabName } from './tabs';

/** What screens inside the shell may ask of it. */
export interface RootScreenState {
  readonly currentTab: TabName;
  readonly selectedIndex: number;
  /** Switches the tab: 0 Home, 1 Accepted, 2 Messages, 3 Profile, any other index Home (the index is kept). */
  onItemTapped(index: number): void;
  /** The navigator of a tab while it is in the view tree. */
  navigatorOf(tab: TabName): NavigatorState | null;
}

// The shells on screen, the newest last (an unknown route may show one over another).
const mountedShells: RootScreenState[] = [];

// Each tab's first page is a chunk of its own, fetched when the tab is first shown.
const AssignmentsScreen = lazyScreen(() =>
  import('../assignments/assignments_screen').then((m) => m.AssignmentsScreen),
);
const AcceptedScreen = lazyScreen(() =>
  import('../accepted_list/accepted_screen').then((m) => m.AcceptedScreen),
);
const MessagesScreen = lazyScreen(() => import('../messages/messages_screen').then((m) => m.MessagesScreen));
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));

/** Fetches the code of the four tabs' first pages (tests wait for it, so the tabs render at once). */
export const preloadTabPages = (): Promise<unknown> =>
  Promise.all([AssignmentsScreen, AcceptedScreen, MessagesScreen, ProfileScreen].map((s) => s.preload()));

// The first page of each tab. A tab's navigator knows only this route; its other pages are pushed as routes.
const tabRoutes: Record<TabName, RouteTable> = {
  Home: { '/': () => <AssignmentsScreen /> },
  Accepted: { '/': () => <AcceptedScreen /> },
  Messages: { '/': () => <MessagesScreen /> },
  Profile: { '/': () => <ProfileScreen /> },
};

// Memoised: a tab switch redraws the two navigators whose visibility changes, not the pages inside them.
const TabNavigator = memo(function TabNavigator({
  navigatorKey,
  tabName,
  hidden,
  restart,
}: {
  navigatorKey: RefObject<NavigatorState | null>;
  tabName: TabName;
  hidden: boolean;
  restart: TabRestart;
}) {
  return (
    <TabRestartContext value={restart}>
      <Navigator ref={navigatorKey} routes={tabRoutes[tabName]} initialRoute="/" hidden={hidden} />
    </TabRestartContext>
  );
});

/** Runs `fn` once the browser has drawn the next frame. */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}

/** The platform's locale name ("nl_BE") as a locale; a name without a country gives the language alone. */
export function platformLocale(): Locale | null {
  const name = deviceLocales()[0]?.replace(/-/g, '_');
  if (!name) return null;
  const [language, country] = name.split('_');
  return new Locale(language, country);
}

const selectUser = (state: UserState) => state.user;

interface TabView {
  readonly current: TabName;
  readonly index: number;
  /** The tabs whose navigators are in the view: Home, and every other tab from its first visit. */
  readonly kept: readonly TabName[];
}

/**
 * The signed-in shell: four tabs with a navigator each and the bottom bar. The Home tab's pages survive every
 * switch; the other tabs start again at their first page whenever Home has been shown: their pushed pages are
 * dropped then, and their first page, kept drawn, is told to start again when next shown (so that entering a
 * tab shows its drawn page at once, and what it loads comes after that frame).
 */
export function RootScreen() {
  // Read again only when the window's size has changed: reading the safe-area inset works out the page's
  // styles, which a tab switch should not wait for.
  if (SizeConfig.screenWidth !== window.innerWidth || SizeConfig.screenHeight !== window.innerHeight)
    SizeConfig.init();
  const [tab, setTab] = useState<TabView>({ current: 'Home', index: 0, kept: ['Home'] });
  const [navigatorKeys] = useState(
    () =>
      Object.fromEntries(tabNames.map((t) => [t, createRef<NavigatorState>()])) as Record<
        TabName,
        RefObject<NavigatorState | null>
      >,
  );
  const [restarts] = useState(
    () => Object.fromEntries(tabNames.map((t) => [t, new TabRestart()])) as Record<TabName, TabRestart>,
  );
  // Tabs to start again when next shown: the kept ones, once Home has been shown.
  const [toRestart] = useState(() => new Set<TabName>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const appNavigator = useRootNavigator();
  const userBloc = useBloc(UserBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Rebuilds on every state of the user holder (the bar follows the worker's account type).
  useBlocState(userBloc, selectUser);
  const modalOpen = useSyncExternalStore(
    ModalController.isModalOpen.subscribe,
    () => ModalController.isModalOpen.value,
  );

  // Snack bars float above the tab bar, so the bar stays usable while one shows.
  useSnackBarBottomInset(modalOpen ? 0 : bottomBarHeight);

  const onItemTapped = useCallback(
    (index: number) => {
      const current = tabNameOf(index);
      if (current === 'Home') {
        for (const t of tabNames) {
          const navigator = navigatorKeys[t].current;
          if (t === 'Home' || !navigator) continue;
          navigator.popUntil(() => false);
          toRestart.add(t);
        }
      }
      setTab((prev) => ({
        current,
        index,
        kept: prev.kept.includes(current) ? prev.kept : [...prev.kept, current],
      }));
    },
    [navigatorKeys, toRestart],
  );

  useEffect(() => {
    const shown = tab.current;
    if (!toRestart.delete(shown)) return;
    afterNextFrame(() => restarts[shown].fire());
  }, [tab, toRestart, restarts]);

  // One handle for the life of the shell, reading the latest tab, so holders of it never see a stale one.
  const latest = useRef(tab);
  useLayoutEffect(() => {
    latest.current = tab;
  });
  const [handle] = useState<RootScreenState>(() => ({
    get currentTab() {
      return latest.current.current;
    },
    get selectedIndex() {
      return latest.current.index;
    },
    onItemTapped,
    navigatorOf: (t) => navigatorKeys[t].current,
  }));
  useLayoutEffect(() => {
    mountedShells.push(handle);
    return () => {
      const i = mountedShells.lastIndexOf(handle);
      if (i >= 0) mountedShells.splice(i, 1);
    };
  }, [handle]);

  useBlocListener(userBloc, (next: UserState) => {
    if (next.user) applyRecordLocale(next.user);
  });
  // A record that came in while this screen's code was still loading is applied once it shows.
  useEffect(() => {
    const { user } = userBloc.state;
    if (user) applyRecordLocale(user);
  }, [userBloc]);

  useBlocListener(authenticationBloc, (next: AuthenticationState) => {
    if (next.status !== AuthenticationStatus.unauthenticated) return;
    void appNavigator.pushAndRemoveUntil(
      new PageRoute(() => <AuthOptionsScreen />, { name: '/auth-options' }),
      () => false,
    );
    const locale = platformLocale();
    if (locale) applyShellLocale(locale);
  });

  useEffect(
    () =>
      appLifecycle().onStateChange(() => {
        void new PushNotificationController()
          .setInitialCount()
          .catch((error: unknown) => console.warn('🔔 The unread count could not be reloaded', error));
        rebuild();
      }),
    [],
  );

  // The kept navigators in bar order, the current one visible.
  const shown = tabNames.filter((t) => tab.kept.includes(t));
  return (
    <Box
      data-testid="root-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {shown.map((t) => (
          <TabNavigator
            key={t}
            navigatorKey={navigatorKeys[t]}
            tabName={t}
            hidden={t !== tab.current}
            restart={restarts[t]}
          />
        ))}
      </Box>
      {modalOpen ? (
        <Box data-testid="bottom-navigation-hidden" />
      ) : (
        <BottomNavigation currentTab={tab.current} onItemTapped={onItemTapped} selectedIndex={tab.index} />
      )}
    </Box>
  );
}

/** The shell on screen (the newest when one shows over another), or null; for code outside a render. */
RootScreen.of = (): RootScreenState | null => mountedShells[mountedShells.length - 1] ?? null;
