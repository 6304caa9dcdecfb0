import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { holders, useBlocListener } from '../core/bloc';
import { Navigator, PageWrapperContext, SnackBarHost } from '../core/navigation';
import { loadLocalizations, LocalizationsProvider, resolveLocale, type Locale } from '../l10n';
import { Locale as LocaleClass } from '../l10n/locale';
import { deviceLocales } from '../platform/device_locale';
import { cachedUserId } from '../local/cached_values';
import { LanguageBloc, LanguageWorkerChanged, type LanguageState } from '../state/language_state';
import {
  AuthenticationBloc,
  type AuthenticationState,
} from '../user/bloc/authentication/authentication_bloc';
import { AuthenticationStatus } from '../user/repository/authentication_repository';
import { ScreenUtil } from '../utils/size_config';
import { registerAppHolders } from './app_holders';
import { PageBoundary, RootBoundary } from './page_boundary';
import { initialRoute, RootScreen, Routes } from './routes';
import { theme } from './theme';

export interface VarnickState {
  /** The locale set by `setLocale`; null until then (the device's locales decide). */
  readonly locale: Locale | null;
  /** The locale the app is shown in: the current one resolved against the supported list. */
  readonly resolvedLocale: Locale;
  /** Shows the whole app in `locale` from now on. The latest call wins. */
  setLocale(locale: Locale): void;
}

const VarnickContext = createContext<VarnickState | null>(null);
let mounted: VarnickState | null = null;
function setMounted(state: VarnickState | null): void {
  mounted = state;
}

/** The root view's state, for code that runs outside a render (listeners); null before the root view runs. */
export const Varnick = {
  of: (): VarnickState | null => mounted,
};

export { VarnickContext };

function parsedDeviceLocales(): Locale[] {
  return deviceLocales().flatMap((tag) => {
    try {
      return [LocaleClass.parse(tag)];
    } catch {
      return [];
    }
  });
}

/**
 * Starts fetching the texts of the device's language, so they are at hand when the root view first renders
 * (it shows nothing until they are). A failure here is only printed: the root view asks again.
 */
export function preloadDeviceTexts(): void {
  loadLocalizations(resolveLocale(parsedDeviceLocales())).catch((error: unknown) =>
    console.warn('🌐 The texts could not be fetched ahead', error),
  );
}

function useScreenScaling(): void {
  useEffect(() => {
    const update = () => ScreenUtil.setScreen(window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

export function VarnickProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<Locale | null>(null);
  const setLocale = useCallback((next: Locale) => setLocaleState(next), []);
  const resolvedLocale = useMemo(() => resolveLocale(locale ? [locale] : parsedDeviceLocales()), [locale]);
  const state = useMemo<VarnickState>(
    () => ({ locale, resolvedLocale, setLocale }),
    [locale, resolvedLocale, setLocale],
  );
  useLayoutEffect(() => {
    setMounted(state);
    return () => setMounted(null);
  }, [state]);
  useEffect(() => {
    document.documentElement.lang = resolvedLocale.toLanguageTag();
  }, [resolvedLocale]);
  return (
    <VarnickContext.Provider value={state}>
      <LocalizationsProvider locale={resolvedLocale}>{children}</LocalizationsProvider>
    </VarnickContext.Provider>
  );
}

function applyLanguage({ language }: LanguageState): void {
  if (language) Varnick.of()?.setLocale(new LocaleClass(language));
}

/**
 * Shows the app in the UI language the current worker picked in the app (or restored at start); an empty one
 * changes nothing. The worker is the stored session's at start (their record names them again when it
 * comes) and nobody once the session ends, so one worker's choice never follows another.
 */
function LanguageLocaleListener() {
  const bloc = holders.get(LanguageBloc);
  const authentication = holders.get(AuthenticationBloc);
  const decided = useRef(false);
  useBlocListener(bloc, applyLanguage);
  // A language restored before this view subscribed is applied as well, once.
  useEffect(() => applyLanguage(bloc.state), [bloc]);
  const followSession = useCallback(
    ({ status }: AuthenticationState) => {
      if (status === AuthenticationStatus.unauthenticated) bloc.add(new LanguageWorkerChanged(null));
      // Only the session found at start is the stored worker's; a later log-in waits for its record.
      else if (status === AuthenticationStatus.authenticated && !decided.current)
        bloc.add(new LanguageWorkerChanged(cachedUserId));
      if (status !== AuthenticationStatus.unknown) decided.current = true;
    },
    [bloc],
  );
  useBlocListener(authentication, followSession);
  useEffect(() => followSession(authentication.state), [authentication, followSession]);
  return null;
}

const appTheme = theme();
const wrapPage = (page: ReactNode) => <PageBoundary>{page}</PageBoundary>;

/** The root view: theme, scaling, current locale and the app's navigator starting at "/splash". */
export function VarnickApp() {
  // The screens below find the app-wide holders; each is made at its first lookup.
  registerAppHolders();
  useScreenScaling();
  useEffect(() => {
    document.title = 'Varnick';
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <VarnickProvider>
        <RootBoundary>
          <LanguageLocaleListener />
          <PageWrapperContext value={wrapPage}>
            <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
              <Navigator
                routes={Routes.routes}
                initialRoute={initialRoute}
                onUnknownRoute={() => <RootScreen />}
              />
            </div>
          </PageWrapperContext>
          <SnackBarHost />
        </RootBoundary>
      </VarnickProvider>
    </ThemeProvider>
  );
}

/** What start-up hands to React. */
export function VarnickWrapper() {
  return <VarnickApp />;
}
