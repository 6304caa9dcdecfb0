import type { Assignment } from '../assignments/assignments_list/models/assignment';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { holders } from '../core/bloc';
import { lazyScreen, PageRoute } from '../core/navigation';
import { MapCubit } from './map_cubit';

// The browsing map is a chunk of its own, with Leaflet and its style sheet, fetched when first opened.
const MapScreen = lazyScreen(() => import('./ui/map_screen').then((m) => m.MapScreen));

/** The Home tab's map: the spots around the worker. The screen loads them itself. */
export function browsingMapRoute(): PageRoute {
  return new PageRoute(() => <MapScreen fromAssignment={false} />, { name: '/map' });
}

/** One assignment's map, with the spots its list holds: the state holder starts loading before the push. */
export function oneAssignmentMapRoute(assignment: Assignment, spots: readonly Spot[]): PageRoute {
  void holders.get(MapCubit).loadAssignmentLocations(assignment, spots);
  return new PageRoute(() => <MapScreen fromAssignment />, { name: '/map', arguments: assignment.id });
}
