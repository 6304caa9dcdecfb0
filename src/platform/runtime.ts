export type PlatformKind = 'android' | 'web' | 'test';

/** Which implementation family the adapters choose: the in-memory fakes under Vitest, the native
 * plugins inside the Android shell, the browser's own services everywhere else. */
export function platformKind(): PlatformKind {
  if (import.meta.env.MODE === 'test') return 'test';
  // The Android shell puts its bridge in the page before any script runs; Capacitor's own platform check
  // tests the same, and reading it here keeps Capacitor's code out of the browser's start bundle.
  return 'androidBridge' in globalThis ? 'android' : 'web';
}

/** A lazily chosen implementation that tests can replace. */
export function adapter<T>(choose: (kind: PlatformKind) => T): { get(): T; set(impl: T | undefined): void } {
  let current: T | undefined;
  return {
    get: () => (current ??= choose(platformKind())),
    set: (impl) => {
      current = impl;
    },
  };
}

/**
 * An implementation whose module is loaded on first use (so plugin code stays out of the browser
 * bundle's start path). Only for interfaces whose methods all return promises: each call waits for
 * the module, then forwards.
 */
export function deferred<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const ready = () => (loading ??= load());
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined; // not a thenable itself
      return (...args: unknown[]) =>
        ready().then((impl) => {
          const member = (impl as Record<string | symbol, unknown>)[prop];
          if (typeof member !== 'function') throw new Error(`Not a method: ${String(prop)}`);
          return (member as (...a: unknown[]) => unknown).apply(impl, args);
        });
    },
  });
}

/** Subscribes on an implementation that may still be loading; the returned stop works at any time. */
export function subscribeWhenLoaded<T>(loading: Promise<T>, subscribe: (impl: T) => () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  loading.then(
    (impl) => {
      if (!stopped) stop = subscribe(impl);
    },
    (e: unknown) => console.warn('A platform service could not be loaded', e),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

// The test doubles live in files of their own that only tests import; the test setup registers them here, so
// the production modules never reference them.
const testDoubles = new Map<string, () => unknown>();

/** Registers the test double of a platform module (test setup only). */
export function registerTestDouble(module: string, make: () => unknown): void {
  testDoubles.set(module, make);
}

/** The registered test double of a platform module, made anew; a clear failure when none was registered. */
export function testDouble<T>(module: string): T {
  // Folded away in a build, so the app carries nothing of the test set-up.
  if (import.meta.env.MODE !== 'test') throw new Error(`No ${module} service on this platform`);
  const make = testDoubles.get(module);
  if (!make) throw new Error(`No test double is registered for ${module}: load src/platform/test_doubles.ts`);
  return make() as T;
}
