import { webHost } from '../app/env';
import { reachability } from '../platform/reachability';

/** How long a reachability check may take before it counts as offline. */
export const CONNECTIVITY_TIMEOUT_MS = 10_000;

/** The reachability check behind every online/offline decision of the app; a new one per check. */
export class ConnectivityController {
  constructor(private readonly host: string = webHost) {}

  /** Whether the web host answers within 10 seconds; never fails, every problem is false. */
  async checksInternetConnection(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit is kept here too, so no adapter can make a caller wait longer.
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), CONNECTIVITY_TIMEOUT_MS);
    });
    try {
      return await Promise.race([
        reachability()
          .canReach(this.host, CONNECTIVITY_TIMEOUT_MS)
          .then(
            (reached) => reached === true,
            () => false,
          ),
        late,
      ]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
