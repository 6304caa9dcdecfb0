// Test doubles of reachability.ts: only tests import them.
import { Reachability } from './reachability';

export class FakeReachability implements Reachability {
  online = true;
  /** Extra delay before answering, to test time limits. */
  delayMs = 0;
  readonly calls: { host: string; timeoutMs?: number }[] = [];
  async canReach(host: string, timeoutMs?: number) {
    this.calls.push({ host, timeoutMs });
    if (this.delayMs > 0) {
      const late = new Promise<boolean>((r) => setTimeout(() => r(this.online), this.delayMs));
      if (timeoutMs === undefined) return late;
      return Promise.race([late, new Promise<boolean>((r) => setTimeout(() => r(false), timeoutMs))]);
    }
    return this.online;
  }
}
