import { WebReachability } from './reachability.web';
import { adapter, testDouble } from './runtime';

/** Whether the service's host can be reached (the phone resolves its name; the browser probes it). */
export interface Reachability {
  /**
   * Resolves `host` (a host name or an http(s) address). With `timeoutMs`, a look-up that takes longer
   * counts as an empty answer. Never fails: any problem answers false.
   */
  canReach(host: string, timeoutMs?: number): Promise<boolean>;
}

// The phone probes the host the same way (its requests go through the native HTTP stack there).
const chosen = adapter<Reachability>((kind) =>
  kind === 'test' ? testDouble<Reachability>('reachability') : new WebReachability(),
);

export const reachability = (): Reachability => chosen.get();
export const setReachability = (impl: Reachability | undefined): void => chosen.set(impl);
