/*
 * Runs one table of host scenarios against both the fake and the web probe, so that tests relying
 * on the fake see the answers and time limits the real probe would give. Each scenario sets
 * whether the host answers and after how long, and a factory turns it into an implementation. The
 * web probe gets a stub in place of `fetch`, so no request leaves the test. The second group
 * covers what only the web version does: the offline shortcut, the form of the request and the
 * address it builds.
 */
import { type Reachability } from './reachability';
import { FakeReachability } from './reachability.fake';
import { probeAddress, WebReachability } from './reachability.web';

interface Scenario {
  reachable: boolean;
  delayMs: number;
}

function fakeWith(s: Scenario): Reachability {
  const r = new FakeReachability();
  r.online = s.reachable;
  r.delayMs = s.delayMs;
  return r;
}

/** A web probe whose "network" answers after the delay, or fails when the host is not reachable. */
function webWith(s: Scenario): Reachability {
  return new WebReachability(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const t = setTimeout(
          () => (s.reachable ? resolve(new Response(null)) : reject(new TypeError('Failed to fetch'))),
          s.delayMs,
        );
        // As a real fetch does, the stub rejects when its signal aborts; clearing the timer keeps
        // a late answer from firing after the test has moved on.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
}

describe.each<[string, (s: Scenario) => Reachability]>([
  ['fake', fakeWith],
  ['web probe', webWith],
])('reachability contract: %s', (_name, make) => {
  // In the third case the answer needs 300 ms but the limit is 40, so false must come from the
  // limit. In the last, the web probe falls back to its own 30-second limit, well above the 60 ms
  // needed.
  it.each<[string, Scenario, number | undefined, boolean]>([
    ['a reachable host', { reachable: true, delayMs: 0 }, 10_000, true],
    ['an unreachable host', { reachable: false, delayMs: 0 }, 10_000, false],
    ['an answer slower than the limit', { reachable: true, delayMs: 300 }, 40, false],
    ['a slow answer without a limit', { reachable: true, delayMs: 60 }, undefined, true],
  ])('%s', async (_case, scenario, timeoutMs, expected) => {
    const started = Date.now();
    expect(await make(scenario).canReach('http://127.0.0.1:9/web', timeoutMs)).toBe(expected);
    // Staying under 200 ms shows that the caller was released by the 40 ms limit and did not wait
    // out the 300 ms answer.
    if (timeoutMs !== undefined && !expected) expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('web reachability', () => {
  it('answers false at once, without a request, while the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fetcher = vi.fn();
    expect(await new WebReachability(fetcher).canReach('http://127.0.0.1:9/', 10_000)).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('sends an uncached HEAD request to the host', async () => {
    const fetcher = vi.fn(async () => new Response(null, { status: 404 }));
    // Even a 404 counts as reached, because the probe looks only at whether an answer came.
    expect(await new WebReachability(fetcher).canReach('api.example.test')).toBe(true);
    expect(fetcher).toHaveBeenCalledWith(
      'https://api.example.test/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('reads the answer to its end, so that the browser does not count the probe as aborted', async () => {
    const answer = new Response('<h1>Web</h1>', { status: 200 });
    expect(await new WebReachability(async () => answer).canReach('h.example')).toBe(true);
    // `canReach` answers without waiting for the body to be read, so the check polls.
    await vi.waitFor(() => expect(answer.bodyUsed).toBe(true));
  });

  it.each([
    ['https://h.example/web', 'https://h.example/web'],
    ['h.example:8080', 'https://h.example:8080/'],
    ['not a host', null],
    ['', null],
  ])('probes %j at %j', (host, address) => {
    expect(probeAddress(host)).toBe(address);
  });
});
