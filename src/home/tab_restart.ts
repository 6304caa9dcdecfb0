import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The moments a tab's first page starts again. The shell keeps a tab's first page drawn while it is hidden;
 * where a tab would have been built anew (shown again after Home), its page is told instead, after the frame
 * that shows it, so that it loads again what it loads when it first starts.
 */
export class TabRestart {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  fire(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const TabRestartContext = createContext<TabRestart | null>(null);

/** Runs `onRestart` whenever the tab this view is in starts again; nothing outside a tab. */
export function useTabRestart(onRestart: () => void): void {
  const restart = useContext(TabRestartContext);
  const latest = useRef(onRestart);
  useLayoutEffect(() => {
    latest.current = onRestart;
  });
  useEffect(() => restart?.subscribe(() => latest.current()), [restart]);
}
