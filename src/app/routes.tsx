import { startTransition, useCallback, useState } from 'react';
import { lazyScreen, preloadOverlayFrames, type RouteTable } from '../core/navigation';
import { setShellLocaleHandler } from '../home/shell_locale';
import { AuthOptionsBody, AuthOptionsScreen } from '../user/ui/auth_options/auth_options_screen';
import { SplashScreen } from '../user/ui/splash/splash_screen';
import { Varnick } from './varnick';

// Only the splash and the auth options are in the start bundle; every other screen is a chunk of its own.
// The shell's chunk brings the app-wide holders of the signed-in screens with it.
export const RootScreen = lazyScreen(async () => {
  const [shell, { registerShellHolders }] = await Promise.all([
    import('../home/root_screen'),
    import('./shell_holders'),
  ]);
  registerShellHolders();
  void preloadOverlayFrames().catch(() => undefined);
  return shell.RootScreen;
});
// The form screens bring the holders of the forms with them.
const withSignInHolders = <T,>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, import('./sign_in_holders')]).then(([loaded, { registerSignInHolders }]) => {
    registerSignInHolders();
    // The forms tell what happens in snack bars; their frame comes along.
    void preloadOverlayFrames().catch(() => undefined);
    return loaded;
  });
const LogInScreen = lazyScreen(() =>
  withSignInHolders(import('../user/ui/login/log_in_screen')).then((m) => m.LogInScreen),
);
const SignUpScreen = lazyScreen(() =>
  withSignInHolders(import('../user/ui/sign_up/sign_up_screen')).then((m) => m.SignUpScreen),
);
// Its pictures come with it.
const SignUpSuccessScreen = lazyScreen(() =>
  Promise.all([
    import('../user/ui/sign_up/sign_up_success_screen'),
    import('../assets/images/logo_varnick_whit_out_tm_white.svg'),
    import('../assets/logos/loupe.svg'),
  ]).then(
    ([{ SignUpSuccessScreen: Screen }, logo, image]) =>
      function SignUpSuccessRoute() {
        return <Screen logo={logo.default} image={image.default} />;
      },
  ),
);
// The named routes into the signed-in screens; the pages that push them hold their own routes with them.
const SpotDetailScreen = lazyScreen(() =>
  import('../spot/ui/spot_detail/spot_detail_screen').then((m) => m.SpotDetailScreen),
);
const AssignmentDetailScreen = lazyScreen(() =>
  import('../assignments/assignment_detail/assignment_detail_screen').then((m) => m.AssignmentDetailScreen),
);
const AcceptedSpotScreen = lazyScreen(() =>
  import('../accepted_spot/ui/accepted_spot_screen').then((m) => m.AcceptedSpotScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  withSignInHolders(import('../user/ui/forgot_password/forgot_password_screen')).then(
    ({ ForgotPasswordScreen: Screen, newFormKey }) =>
      function ForgotPasswordRoute() {
        // A new form for every push, so a second visit starts empty.
        const [formKey] = useState(newFormKey);
        return <Screen topOffset={110} formKey={formKey} />;
      },
  ),
);

// The profile outside its tab needs the signed-in screens' holders, which come with the shell's code.
const ProfileScreen = lazyScreen(async () => {
  const [screen, { registerShellHolders }] = await Promise.all([
    import('../profile/profile_screen'),
    import('./shell_holders'),
  ]);
  registerShellHolders();
  return screen.ProfileScreen;
});

// While the splash waits, the screen that comes next is fetched: the shell with a session (the auth options
// are in the start bundle already).
function preloadAfterSplash(authenticated: boolean): void {
  if (authenticated) void RootScreen.preload().catch(() => undefined);
}

/**
 * The splash, and without a session the auth options drawn out of sight while the splash waits its second:
 * their styles and code are ready when they show.
 */
function SplashRoute() {
  const [warmUp, setWarmUp] = useState(false);
  const onSessionKnown = useCallback((authenticated: boolean) => {
    preloadAfterSplash(authenticated);
    if (!authenticated) startTransition(() => setWarmUp(true));
  }, []);
  return (
    <>
      <SplashScreen onSessionKnown={onSessionKnown} />
      {warmUp && (
        <div hidden aria-hidden inert>
          <AuthOptionsBody />
        </div>
      )}
    </>
  );
}

/** The named routes of the app's navigator; "/splash" is the first. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/splash': () => <SplashRoute />,
    '/auth-options': () => <AuthOptionsScreen />,
    '/login': () => <LogInScreen />,
    '/sign-up': () => <SignUpScreen setLocale={(locale) => Varnick.of()?.setLocale(locale)} />,
    '/sign-up-success': () => <SignUpSuccessScreen />,
    '/forgot-password': () => <ForgotPasswordScreen />,
    '/root': () => <RootScreen />,
    '/spot-detail': () => <SpotDetailScreen />,
    '/asignment-detail': () => <AssignmentDetailScreen />,
    '/accepted-spot': () => <AcceptedSpotScreen expandDescription={false} />,
    '/profile': () => <ProfileScreen />,
  },
};

// The shell follows the worker's locale through the root view's state.
setShellLocaleHandler((locale) => Varnick.of()?.setLocale(locale));

export const initialRoute = '/splash';
