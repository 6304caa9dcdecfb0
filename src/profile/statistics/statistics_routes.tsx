import { lazyScreen, PageRoute } from '../../core/navigation';

// The status and ranking pages, each a chunk of its own.
const StatusScreen = lazyScreen(() => import('./status_screen').then((m) => m.StatusScreen));
const RankingScreen = lazyScreen(() => import('./ranking_screen').then((m) => m.RankingScreen));

export const statusRoute = () => new PageRoute(() => <StatusScreen />, { name: '/trevan-status' });
export const rankingRoute = () => new PageRoute(() => <RankingScreen />, { name: '/ranking' });
