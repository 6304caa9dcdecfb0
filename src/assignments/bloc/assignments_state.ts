import { Equatable } from '../../core/bloc/equatable';
import type { Assignment } from '../assignments_list/models/assignment';
import type { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';

/** The near-me spots by shop location, in the order each location first arrived. */
export type SpotsByLocation = Map<Location, Spot[]>;

/** What one of the Home tab's two lists shows. */
export abstract class AssignmentsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loading, or nothing loaded yet. */
export class AssignmentsInitial extends AssignmentsState {}

export class AssignmentsLoadedState extends AssignmentsState {
  constructor(
    readonly assignments: readonly Assignment[],
    readonly page: number = 1,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignments, this.page];
  }
}

/** The near-me groups; further pages extend the same map object. */
export class NearMeLoadedState extends AssignmentsState {
  constructor(
    readonly spotsByLocation: SpotsByLocation,
    readonly page: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // The map grows in place, so its size and the page tell two states apart.
    return [this.spotsByLocation, this.spotsByLocation.size, this.page];
  }
}

/** The service could not be reached, or it answered with a failure: the lists offer "Try again". */
export class NoInternetState extends AssignmentsState {}

/** No stored position or no position permission: the lists ask for the permission. */
export class NoPermissionHandlerState extends AssignmentsState {}

/** What the assignments list shows. */
export type AssignmentsListState =
  AssignmentsInitial | AssignmentsLoadedState | NoInternetState | NoPermissionHandlerState;

/** What the near-me list shows. */
export type NearMeListState =
  AssignmentsInitial | NearMeLoadedState | NoInternetState | NoPermissionHandlerState;

/**
 * The Home tab's two lists, each with its own last state: a late answer for one list never replaces what the
 * other shows, so a segment shown again finds its own list or failure, never the other's.
 */
export class HomeListsState extends Equatable {
  constructor(
    readonly assignments: AssignmentsListState = new AssignmentsInitial(),
    readonly nearMe: NearMeListState = new AssignmentsInitial(),
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignments, this.nearMe];
  }
}
