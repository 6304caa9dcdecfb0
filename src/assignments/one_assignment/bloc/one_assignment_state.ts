import { Equatable } from '../../../core/bloc/equatable';
import { FormStatus } from '../../../utils/form_status';
import type { Assignment } from '../../assignments_list/models/assignment';
import type { Spot } from '../../assignments_list/models/spot';

/** The parts of a combined assignment: each part's assignment to its spots, in order of first appearance. */
export type AssignmentParts = Map<Assignment, Spot[]>;

export abstract class OneAssignmentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loading, or no assignment chosen yet. */
export class OneAssignmentInitial extends OneAssignmentState {}

/** The spots of one assignment; further pages are appended to the same list object. */
export class OneAssignmentSpotsLoaded extends OneAssignmentState {
  constructor(
    readonly assignment: Assignment,
    readonly spots: Spot[],
    readonly page: number,
    readonly status: FormStatus = FormStatus.noSubmitted,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignment, this.spots, this.spots.length, this.page, this.status];
  }

  copyWith(changes: { status?: FormStatus }): OneAssignmentSpotsLoaded {
    return new OneAssignmentSpotsLoaded(
      this.assignment,
      this.spots,
      this.page,
      changes.status ?? this.status,
    );
  }
}

/** The spots belong to two or more assignments: the worker picks a part first. */
export class CombinedAssignmentLoaded extends OneAssignmentState {
  constructor(
    readonly assignment: Assignment,
    readonly parts: AssignmentParts,
  ) {
    super();
  }
}

/** The first page took too long or failed: the screen offers "Try again". */
export class RetryStat extends OneAssignmentState {
  constructor(readonly assignment: Assignment) {
    super();
  }
}
