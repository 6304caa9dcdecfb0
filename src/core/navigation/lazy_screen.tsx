import { createContext, Suspense, useContext, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is fetched the first time it is shown (or preloaded earlier). */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; a failed fetch is forgotten, so the next call or render tries again. */
  preload(): Promise<void>;
};

// The screens whose last load for a render failed: each keeps its failure (so the error boundary sees it
// however often React renders again) until the worker chooses to try again or to leave.
const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load try again at its next render. */
export function retryFailedScreenLoads(): void {
  for (const forget of [...failedLoads]) forget();
}

/**
 * Wraps a dynamic import as a screen of its own chunk. While the chunk loads the nearest `Suspense` shows its
 * progress; a failed load reaches the nearest error boundary and stays failed (never re-fetched in a loop)
 * until `retryFailedScreenLoads()`, after which it is tried again (unlike `React.lazy`, which keeps a failed
 * import for good).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let rendering: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const forget = () => {
    failure = null;
    failedLoads.delete(forget);
  };
  const loadForRender = (): Promise<void> =>
    (rendering ??= preload().catch((error: unknown) => {
      rendering = null;
      failure = { error };
      failedLoads.add(forget);
      throw error;
    }));
  function Lazy(props: P): ReactNode {
    if (!loaded) {
      if (failure) throw failure.error;
      // Thrown rather than passed to `use`: a page pushed as a transition then shows its progress at once,
      // where `use` would hold the transition open for the code.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw loadForRender();
    }
    const Screen = loaded;
    return <Screen {...props} />;
  }
  return Object.assign(Lazy, { preload });
}

/** What the app wraps every page of every navigator in: its error boundary and its loading progress. */
export type PageWrapper = (page: ReactNode) => ReactNode;

export const PageWrapperContext = createContext<PageWrapper | null>(null);

/**
 * Wraps a page's content in the app's page wrapper; without one, a page still waits for its code on its own,
 * never suspending the pages beside it.
 */
export function WrappedPage({ children }: { children: ReactNode }): ReactNode {
  const wrap = useContext(PageWrapperContext);
  return wrap ? wrap(children) : <Suspense fallback={null}>{children}</Suspense>;
}
