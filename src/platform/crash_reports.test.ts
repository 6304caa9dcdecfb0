import { type CrashReports } from './crash_reports';
import { FakeCrashReports } from './crash_reports.fake';
import { SentryCrashReports, type SentrySdk } from './crash_reports.web';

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
    setUser: (u) => (user = u?.id ?? null),
    setTag: (k, v) => (tags[k] = v),
    captureException: (error, hint) => {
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
    await reports.init('  ');
    reports.setUser('1');
    expect(await reports.captureException(new Error('x'))).toBe('');
    expect(start).not.toHaveBeenCalled();
  });

  it('applies user and tags set before the start, attaches the hint as extra data and waits for sending', async () => {
    const { sdk, sent } = recordingSdk();
    const reports = new SentryCrashReports(async () => sdk);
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
    expect(sdk.flush).toHaveBeenCalled();
    reports.setUser(null);
    await reports.captureException(new Error('later'));
    expect(sent[1].user).toBeNull();
  });
});
