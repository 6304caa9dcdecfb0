import { Equatable } from '../../core/bloc/equatable';
import type { Spot } from '../../assignments/assignments_list/models/spot';
import { FormStatus } from '../../utils/form_status';

/** What the spot detail screen shows. */
export abstract class SpotDetailState extends Equatable {}

/** Nothing loaded yet: the screen shows its progress indicator. */
export class SpotDetailInitial extends SpotDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Neither the server nor a local record gave the spot: the screen says so and offers try-again. */
export class SpotDetailFailed extends SpotDetailState {
  constructor(readonly id: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** A list of spots is being accepted. */
export class SpotDetailLoading extends SpotDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The spot to show, with the progress of its accept. */
export class SpotDetailLoaded extends SpotDetailState {
  constructor(
    readonly spot: Spot,
    readonly status: FormStatus = FormStatus.noSubmitted,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.spot, this.status];
  }

  /** The same spot with a failed accept. */
  copyWith(): SpotDetailLoaded {
    return new SpotDetailLoaded(this.spot, FormStatus.submissionFailure);
  }
}
