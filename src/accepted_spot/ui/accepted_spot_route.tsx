import { lazyScreen, PageRoute } from '../../core/navigation';

/** The accepted-spot screen is a chunk of its own; every road into it pushes this route. */
export const LazyAcceptedSpotScreen = lazyScreen(() =>
  import('./accepted_spot_screen').then((m) => m.AcceptedSpotScreen),
);

/** The page of the accepted-spot screen, named "/accepted-spot". */
export function acceptedSpotRoute(expandDescription = false): PageRoute {
  return new PageRoute(() => <LazyAcceptedSpotScreen expandDescription={expandDescription} />, {
    name: '/accepted-spot',
  });
}
