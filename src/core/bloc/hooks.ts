import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateListener, StateSource } from './bloc_base';
import { deepEquals } from './equatable';

/**
 * The holder's current state, or the part `selector` picks; the view re-renders when it changes. A selection that
 * is deeply equal to the previous one keeps the previous value, so selectors may build new arrays or objects.
 */
export function useBlocState<S>(holder: StateSource<S>): S;
export function useBlocState<S, T>(holder: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(holder: StateSource<S>, selector?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useMemo(() => snapshotGetter(holder, selector), [holder, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

// useSyncExternalStore needs the same value back for the same state, so the last selection is cached.
function snapshotGetter<S, T>(holder: StateSource<S>, selector?: (state: S) => T): () => S | T {
  let last: { state: S; value: S | T } | undefined;
  return () => {
    const state = holder.state;
    if (last && last.state === state) return last.value;
    const value = selector ? selector(state) : state;
    last = { state, value: last && deepEquals(last.value, value) ? last.value : value };
    return last.value;
  };
}

/**
 * Calls `listener` with every new state of `holder` while the view is mounted (for dialogs, snack bars and
 * navigation), never with the state current when the view mounted. `listenWhen(previous, next)` filters.
 * The latest callbacks are used without resubscribing.
 */
export function useBlocListener<S>(
  holder: StateSource<S>,
  listener: StateListener<S>,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useLayoutEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: listen, listenWhen: when } = latest.current;
      if (!when || when(before, state)) listen(state);
    });
  }, [holder]);
}
