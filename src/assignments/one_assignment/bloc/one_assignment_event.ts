import { Equatable } from '../../../core/bloc/equatable';
import type { Assignment } from '../../assignments_list/models/assignment';
import type { Spot } from '../../assignments_list/models/spot';

/** What the assignment screens ask of `OneAssignmentBloc`. */
export abstract class OneAssignmentEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The worker opened an assignment: load the first page of its spots. */
export class OneAssignmentChose extends OneAssignmentEvent {
  constructor(readonly assignment: Assignment) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignment];
  }
}

/** The worker picked one part of a combined assignment. */
export class CombinedAssignmentChose extends OneAssignmentEvent {
  constructor(
    readonly assignment: Assignment,
    readonly spots: readonly Spot[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignment, this.spots];
  }
}

/** Append the next page of the shown assignment's spots. */
export class LoadMoreSpots extends OneAssignmentEvent {}

/** Load the shown assignment's first page again (after an accept or a submission). */
export class ReloadSpots extends OneAssignmentEvent {}
