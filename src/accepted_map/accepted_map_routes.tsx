import type { Spot } from '../assignments/assignments_list/models/spot';
import { lazyScreen, PageRoute } from '../core/navigation';

// The accepted spots' map shares the browsing map's chunk of Leaflet; its own screen is a chunk too.
const AcceptedMapScreen = lazyScreen(() => import('./accepted_map_screen').then((m) => m.AcceptedMapScreen));

/** The Accepted tab's map of the spots its list holds now. */
export function acceptedMapRoute(spots: readonly Spot[]): PageRoute {
  const shown = [...spots];
  return new PageRoute(() => <AcceptedMapScreen spots={shown} />, { name: '/accepted-map' });
}
