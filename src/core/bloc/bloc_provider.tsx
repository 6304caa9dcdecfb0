import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StateHolder } from './bloc_base';
import { holders, type HolderKey } from './registry';

interface Provided {
  holder: StateHolder;
  parent: Provided | null;
}

const ProvidedContext = createContext<Provided | null>(null);

export type BlocProviderProps<H extends StateHolder> =
  | { create: () => H; value?: never; children?: ReactNode }
  | { value: H; create?: never; children?: ReactNode };

/**
 * Provides a holder to the views below it. With `create` the holder belongs to this provider: it is made once
 * after the provider mounts (a render React throws away makes none) and closed when the provider really unmounts;
 * StrictMode's trial unmount does not close it. With `value` an existing holder is passed on and never closed.
 */
export function BlocProvider<H extends StateHolder>(props: BlocProviderProps<H>) {
  const parent = useContext(ProvidedContext);
  const [owned, setOwned] = useState<Provided | null>(null);
  const create = useRef(props.create);
  const cell = useRef<{ holder: H | null; mounted: boolean }>({ holder: null, mounted: false });

  useLayoutEffect(() => {
    const state = cell.current;
    state.mounted = true;
    if (!create.current) return;
    state.holder ??= create.current();
    // The holder is made after commit, so the children first render in a second, synchronous pass.
    setOwned({ holder: state.holder, parent });
    return () => {
      state.mounted = false;
      // StrictMode unmounts and mounts again at once; only a provider still unmounted after that closes its holder.
      queueMicrotask(() => {
        if (state.mounted || !state.holder) return;
        void state.holder.close();
        state.holder = null;
      });
    };
  }, [parent]);

  const provided = props.value ? { holder: props.value, parent } : owned;
  if (!provided) return null;
  return <ProvidedContext value={provided}>{props.children}</ProvidedContext>;
}

/**
 * The holder of class `key`: the nearest one provided above by a `BlocProvider`, else the app-wide one from
 * `holders` (made at this first lookup).
 */
export function useBloc<H extends StateHolder>(key: HolderKey<H>): H {
  const provided = useContext(ProvidedContext);
  for (let node = provided; node; node = node.parent) {
    if (node.holder instanceof key) return node.holder;
  }
  return holders.get(key);
}
