import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'web' | 'test';

/** Which implementation family the adapters choose: the in-memory fakes under Vitest, the native
 * plugins inside the Android shell, the browser's own services everywhere else. */
export function platformKind(): PlatformKind {
  if (import.meta.env.MODE === 'test') return 'test';
  return Capacitor.isNativePlatform() ? 'android' : 'web';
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
