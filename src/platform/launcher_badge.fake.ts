// Test doubles of launcher_badge.ts: only tests import them.
import { LauncherBadge } from './launcher_badge';

export class FakeLauncherBadge implements LauncherBadge {
  count = 0;
  readonly history: number[] = [];
  async isSupported() {
    return true;
  }
  async set(count: number) {
    this.count = count;
    this.history.push(count);
  }
}
