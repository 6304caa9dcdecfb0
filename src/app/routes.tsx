import type { RouteTable } from '../core/navigation';
import { RootScreen } from '../home/root_screen';
import { setShellLocaleHandler } from '../home/shell_locale';
import { AuthOptionsScreen } from '../user/ui/auth_options/auth_options_screen';
import { LogInScreen } from '../user/ui/login/log_in_screen';
import { SplashScreen } from '../user/ui/splash/splash_screen';
import { ForgotPasswordScreen, newFormKey } from '../user/ui/forgot_password/forgot_password_screen';
import { SignUpScreen } from '../user/ui/sign_up/sign_up_screen';
import { SignUpSuccessScreen } from '../user/ui/sign_up/sign_up_success_screen';
import whiteLogoUrl from '../assets/images/logo_varnick_whit_out_tm_white.svg';
import loupeUrl from '../assets/logos/loupe.svg';
import { Varnick } from './varnick';

/** The named routes of the app's navigator; "/splash" is the first. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/splash': () => <SplashScreen />,
    '/auth-options': () => <AuthOptionsScreen />,
    '/login': () => <LogInScreen />,
    '/sign-up': () => <SignUpScreen setLocale={(locale) => Varnick.of()?.setLocale(locale)} />,
    '/sign-up-success': () => <SignUpSuccessScreen logo={whiteLogoUrl} image={loupeUrl} />,
    '/forgot-password': () => <ForgotPasswordScreen topOffset={110} formKey={newFormKey()} />,
    '/root': () => <RootScreen />,
  },
};

// The shell follows the worker's locale through the root view's state.
setShellLocaleHandler((locale) => Varnick.of()?.setLocale(locale));

export const initialRoute = '/splash';
