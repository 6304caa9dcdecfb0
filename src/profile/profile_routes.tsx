/*
 * Builds the navigation entries for the wallet, statistics and referrals pages; each call returns
 * a fresh PageRoute, while the lazily loaded screen behind it is declared once at module level and
 * shared by the routes made from it.
 */
import { lazyScreen, PageRoute } from '../core/navigation';

// The pages the profile menu opens, each a chunk of its own.
const WalletScreen = lazyScreen(() => import('./wallet/wallet_screen').then((m) => m.WalletScreen));
const StatisticsScreen = lazyScreen(() =>
  import('./statistics/statistics_screen').then((m) => m.StatisticsScreen),
);
const ReferralsScreen = lazyScreen(() =>
  import('../referral/referrals_screen').then((m) => m.ReferralsScreen),
);

export const walletRoute = () => new PageRoute(() => <WalletScreen />, { name: '/wallet' });
export const statisticsRoute = () => new PageRoute(() => <StatisticsScreen />, { name: '/statistics' });
export const referralsRoute = () => new PageRoute(() => <ReferralsScreen />, { name: '/referrals' });
