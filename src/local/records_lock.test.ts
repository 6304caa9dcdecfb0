/*
 * Checks both ways the lock can run work: through a stubbed `navigator.locks.request`, and through
 * the queue inside the tab when that function is absent. The navigator is replaced before the lock
 * is used, because it is looked up on each call, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withRecordsLock } from './records_lock';

const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/** Runs `work` while the page's navigator has the given `locks`. */
function withLocks(locks: unknown): void {
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { locks }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the records lock', () => {
  it("takes the origin's Web Lock of the worker's list where the browser has one", async () => {
    const request = vi.fn((_name: string, work: () => Promise<unknown>) => work());
    withLocks({ request });
    expect(await withRecordsLock('4211', async () => 'done')).toBe('done');
    expect(request).toHaveBeenCalledOnce();
    expect(request.mock.calls[0][0]).toBe('varnick-records-4211');
  });

  it.each<[name: string, locks: unknown]>([
    ['no Web Locks', undefined],
    ['a locks object without request', {}],
  ])('with %s, queues the work of one worker in the tab, a failure holding nothing up', async (_n, locks) => {
    withLocks(locks);
    const seen: string[] = [];
    const first = deferred();
    const a = withRecordsLock('4211', async () => {
      seen.push('a starts');
      await first.promise;
      seen.push('a ends');
      throw new Error('a failed');
    });
    const b = withRecordsLock('4211', async () => void seen.push('b'));
    const other = withRecordsLock('4212', async () => void seen.push('another worker'));
    // `a` is parked on `first` and holds up `b`, which shares worker 4211. Worker 4212 has its own
    // queue, so `other` can finish, and awaiting it also gives `a` time to start.
    await other;
    expect(seen).toEqual(['a starts', 'another worker']);
    first.resolve();
    await expect(a).rejects.toThrow('a failed');
    await b;
    expect(seen).toEqual(['a starts', 'another worker', 'a ends', 'b']);
  });
});
