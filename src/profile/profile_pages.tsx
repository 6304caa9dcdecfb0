import { lazyScreen, PageRoute } from '../core/navigation';
import type { User } from '../user/models/user';

// The profile's own pages and the account pages its menu opens, each a chunk of its own.
const InformationScreen = lazyScreen(() =>
  import('./information/information_screen').then((m) => m.InformationScreen),
);
const FaqsScreen = lazyScreen(() => import('../faq/ui/faqs_screen').then((m) => m.FaqsScreen));
const DeactivateAccountScreen = lazyScreen(() =>
  import('../deactivate_account/ui/deactivate_account_screen').then((m) => m.DeactivateAccountScreen),
);

export const informationRoute = (user: User) =>
  new PageRoute(() => <InformationScreen user={user} />, { name: '/information' });
export const faqsRoute = () => new PageRoute(() => <FaqsScreen />, { name: '/faqs' });
export const deactivateAccountRoute = () =>
  new PageRoute(() => <DeactivateAccountScreen />, { name: '/deactivate-account' });
