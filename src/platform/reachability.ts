import { WebReachability } from './reachability.web';
import { adapter } from './runtime';

/** Whether the service's host can be reached (the phone resolves its name; the browser probes it). */
export interface Reachability {
  /**
   * Resolves `host` (a host name or an http(s) address). With `timeoutMs`, a look-up that takes longer
   * counts as an empty answer. Never fails: any problem answers false.
   */
  canReach(host: string, timeoutMs?: number): Promise<boolean>;
}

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

// The phone probes the host the same way (its requests go through the native HTTP stack there).
const chosen = adapter<Reachability>((kind) =>
  kind === 'test' ? new FakeReachability() : new WebReachability(),
);

export const reachability = (): Reachability => chosen.get();
export const setReachability = (impl: Reachability | undefined): void => chosen.set(impl);
