import type { RouteTable } from '../core/navigation';
import { RootScreen } from '../home/root_screen';

/** The named routes of the app's navigator; "/splash" is the first. */
export const Routes: { routes: RouteTable } = {
  routes: {
    '/root': () => <RootScreen />,
  },
};

export const initialRoute = '/splash';
