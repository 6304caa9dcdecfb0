import { Badge } from '@capawesome/capacitor-badge';
import type { LauncherBadge } from './launcher_badge';

/** Many launchers have no badge; there the plugin's calls are skipped. */
export class AndroidLauncherBadge implements LauncherBadge {
  private supported?: Promise<boolean>;

  isSupported() {
    return (this.supported ??= Badge.isSupported().then(
      (r) => r.isSupported,
      () => false,
    ));
  }

  async set(count: number) {
    if (!(await this.isSupported())) return;
    if (count > 0) await Badge.set({ count });
    else await Badge.clear();
  }
}
