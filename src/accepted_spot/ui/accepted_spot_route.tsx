import { lazyScreen, PageRoute } from '../../core/navigation';

/** The accepted-spot screen is a chunk of its own; every road into it pushes this route. */
export const LazyAcceptedSpotScreen = lazyScreen(() =>
  import('./accepted_spot_screen').then((m) => m.AcceptedSpotScreen),
);

/**
 * The page of the accepted-spot screen, named "/accepted-spot", for the spot of `spotId` (when it is known
 * before the spot opens; else the screen keeps to the first spot it shows).
 */
export function acceptedSpotRoute(expandDescription = false, spotId: number | null = null): PageRoute {
  return new PageRoute(
    () => <LazyAcceptedSpotScreen expandDescription={expandDescription} spotId={spotId} />,
    { name: '/accepted-spot' },
  );
}
