/** One run of an event handler for one event, as the core hands it to a transformer. */
export interface HandlerJob {
  /** Runs the handler; resolves when it has finished (never rejects). Does nothing for a cancelled job. */
  start(): Promise<void>;
  /** Makes the run's `emit` inert and aborts its signal; the handler itself is not interrupted. */
  cancel(): void;
}

/**
 * Decides when the runs of one handler start. Each call of `concurrent()`, `sequential()` or `restartable()`
 * makes a fresh transformer, so give every `on` registration its own.
 */
export type EventTransformer = (job: HandlerJob) => void;

/** Every event starts its handler at once; runs overlap. The default. */
export function concurrent(): EventTransformer {
  return (job) => {
    void job.start();
  };
}

/** Events are handled one after another, in the order they were added. */
export function sequential(): EventTransformer {
  const queue: HandlerJob[] = [];
  let running = false;
  const next = () => {
    const job = queue.shift();
    running = job !== undefined;
    if (job) void job.start().then(next);
  };
  return (job) => {
    queue.push(job);
    if (!running) next();
  };
}

/** A new event cancels the running handler (its emits are dropped, its signal aborts) and starts at once. */
export function restartable(): EventTransformer {
  let running: HandlerJob | null = null;
  return (job) => {
    running?.cancel();
    running = job;
    void job.start();
  };
}
