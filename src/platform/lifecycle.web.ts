import { dispatchBack, type AppLifecycle, type BackHandler, type LifecycleState } from './lifecycle';

const GUARD = 'varnickBackGuard';

const isGuard = (state: unknown) =>
  !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The browser: lifecycle from page visibility; the back button is the browser's back. One extra history
 * entry (the guard) is kept on top while back handlers exist, so a back press lands in the app as a
 * `popstate`; when a handler takes it, the guard is put back.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly handlers: BackHandler[] = [];
  private listening = false;

  onStateChange(listener: (state: LifecycleState) => void) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(handler: BackHandler) {
    this.handlers.push(handler);
    this.listen();
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  exitApp() {
    if (typeof window === 'undefined') return;
    this.stopListening();
    // Step over our own guard entry, if it is still there, to the page before the app.
    window.history.go(isGuard(window.history.state) ? -2 : -1);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return; // moved forward onto the guard again
    if (dispatchBack(this.handlers)) this.pushGuard();
    else this.exitApp();
  };

  private listen() {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('popstate', this.onPopState);
    if (!isGuard(window.history.state)) this.pushGuard();
  }

  private stopListening() {
    this.listening = false;
    window.removeEventListener('popstate', this.onPopState);
  }

  private pushGuard() {
    window.history.pushState({ ...((window.history.state as object | null) ?? {}), [GUARD]: true }, '');
  }
}
