import { adapter, deferred, testDouble } from './runtime';
import { WebUrlLauncher } from './url_launcher.web';

/** Outside the app (the browser or mail app), or in the app's own browser view. */
export type LaunchMode = 'external' | 'inApp';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone links are ever opened; anything else (javascript:, file:, intent:) is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it was refused or could not be opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

const chosen = adapter<UrlLauncher>((kind) => {
  if (kind === 'test') return testDouble<UrlLauncher>('url_launcher');
  if (kind === 'android')
    return deferred(() => import('./url_launcher.android').then((m) => new m.AndroidUrlLauncher()));
  return new WebUrlLauncher();
});

export const urlLauncher = (): UrlLauncher => chosen.get();
export const setUrlLauncher = (impl: UrlLauncher | undefined): void => chosen.set(impl);
