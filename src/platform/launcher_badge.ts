import { adapter, deferred, testDouble } from './runtime';

/** The count on the app's launcher icon. Where there is no badge, setting it does nothing. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** 0 clears the badge. */
  set(count: number): Promise<void>;
}

/** The Badging API (installed web apps in Chromium); elsewhere nothing. */
export class WebLauncherBadge implements LauncherBadge {
  private nav(): Navigator | null {
    return typeof navigator !== 'undefined' && typeof navigator.setAppBadge === 'function' ? navigator : null;
  }
  async isSupported() {
    return this.nav() !== null;
  }
  async set(count: number) {
    const nav = this.nav();
    if (!nav) return;
    try {
      if (count > 0) await nav.setAppBadge(count);
      else await nav.clearAppBadge();
    } catch {
      // not allowed in this context (e.g. not installed): there is no badge to show
    }
  }
}

const chosen = adapter<LauncherBadge>((kind) => {
  if (kind === 'test') return testDouble<LauncherBadge>('launcher_badge');
  if (kind === 'android')
    return deferred(() => import('./launcher_badge.android').then((m) => new m.AndroidLauncherBadge()));
  return new WebLauncherBadge();
});

export const launcherBadge = (): LauncherBadge => chosen.get();
export const setLauncherBadge = (impl: LauncherBadge | undefined): void => chosen.set(impl);
