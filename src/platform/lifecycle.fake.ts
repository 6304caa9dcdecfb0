// Test doubles of lifecycle.ts: only tests import them.
import { AppLifecycle, BackHandler, LifecycleState, dispatchBack } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: LifecycleState) => void>();
  readonly backHandlers: BackHandler[] = [];
  exited = 0;

  onStateChange(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  onBackButton(handler: BackHandler) {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }
  exitApp() {
    this.exited += 1;
  }
  /** Test helper: a lifecycle change. */
  emit(state: LifecycleState) {
    this.listeners.forEach((l) => l(state));
  }
  /** Test helper: a back press; true when a handler took it, else the app is left. */
  pressBack(): boolean {
    if (dispatchBack(this.backHandlers)) return true;
    this.exitApp();
    return false;
  }
}
