import { Equatable } from '../../core/bloc';
import type { Message } from '../models/message';

export abstract class MessagesState extends Equatable {}

/** Nothing loaded yet. */
export class MessagesInitial extends MessagesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The messages in the order received. */
export class MessagesLoadedState extends MessagesState {
  constructor(readonly messages: readonly Message[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The load failed; the text says why. */
export class MessagesLoadedError extends MessagesState {
  constructor(readonly error: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
}
