import { Equatable } from '../../core/bloc/equatable';
import type { Spot } from '../../assignments/assignments_list/models/spot';

export abstract class AcceptedListState extends Equatable {}

/** Loading. */
export class AcceptedInitial extends AcceptedListState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The accepted spots in the order received; `savedOffline` names those whose submission waits for signal. */
export class AcceptedLoaded extends AcceptedListState {
  constructor(
    readonly spots: readonly Spot[],
    readonly savedOffline: readonly number[] = [],
    /** True when the list is the device's own, read without a connection. */
    readonly offline = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.spots, this.savedOffline, this.offline];
  }
}

/** The list could not be loaded; the tab offers to try again. */
export class AcceptedLoadError extends AcceptedListState {
  get props(): readonly unknown[] {
    return [];
  }
}
