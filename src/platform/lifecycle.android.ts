/*
 * Maps the Capacitor app plugin's events onto the lifecycle interface. Back presses go through one
 * plugin listener to the shared handler list, and the app exits when no handler takes one.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { dispatchBack, type AppLifecycle, type BackHandler, type LifecycleState } from './lifecycle';

function listening(handle: Promise<PluginListenerHandle>): () => void {
  // Removal waits for the registration to finish, so unsubscribing early still works; a failed
  // registration is ignored.
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The app plugin: active/inactive changes, and the hardware back button once any handler exists. */
export class AndroidLifecycle implements AppLifecycle {
  private readonly handlers: BackHandler[] = [];
  private backListener?: () => void;

  onStateChange(listener: (state: LifecycleState) => void) {
    return listening(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  }

  onBackButton(handler: BackHandler) {
    this.handlers.push(handler);
    // Registered once and kept after the last handler is gone; a back press then finds an empty
    // list and exits.
    this.backListener ??= listening(
      App.addListener('backButton', () => {
        if (!dispatchBack(this.handlers)) this.exitApp();
      }),
    );
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  exitApp() {
    void App.exitApp();
  }
}
