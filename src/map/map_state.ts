import { Equatable } from '../core/bloc';
import type { Assignment } from '../assignments/assignments_list/models/assignment';
import type { LocationSpots } from '../assignments/assignments_list/models/location_spots';
import type { Spot } from '../assignments/assignments_list/models/spot';
import type { Coordinates } from '../spot/repository/spots_repository';
import { FormStatus } from '../utils/form_status';

/** The states of the browsing map. The accepted map has a family of its own. */
export abstract class MapState extends Equatable {}

export class MapInitial extends MapState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MapLoadingState extends MapState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The Home-tab map: the worker's stored position and one group per pin; `status` tells whether a search runs. */
export class MapLoadedState extends MapState {
  constructor(
    readonly coordinates: Coordinates,
    readonly locationSpots: readonly LocationSpots[],
    readonly status: FormStatus = FormStatus.noSubmitted,
  ) {
    super();
  }

  copyWith(status: FormStatus): MapLoadedState {
    return new MapLoadedState(this.coordinates, this.locationSpots, status);
  }

  get props(): readonly unknown[] {
    return [this.coordinates, this.locationSpots, this.status];
  }
}

/** One assignment's map: its spots around `coordinates` (the fix on opening, or the centre last searched). */
export class MapLoadedFromAssignmentState extends MapState {
  constructor(
    readonly coordinates: Coordinates,
    readonly assignment: Assignment,
    readonly spots: readonly Spot[],
  ) {
    super();
  }

  // The position is left out: a search that finds the same spots changes nothing on screen.
  get props(): readonly unknown[] {
    return [this.assignment, this.spots];
  }
}

/** No position to show the map around: the permission is refused, the service is off or nothing answered. */
export class NoPermissionHandlerState extends MapState {
  get props(): readonly unknown[] {
    return [];
  }
}
