// One queue per worker's list of records, shared by every controller in the process: each change reads the
// whole list and writes it back, so two changes that overlapped would lose one of them.
const tails = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier piece of work on the same worker's records has finished. */
export function withRecordsLock<T>(userId: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(userId) ?? Promise.resolve();
  const run = previous.then(work);
  const tail = run.catch(() => undefined);
  tails.set(userId, tail);
  void tail.then(() => {
    if (tails.get(userId) === tail) tails.delete(userId);
  });
  return run;
}
