import { Equatable } from '../../core/bloc/equatable';

/** What the Home tab's lists ask of `AssignmentsBloc`. */
export abstract class AssignmentsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the assignments near the stored position. */
export class LoadAssignmentsEvent extends AssignmentsEvent {}

/** Load the first page of the spots near the worker, grouped by shop location. */
export class LoadNearMeEvent extends AssignmentsEvent {}

/** Add the next page of near-me spots to the groups already shown. */
export class LoadMoreNearMeAssignments extends AssignmentsEvent {}
