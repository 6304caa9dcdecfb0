import type { Reachability } from './reachability';

/** The longest any probe waits. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The address probed for a host: an http(s) address as given, a bare host name over https. */
export function probeAddress(host: string): string | null {
  const h = host.trim();
  if (/^https?:\/\//i.test(h)) return h;
  if (/^[a-z0-9.-]+(:\d+)?$/i.test(h)) return `https://${h}/`;
  return null;
}

/**
 * The browser cannot resolve names itself, so reachability is a request to the host: any answer, whatever
 * its status, means the host was found and reached. A browser that says it is offline answers false at once.
 */
export class WebReachability implements Reachability {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async canReach(host: string, timeoutMs?: number): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const url = probeAddress(host);
    if (!url) return false;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const probe = this.fetcher(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: abort.signal,
    }).then(
      (answer) => {
        // An answer left unread is cancelled when it is dropped, which the browser logs as a failed
        // request at every check; read to its (empty) end, it is a finished one.
        answer.arrayBuffer().catch(() => undefined);
        return true;
      },
      () => false,
    );
    // A probe asked for without a limit still ends: a silent network must not hold its caller for ever.
    const limit = timeoutMs ?? REQUEST_TIME_LIMIT_MS;
    // The timer answers by itself as well, in case a fetch does not honour the abort at once.
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, limit);
    });
    try {
      return await Promise.race([probe, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
