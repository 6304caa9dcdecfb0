/*
 * Builds the page route to the near-me detail screen, whose module is loaded through a dynamic
 * import instead of with this one.
 */
import { lazyScreen, PageRoute } from '../../core/navigation';
import type { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';

/**
 * The callback picks the named export out of the loaded module.
 */
const LazyNearMeDetailScreen = lazyScreen(() =>
  import('./near_me_detail_screen').then((m) => m.NearMeDetailScreen),
);

/** One shop location with several spots, and its accept-all. */
export function nearMeDetailRoute(location: Location, spots: readonly Spot[], topPadding: number): PageRoute {
  return new PageRoute(
    () => <LazyNearMeDetailScreen location={location} spots={spots} topPadding={topPadding} />,
    { name: '/near-me-detail' },
  );
}
