import { BlocBase } from './bloc_base';
import { concurrent, type EventTransformer, type HandlerJob } from './transformers';

/** The `emit` a handler receives; it only works while its run is live. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the run finished, was replaced by a restartable event, or the holder closed. */
  readonly isDone: boolean;
  /** Aborts when the run is cancelled (restart or close); pass it to fetches and waits. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class, used as the key of a handler; subclasses of it match too. */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
  transform: EventTransformer;
}

interface Job extends HandlerJob {
  settled: Promise<void>;
}

/**
 * A state holder driven by events. Subclasses register one handler per event class in their constructor with
 * `on`; `add` hands an event to the matching handlers on a microtask, so handlers never run inside the caller.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly jobs = new Set<Job>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler of one event class; `transformer` defaults to `concurrent()`. */
  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    transformer?: EventTransformer,
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    this.registrations.push({
      type,
      handler: handler as EventHandler<E, S>,
      transform: transformer ?? concurrent(),
    });
  }

  /** Queues an event. Ignored once the holder is closed; an event without handler is reported as an error. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      this.addError(
        new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`),
      );
      return;
    }
    queueMicrotask(() => {
      if (this.isClosed) return;
      for (const registration of matching) registration.transform(this.makeJob(registration, event));
    });
  }

  /** Closes the holder, cancels every run and resolves when the runs still going have settled. */
  override close(): Promise<void> {
    void super.close();
    const jobs = [...this.jobs];
    for (const job of jobs) job.cancel();
    return Promise.all(jobs.map((job) => job.settled)).then(() => undefined);
  }

  private makeJob(registration: Registration<E, S>, event: E): Job {
    const controller = new AbortController();
    let started = false;
    let finished = false;
    let cancelled = false;
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));

    const emit = ((state: S) => {
      if (cancelled) return;
      if (finished) {
        this.addError(
          new Error(
            `${this.constructor.name}: emit after the ${event.constructor.name} handler had finished`,
          ),
        );
        return;
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperties(emit, {
      isDone: { get: () => cancelled || finished },
      signal: { value: controller.signal },
    });

    const job: Job = {
      settled,
      start: async () => {
        if (started || cancelled) return;
        started = true;
        try {
          await registration.handler(event, emit);
        } catch (error) {
          if (!(cancelled && isAbortError(error, controller.signal))) this.addError(error);
        } finally {
          finished = true;
          this.jobs.delete(job);
          settle();
        }
      },
      cancel: () => {
        if (cancelled || finished) return;
        cancelled = true;
        controller.abort();
        if (!started) {
          this.jobs.delete(job);
          settle();
        }
      },
    };
    this.jobs.add(job);
    return job;
  }
}

// A cancelled run that stops because its own signal aborted is expected, not a failure worth reporting.
function isAbortError(error: unknown, signal: AbortSignal): boolean {
  return error === signal.reason || (error instanceof Error && error.name === 'AbortError');
}
