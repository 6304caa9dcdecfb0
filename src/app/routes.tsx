import type { RouteTable } from '../core/navigation';
import { RootScreen } from '../home/root_screen';
import { AuthOptionsScreen } from '../user/ui/auth_options/auth_options_screen';
import { LogInScreen } from '../user/ui/login/log_in_screen';
import { SplashScreen } from '../user/ui/splash/splash_screen';

/** The named routes of the app's navigator; "/splash" is the first. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/splash': () => <SplashScreen />,
    '/auth-options': () => <AuthOptionsScreen />,
    '/login': () => <LogInScreen />,
    '/root': () => <RootScreen />,
  },
};

export const initialRoute = '/splash';
