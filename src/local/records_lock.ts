// One lock per worker's list of records: each change reads the whole list and writes it back, so two changes
// that overlapped would lose one of them. Every tab of the origin shares it through the Web Locks API; where
// that is missing (an insecure origin, the tests' DOM) a queue inside this tab stands in.
const tails = new Map<string, Promise<unknown>>();

function inTabLock<T>(userId: string, work: () => Promise<T>): Promise<T> {
  const previous = tails.get(userId) ?? Promise.resolve();
  const run = previous.then(work);
  const tail = run.catch(() => undefined);
  tails.set(userId, tail);
  void tail.then(() => {
    if (tails.get(userId) === tail) tails.delete(userId);
  });
  return run;
}

function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function'
    ? navigator.locks
    : undefined;
}

/**
 * Runs `work` after every earlier piece of work on the same worker's records has finished, in this tab or
 * any other. Requests are granted in the order they were made.
 */
export function withRecordsLock<T>(userId: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (!locks) return inTabLock(userId, work);
  return locks.request(`varnick-records-${userId}`, () => work()) as Promise<T>;
}
