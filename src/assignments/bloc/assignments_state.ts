import { Equatable } from '../../core/bloc/equatable';
import type { Assignment } from '../assignments_list/models/assignment';
import type { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';

/** The near-me spots by shop location, in the order each location first arrived. */
export type SpotsByLocation = Map<Location, Spot[]>;

/** What the Home tab's two lists show. */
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
