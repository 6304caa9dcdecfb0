/*
 * Pins down when handlers run, which of their emits count and which errors are reported. Most
 * tests queue events whose handlers wait on a promise the test controls, let the pending work run,
 * and then compare the log, the state or the reported errors. This makes overlap and order exact
 * without real delays. The last group uses a plain Cubit to check how listeners are notified.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { Cubit } from './cubit';
import { setBlocErrorReporter } from './error_reporter';
import { concurrent, restartable, sequential, type EventTransformer } from './transformers';
import { waitForState } from './wait_for_state';

/**
 * A promise settled from outside, so a test decides when a handler goes on or fails. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued microtasks are done, so awaiting this lets added
 * events reach their handlers and lets released handlers continue.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An event whose handler stays running until the gate settles; a rejected gate becomes an error
 * inside the handler.
 */
class Step {
  constructor(
    readonly name: string,
    readonly gate: Promise<void>,
  ) {}
}
/**
 * Handlers are matched with instanceof, so a Step never reaches the handler of this class,
 * although both belong to the same event union.
 */
class Other {}

/** Records when each handler run starts and ends, and emits "<name>:start" / "<name>:end". */
class Recorder extends Bloc<Step | Other, string> {
  readonly log: string[] = [];
  /**
   * Kept so that a test can look at a run's signal and isDone from outside, even after the run was
   * replaced.
   */
  readonly emitters: Emitter<string>[] = [];
  /**
   * Takes a factory rather than a finished transformer, and calls it once for each Recorder.
   */
  constructor(transformer: () => EventTransformer) {
    super('initial');
    this.on(
      Step,
      async (event, emit) => {
        this.emitters.push(emit);
        this.log.push(`start ${event.name}`);
        emit(`${event.name}:start`);
        await event.gate;
        this.log.push(`end ${event.name}`);
        emit(`${event.name}:end`);
      },
      transformer(),
    );
    // Registered without a transformer, so it falls back to concurrent and does not queue behind
    // Step.
    this.on(Other, (_event, emit) => emit('other'));
  }
}

afterEach(() => {
  // The reporter is set outside any single bloc, so one left in place would go on collecting
  // errors from later tests.
  setBlocErrorReporter(null);
});

describe('transformers', () => {
  it('sequential handlers start in order and each waits for the one before', async () => {
    const bloc = new Recorder(sequential);
    const gates = [deferred(), deferred(), deferred()];
    gates.forEach((gate, i) => bloc.add(new Step(`e${i}`, gate.promise)));
    await flush();
    expect(bloc.log).toEqual(['start e0']);
    // Releasing the later ones first changes nothing: the order is that of `add`.
    gates[2].resolve();
    gates[1].resolve();
    await flush();
    expect(bloc.log).toEqual(['start e0']);
    gates[0].resolve();
    await flush();
    // The gates of e1 and e2 were already open, so releasing e0 lets all three finish within one
    // flush.
    expect(bloc.log).toEqual(['start e0', 'end e0', 'start e1', 'end e1', 'start e2', 'end e2']);
    expect(bloc.state).toBe('e2:end');
  });

  it('sequential holds per event type: another type runs at once', async () => {
    const bloc = new Recorder(sequential);
    const gate = deferred();
    bloc.add(new Step('slow', gate.promise));
    bloc.add(new Other());
    await flush();
    expect(bloc.state).toBe('other');
    gate.resolve();
    await waitForState(bloc, (s) => s === 'slow:end');
  });

  it('concurrent handlers overlap and finish in the order their work ends', async () => {
    const bloc = new Recorder(concurrent);
    const [a, b] = [deferred(), deferred()];
    bloc.add(new Step('a', a.promise));
    bloc.add(new Step('b', b.promise));
    await flush();
    expect(bloc.log).toEqual(['start a', 'start b']);
    b.resolve();
    await flush();
    a.resolve();
    await flush();
    // Both started before either gate opened, and b was released first, so b ends first although a
    // was added first.
    expect(bloc.log).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it('restartable drops the emits of the replaced run and aborts its signal, without stopping it', async () => {
    const bloc = new Recorder(restartable);
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s));
    const [first, second] = [deferred(), deferred()];
    bloc.add(new Step('first', first.promise));
    await flush();
    const firstEmit = bloc.emitters[0];
    expect(firstEmit.signal.aborted).toBe(false);
    expect(firstEmit.isDone).toBe(false);

    // The replaced run is cancelled when this event is handed to its handler, which happens during
    // the flush and not inside add.
    bloc.add(new Step('second', second.promise));
    await flush();
    expect(firstEmit.signal.aborted).toBe(true);
    expect(firstEmit.isDone).toBe(true);
    expect(bloc.emitters[1].signal.aborted).toBe(false);

    // The handler waits on its gate and not on the signal, so the abort alone does not end it; it
    // continues here with an emitter that ignores what it is given.
    first.resolve();
    await flush();
    // The first run went on to its end, but its last emit was dropped.
    expect(bloc.log).toContain('end first');
    expect(bloc.state).toBe('second:start');
    second.resolve();
    await flush();
    expect(heard).toEqual(['first:start', 'second:start', 'second:end']);
  });
});

