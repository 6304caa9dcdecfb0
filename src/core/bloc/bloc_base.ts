import { deepEquals } from './equatable';
import { reportBlocError } from './error_reporter';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** The read side every state holder offers to views and tests. */
export interface StateSource<S> {
  readonly state: S;
  readonly isClosed: boolean;
  /** Hears every new distinct state from now on; never the state current at the time of the call. */
  subscribe(listener: StateListener<S>): Unsubscribe;
}

/** Any state holder, as the registry, providers and the error reporter see it. */
export interface StateHolder<S = unknown> extends StateSource<S> {
  close(): Promise<void>;
}

/**
 * What `Cubit` and `Bloc` share: the current state, equality-filtered emission, subscription and closing.
 */
export abstract class BlocBase<S> implements StateHolder<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  // States wait here while listeners run, so a listener that emits cannot reorder what others hear.
  private readonly pending: { state: S; listeners: StateListener<S>[] }[] = [];
  private delivering = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly subscribe = (listener: StateListener<S>): Unsubscribe => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Makes `next` the current state and tells the listeners, unless it equals the current state (then nothing
   * happens) or the holder is closed (then it is ignored).
   */
  protected emit(next: S): void {
    if (this.closed || deepEquals(next, this.current)) return;
    this.current = next;
    if (this.listeners.size === 0) return;
    this.pending.push({ state: next, listeners: [...this.listeners] });
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let item = this.pending.shift(); item; item = this.pending.shift()) {
        for (const listener of item.listeners) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(item.state);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Reports an error caught by the holder's own code through the app's error reporter. */
  addError(error: unknown): void {
    reportBlocError(error, this);
  }

  /** Stops the holder: later emits and events are ignored and listeners are dropped. Safe to call twice. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.pending.length = 0;
    return Promise.resolve();
  }
}
