/*
 * Holds the fake and the Sentry adapter to one contract, then tests the adapter's start, its
 * buffering of user and tags, and the scrubbing of what it sends. SentryCrashReports receives its
 * start function from outside, so each test passes one that returns a recording SDK, or that keeps
 * the options it was given. Those options carry the beforeBreadcrumb and beforeSend hooks, which
 * the last group calls directly with sample data.
 */
import { type CrashReports } from './crash_reports';
import { FakeCrashReports } from './crash_reports.fake';
import { SentryCrashReports, type SentrySdk, type SentryStartOptions } from './crash_reports.web';

/** Records what reaches the SDK, as the service would receive it. */
function recordingSdk() {
  const sent: {
    error: unknown;
    user: string | null;
    tags: Record<string, string>;
    extra?: unknown;
    data?: unknown;
  }[] = [];
  let user: string | null = null;
  const tags: Record<string, string> = {};
  const sdk: SentrySdk = {
    // The SDK takes an object with an id, or null to clear the user; both are reduced to a plain
    // id or null for comparing.
    setUser: (u) => (user = u?.id ?? null),
    setTag: (k, v) => (tags[k] = v),
    captureException: (error, hint) => {
      // The tags are copied at the moment of sending, so a later setTag cannot change what an
      // earlier report is seen to carry. The hint is recorded from both places where the adapter
      // puts it.
      sent.push({ error, user, tags: { ...tags }, extra: hint?.captureContext?.extra, data: hint?.data });
      return `id-${sent.length}`;
    },
    flush: vi.fn(async () => true),
  };
  return { sdk, sent };
}

describe.each<[string, () => CrashReports]>([
  ['fake', () => new FakeCrashReports()],
  ['Sentry adapter', () => new SentryCrashReports(async () => recordingSdk().sdk)],
])('crash reports contract: %s', (_name, make) => {
  it('returns an event id for a report once started with a DSN', async () => {
    const reports = make();
    // The address is not contacted: the fake only stores it, and the adapter's start function here
    // ignores its arguments.
    await reports.init('http://public@127.0.0.1:9/1');
    reports.setUser('2817');
    reports.setTag('spot_id', '12');
    const id = await reports.captureException(new Error('boom'), { user_id: '2817', spot_id: '12' });
    expect(id).not.toBe('');
  });
});

describe('Sentry crash reports', () => {
  it('starts nothing and sends nothing while the DSN is empty', async () => {
    const start = vi.fn();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const reports = new SentryCrashReports(start);
    // Blanks alone count as an empty DSN. The mocked start must stay uncalled, and the report is
    // answered with an empty id instead of an error.
    await reports.init('  ');
    reports.setUser('1');
    expect(await reports.captureException(new Error('x'))).toBe('');
    expect(start).not.toHaveBeenCalled();
  });

  it('applies user and tags set before the start, attaches the hint as extra data and waits for sending', async () => {
    const { sdk, sent } = recordingSdk();
    const reports = new SentryCrashReports(async () => sdk);
    // No SDK exists yet, so the adapter has to keep these two and hand them over once it has
    // started. spot_id is set after the start, and the report must carry both tags.
    reports.setUser('2817');
    reports.setTag('user_id', '2817');
    await reports.init('http://public@127.0.0.1:9/1');
    reports.setTag('spot_id', '12');
    const error = new Error('upload failed');
    expect(await reports.captureException(error, { context: 'camera', questionId: 4 })).toBe('id-1');
    expect(sent).toEqual([
      {
        error,
        user: '2817',
        tags: { user_id: '2817', spot_id: '12' },
        extra: { context: 'camera', questionId: 4 },
        data: { context: 'camera', questionId: 4 },
      },
    ]);
    // The capture was awaited above, so flush must have been called by now; the mock resolves at
    // once.
    expect(sdk.flush).toHaveBeenCalled();
    reports.setUser(null);
    await reports.captureException(new Error('later'));
    // The second report shows that clearing the user reaches a running SDK.
    expect(sent[1].user).toBeNull();
  });
});

describe('what crash reports may carry', () => {
  const KEY = 'places-key-123';
  async function startOptions() {
    let options: SentryStartOptions | undefined;
    // The start function keeps the options it receives; the list after it names the secrets to be
    // cut out of texts.
    const reports = new SentryCrashReports(
      async (_dsn, o) => {
        options = o;
        return recordingSdk().sdk;
      },
      [KEY],
    );
    await reports.init('http://public@127.0.0.1:9/1');
    // Gives a clear failure when init did not call the start function, instead of an undefined
    // hook later.
    if (!options) throw new Error('not started');
    return options;
  }

  // Each row holds a name, a breadcrumb and its scrubbed form. Query names stay and their values
  // go, so lat=50.8467 becomes lat=, while path, fragment, method and status are kept. Outside an
  // address the key turns into [removed], also inside the console arguments, where the number 4
  // passes unchanged.
  it.each<[string, object, object]>([
    [
      'a fetch breadcrumb with the position and the device query',
      {
        category: 'fetch',
        data: {
          method: 'GET',
          url: 'https://api.test/spots.json?lat=50.8467&lon=4.3525&page=1',
          status_code: 200,
        },
      },
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://api.test/spots.json?lat=&lon=&page=', status_code: 200 },
      },
    ],
    [
      'a places request with its key',
      { category: 'xhr', data: { url: `https://places.test/geocode/json?latlng=50.84,4.35&key=${KEY}#x` } },
      { category: 'xhr', data: { url: 'https://places.test/geocode/json?latlng=&key=#x' } },
    ],
    [
      'a console line naming the key outside an address',
      { category: 'console', message: `REQUEST_DENIED for ${KEY}`, data: { arguments: [`key ${KEY}`, 4] } },
      {
        category: 'console',
        message: 'REQUEST_DENIED for [removed]',
        data: { arguments: ['key [removed]', 4] },
      },
    ],
  ])('scrubs %s', async (_name, breadcrumb, scrubbed) => {
    expect((await startOptions()).beforeBreadcrumb(breadcrumb)).toEqual(scrubbed);
  });

  it('scrubs the event itself: its address, its query and its texts', async () => {
    // The address in the exception text sits in the middle of a sentence: its query value must go
    // while the word after it stays. The extra data holds neither an address nor the key and must
    // come back as it was.
    const event = {
      request: { url: 'https://app.test/?lat=50.8', query_string: 'lat=50.8' },
      exception: { values: [{ value: 'GET https://api.test/x.json?lon=4.35 failed' }] },
      breadcrumbs: [{ message: `key=${KEY}` }],
      extra: { context: 'camera', questionId: 4 },
    };
    // toEqual treats an undefined property like a missing one, so query_string may be either
    // deleted or set to undefined.
    expect((await startOptions()).beforeSend(event)).toEqual({
      request: { url: 'https://app.test/?lat=' },
      exception: { values: [{ value: 'GET https://api.test/x.json?lon= failed' }] },
      breadcrumbs: [{ message: 'key=[removed]' }],
      extra: { context: 'camera', questionId: 4 },
    });
  });
});
