import { Equatable } from '../../core/bloc/equatable';
import type { AnswerMap } from '../../assignments/assignments_list/models/answer_map';
import type { Question } from '../../assignments/assignments_list/models/question';
import type { Spot } from '../../assignments/assignments_list/models/spot';

/** What the accepted-spot screens ask of `AcceptedSpotBloc`. */
export abstract class AcceptedSpotEvent extends Equatable {}

/** Opens a spot: restores its local record, or makes one. Two of these are equal when their spots' ids are. */
export class InitAcceptedSpot extends AcceptedSpotEvent {
  constructor(
    readonly spot: Spot,
    readonly userId: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.spot.id];
  }
}

/** A question's entry was built: `visible` is whether its dependencies show it. */
export class ChangeRequiredByDependency extends AcceptedSpotEvent {
  constructor(
    readonly question: Question,
    readonly visible: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.question, this.visible];
  }
}

/** A question card handed on an answer. */
export class LoadAnswer extends AcceptedSpotEvent {
  constructor(readonly answer: AnswerMap) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.answer];
  }
}

/** Submit the open spot's answers; a new one replaces a submission still running. */
export class SubmitAnswers extends AcceptedSpotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The worker changed the remarks on the spot. */
export class AddRemarksToState extends AcceptedSpotEvent {
  constructor(readonly remarks: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.remarks];
  }
}

/** Back to the empty state, before another spot opens. */
export class ReloadState extends AcceptedSpotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The worker leaves a spot that the service no longer holds as accepted: its answers, kept until now, go
 * from the phone and no screen offers the spot again.
 */
export class LeaveUnacceptedSpot extends AcceptedSpotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The worker cancelled the running submission. */
export class CancelSubmittingState extends AcceptedSpotEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An incorrect-address report; handed to `AcceptedSpotBloc.reportLocation`, never added as an event. */
export class ReportLocationEvent extends AcceptedSpotEvent {
  constructor(
    readonly reason: number,
    readonly spotId: number,
    readonly imagePath: string,
    readonly remarks: string,
    readonly info: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.reason, this.spotId, this.imagePath, this.remarks, this.info];
  }
}
