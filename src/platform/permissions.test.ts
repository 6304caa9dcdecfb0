import { type PermissionKind, type Permissions } from './permissions';
import { FakePermissions } from './permissions.fake';
import { statusOfState, WebPermissions } from './permissions.web';
import { statusOfCapacitor } from './permissions.android';
import { FakeGeolocation } from './geolocation.fake';

/**
 * Without getUserMedia the whole mediaDevices object is undefined, which leads to "restricted". A
 * null state removes the Permissions API, so the state of a permission cannot be queried. Both
 * properties are configurable, as they are redefined within a test and deleted after it.
 */
function installMedia(getUserMedia: (() => Promise<MediaStream>) | undefined, state: PermissionState | null) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: getUserMedia ? { getUserMedia } : undefined,
    configurable: true,
  });
  Object.defineProperty(navigator, 'permissions', {
    value: state === null ? undefined : { query: async () => ({ state }) },
    configurable: true,
  });
}

/**
 * Only getTracks() and stop() are provided, the two calls that requestMedia makes on a stream.
 */
const grantingStream = () =>
  Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] } as unknown as MediaStream);

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe.each<[string, () => Permissions]>([
  ['fake', () => new FakePermissions()],
  [
    'web',
    () => {
      installMedia(grantingStream, 'granted');
      return new WebPermissions(new FakeGeolocation());
    },
  ],
])('permissions contract, everything allowed: %s', (_name, make) => {
  it.each<PermissionKind>(['camera', 'storage', 'location', 'microphone'])(
    '%s is granted before and after a request',
    async (kind) => {
      const p = make();
      expect(await p.status(kind)).toBe('granted');
      expect(await p.request(kind)).toBe('granted');
    },
  );
});

describe('web permissions', () => {
  it.each<[PermissionState | null, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'denied'],
  ])('a browser state %s is %s', (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });

  // After a refusal the permission state is queried again and decides the answer: "prompt" gives
  // denied, "denied" gives permanentlyDenied, and with no Permissions API the status falls back to
  // denied.
  it('a camera refused in the prompt is denied; a blocked one permanently denied', async () => {
    const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    installMedia(refuse, 'prompt');
    expect(await new WebPermissions().request('camera')).toBe('denied');
    installMedia(refuse, 'denied');
    expect(await new WebPermissions().request('camera')).toBe('permanentlyDenied');
    installMedia(refuse, null);
    expect(await new WebPermissions().request('microphone')).toBe('denied');
  });

  // The stream serves only to raise the prompt; a track left running would keep the microphone in
  // use after the answer.
  it('stops the tracks of the stream it opened to ask', async () => {
    const stop = vi.fn();
    installMedia(() => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream), 'prompt');
    expect(await new WebPermissions().request('microphone')).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });

  it('answers restricted without media devices, and has no settings page', async () => {
    installMedia(undefined, null);
    const p = new WebPermissions();
    expect(await p.status('camera')).toBe('restricted');
    expect(await p.request('microphone')).toBe('restricted');
    expect(await p.openAppSettings()).toBe(false);
  });

  it.each<[string, string]>([
    ['deniedForever', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['always', 'granted'],
  ])('location permission %s is %s', async (location, status) => {
    const geo = new FakeGeolocation();
    geo.permission = location as FakeGeolocation['permission'];
    expect(await new WebPermissions(geo).status('location')).toBe(status);
  });
});

// Both prompt states become "denied", the status that may still be asked for, while Capacitor's
// own "denied" becomes permanentlyDenied.
it.each([
  ['granted', 'granted'],
  ['denied', 'permanentlyDenied'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['limited', 'limited'],
] as const)('Android state %s is %s', (state, status) => {
  expect(statusOfCapacitor(state)).toBe(status);
});