describe('Bloc', () => {
  it('catches a handler error, reports it once and keeps its state', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const bloc = new Recorder(concurrent);
    const gate = deferred();
    bloc.add(new Step('x', gate.promise));
    await flush();
    // The rejection surfaces at the handler's await, so its end line and second emit are skipped.
    // What it emitted before, "x:start", stands.
    gate.reject(new Error('network down'));
    await flush();
    expect(reported).toEqual([new Error('network down')]);
    expect(bloc.state).toBe('x:start');
    // The holder still works afterwards.
    bloc.add(new Other());
    await waitForState(bloc, (s) => s === 'other');
  });

  it('reports a cancelled run that fails with its own abort as nothing', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    // A handler that ends only through its signal and rejects with the signal's own reason, as an
    // aborted fetch would. That is how the bloc tells a cancellation from a real failure.
    class Fetching extends Bloc<Step, string> {
      constructor() {
        super('');
        this.on(
          Step,
          (event, emit) =>
            new Promise<void>((_resolve, reject) => {
              emit(event.name);
              emit.signal.addEventListener('abort', () => reject(emit.signal.reason as Error));
            }),
          restartable(),
        );
      }
    }
    const bloc = new Fetching();
    bloc.add(new Step('a', Promise.resolve()));
    bloc.add(new Step('b', Promise.resolve()));
    await flush();
    expect(bloc.state).toBe('b');
    // Closing aborts run b, as the restart aborted run a, so two rejections have occurred by now
    // and neither may be reported.
    await bloc.close();
    expect(reported).toEqual([]);
  });

  it('ignores add after close and cancels running handlers on close', async () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const bloc = new Recorder(concurrent);
    const gate = deferred();
    bloc.add(new Step('x', gate.promise));
    await flush();
    // Not awaited yet: cancelling happens at once, but the returned promise waits for the running
    // handler to settle. Awaiting it before the gate opens would never finish.
    const closing = bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.emitters[0].signal.aborted).toBe(true);
    expect(() => bloc.add(new Other())).not.toThrow();
    gate.resolve();
    await closing;
    // The handler did run on after the gate opened, but its "x:end" came from a cancelled run and
    // was dropped.
    expect(bloc.state).toBe('x:start');
    expect(reported).toEqual([]);
  });

  it('starts handlers after add returns, never inside the caller', () => {
    const bloc = new Recorder(concurrent);
    bloc.add(new Other());
    // There is no await before this check, so the microtask queued by add cannot have run yet.
    expect(bloc.state).toBe('initial');
  });

  it('reports an event without handler and an emit after the handler finished', async () => {
    const reported: string[] = [];
    setBlocErrorReporter((error) => reported.push((error as Error).message));
    class Late extends Bloc<Step | Other, string> {
      constructor() {
        super('');
        // The handler returns at once and its run is finished by the time the timer emits. Such an
        // emit is reported, unlike one from a cancelled run, which is dropped silently.
        this.on(Step, (_event, emit) => {
          setTimeout(() => emit('late'), 0);
        });
      }
    }
    const bloc = new Late();
    bloc.add(new Other());
    bloc.add(new Step('s', Promise.resolve()));
    await flush();
    // The first flush sets its timer before the handler has run, so it ends ahead of the handler's
    // own timer. The second one gives the late emit time to happen.
    await flush();
    expect(bloc.state).toBe('');
    expect(reported).toEqual([
      'Late: no handler registered for Other',
      'Late: emit after the Step handler had finished',
    ]);
  });
});

describe('listeners', () => {
  it('hear every new distinct state, not the one current at subscribe time', () => {
    const cubit = new Cubit(1);
    cubit.emit(2);
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    // Equal to the current state, so the listener hears nothing.
    cubit.emit(2);
    cubit.emit(3);
    cubit.emit(4);
    unsubscribe();
    cubit.emit(5);
    expect(listener.mock.calls).toEqual([[3], [4]]);
  });

  it('keep the order of states when a listener emits, and a failing listener does not stop the others', () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const cubit = new Cubit(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s);
      // Emits while 1 is still being handed out. The second listener must nevertheless hear 1
      // before 2.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => {
      second.push(s);
      if (s === 2) throw new Error('listener broke');
    });
    const late: number[] = [];
    cubit.subscribe((s) => {
      // Subscribed while 1 was current: must not hear 1.
      if (s === 2) cubit.subscribe((t) => late.push(t));
    });
    // This one call leads to both 1 and 2. The late listener is added while 2 is being delivered,
    // so the first state it hears is 3.
    cubit.emit(1);
    cubit.emit(3);
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2, 3]);
    expect(late).toEqual([3]);
    expect(reported).toEqual([new Error('listener broke')]);
  });

  it('are dropped on close, and emit after close is ignored', async () => {
    const cubit = new Cubit('a');
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.emit('b');
    expect(cubit.state).toBe('a');
    expect(listener).not.toHaveBeenCalled();
  });
});
