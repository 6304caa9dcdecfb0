import { WebLifecycle } from './lifecycle.web';
import { adapter, subscribeWhenLoaded, testDouble } from './runtime';

export type LifecycleState = 'resumed' | 'paused';

/** Answers whether it took the back press; false (or nothing) passes it on to the handler before it. */
export type BackHandler = () => boolean | void;

/** The app's lifecycle changes and the back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * The newest handler hears each back press first. When no handler takes it, the app is left
   * (`exitApp`). Returns the function that removes the handler.
   */
  onBackButton(handler: BackHandler): () => void;
  /** Leaves the app (on the web: goes back to the page before the app, if any). */
  exitApp(): void;
}

/** Hands a back press to the handlers, newest first; true when one of them took it. */
export function dispatchBack(handlers: readonly BackHandler[]): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]() === true) return true;
  }
  return false;
}

/** Loads the plugin-backed implementation on first use; subscriptions start once it is there. */
class DeferredLifecycle implements AppLifecycle {
  private loading?: Promise<AppLifecycle>;
  constructor(private readonly load: () => Promise<AppLifecycle>) {}
  private impl() {
    return (this.loading ??= this.load());
  }
  onStateChange(listener: (state: LifecycleState) => void) {
    return subscribeWhenLoaded(this.impl(), (l) => l.onStateChange(listener));
  }
  onBackButton(handler: BackHandler) {
    return subscribeWhenLoaded(this.impl(), (l) => l.onBackButton(handler));
  }
  exitApp() {
    void this.impl().then((l) => l.exitApp());
  }
}

const chosen = adapter<AppLifecycle>((kind) => {
  if (kind === 'test') return testDouble<AppLifecycle>('lifecycle');
  if (kind === 'android') {
    return new DeferredLifecycle(() => import('./lifecycle.android').then((m) => new m.AndroidLifecycle()));
  }
  return new WebLifecycle();
});

export const appLifecycle = (): AppLifecycle => chosen.get();
export const setAppLifecycle = (impl: AppLifecycle | undefined): void => chosen.set(impl);
