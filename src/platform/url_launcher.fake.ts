// Test doubles of url_launcher.ts: only tests import them.
import { LaunchMode, UrlLauncher, isLaunchable } from './url_launcher';

/**
 * Records each launch that passes the shared `isLaunchable` check instead of opening anything; a
 * refused link answers false and leaves `launched` unchanged.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  async canLaunch(url: string) {
    return isLaunchable(url);
  }
  async launch(url: string, mode: LaunchMode = 'external') {
    if (!isLaunchable(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
