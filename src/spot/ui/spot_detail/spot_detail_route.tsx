import { lazyScreen, PageRoute } from '../../../core/navigation';

const LazySpotDetailScreen = lazyScreen(() => import('./spot_detail_screen').then((m) => m.SpotDetailScreen));

/** The spot detail page ("/spot-detail"); whoever pushes it has asked `SpotDetailCubit` to load the spot. */
export function spotDetailRoute(onBack?: () => void): PageRoute {
  return new PageRoute(() => <LazySpotDetailScreen onBack={onBack} />, { name: '/spot-detail' });
}

export { LazySpotDetailScreen };
