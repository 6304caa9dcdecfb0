import type { StateSource } from './bloc_base';

/**
 * Resolves with the first state that satisfies `predicate`: the current one if it already does, else the next
 * such state emitted. Rejects after `timeoutMs` (default 2000) or when the holder is already closed. Meant for tests.
 */
export function waitForState<S>(
  holder: StateSource<S>,
  predicate: (state: S) => boolean = () => true,
  timeoutMs = 2000,
): Promise<S> {
  if (predicate(holder.state)) return Promise.resolve(holder.state);
  if (holder.isClosed) return Promise.reject(new Error('The holder is closed'));
  return new Promise<S>((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`No matching state within ${timeoutMs} ms (last: ${describe(holder.state)})`));
    }, timeoutMs);
    const unsubscribe = holder.subscribe((state) => {
      if (!predicate(state)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(state);
    });
  });
}

function describe(state: unknown): string {
  if (typeof state !== 'object' || state === null) return String(state);
  return state.constructor?.name ?? 'object';
}
