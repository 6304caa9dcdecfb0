/*
 * Checks the geolocation contract against both the fake and the browser implementation, then the
 * browser one's own rules for permissions, errors, running watches and placemarks. A scripted
 * position service is installed on `navigator` before the subject is used; tests choose its
 * one-shot answer with `setFix` and push watch reports with `emit`. After each test both
 * `navigator` properties are removed again, so no state leaks into the next.
 */
import { type GeoPosition, type Geolocation } from './geolocation';
import { FakeGeolocation } from './geolocation.fake';
import { WebGeolocation } from './geolocation.web';

/**
 * The two points differ in latitude, so a test can tell the order of fixes from that number alone.
 */
const PRAGUE: GeoPosition = { latitude: 50.0875, longitude: 14.4213, accuracy: 5, timestamp: 1000 };
const BRNO: GeoPosition = { latitude: 49.1951, longitude: 16.6068, accuracy: 5, timestamp: 2000 };

type PositionError = { code: number; message: string };

/** A stand-in of the browser's position service: `fix` answers requests, `emit` feeds the watchers. */
function browserGeolocation() {
  let fix: GeoPosition | PositionError = PRAGUE;
  const watchers = new Map<number, PositionCallback>();
  let nextId = 1;
  const asPosition = (p: GeoPosition) =>
    ({
      coords: { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy },
      timestamp: p.timestamp,
    }) as GeolocationPosition;
  const api = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      // Answers in a later task, as a browser does, and reads `fix` only then. An error is told
      // from a position by its `code` field.
      setTimeout(() => ('code' in fix ? fail?.(fix as GeolocationPositionError) : ok(asPosition(fix))), 0);
    },
    watchPosition(ok: PositionCallback) {
      watchers.set(nextId, ok);
      return nextId++;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  return {
    api,
    setFix: (f: GeoPosition | PositionError) => (fix = f),
    emit: (p: GeoPosition) => watchers.forEach((w) => w(asPosition(p))),
    watcherCount: () => watchers.size,
  };
}

/**
 * A null permission state leaves `navigator.permissions` undefined, which is how a browser without
 * the Permissions API looks to the code under test.
 */
function install(geo: unknown, permissionState: PermissionState | null) {
  // Must be configurable, or the clean-up after the test could not delete the property.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: permissionState === null ? undefined : { query: async () => ({ state: permissionState }) },
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

/**
 * Pairs an implementation with the means to feed its watchers, so the same test bodies can drive
 * either one.
 */
interface Subject {
  geo: Geolocation;
  emit(p: GeoPosition): void;
}

// Each row holds a function, not an instance: every test calls it for itself and starts with no
// watchers and a fresh `navigator`.
describe.each<[string, () => Subject]>([
  [
    'fake',
    () => {
      const geo = new FakeGeolocation();
      geo.position = PRAGUE;
      return { geo, emit: (p) => geo.emit(p) };
    },
  ],
  [
    'web (navigator.geolocation)',
    () => {
      const browser = browserGeolocation();
      install(browser.api, 'granted');
      return { geo: new WebGeolocation(), emit: browser.emit };
    },
  ],
])('geolocation contract with permission granted: %s', (_name, make) => {
  it('has the service, the permission and a current position', async () => {
    const { geo } = make();
    expect(await geo.isServiceEnabled()).toBe(true);
    expect(await geo.checkPermission()).toBe('whileInUse');
    expect(await geo.requestPermission()).toBe('whileInUse');
    expect(await geo.getCurrentPosition()).toMatchObject({
      latitude: PRAGUE.latitude,
      longitude: PRAGUE.longitude,
    });
  });

  it('streams fixes until stopped', async () => {
    const { geo, emit } = make();
    const seen: GeoPosition[] = [];
    const stop = geo.watchPosition((p) => seen.push(p));
    emit(PRAGUE);
    emit(BRNO);
    stop();
    // This third fix comes after the stop and must not arrive, so only two latitudes are expected.
    emit(PRAGUE);
    expect(seen.map((p) => p.latitude)).toEqual([PRAGUE.latitude, BRNO.latitude]);
  });

  it('has no placemarks without a geocoder', async () => {
    expect(await make().geo.placemarks(50, 14)).toEqual([]);
  });
});

describe('web geolocation', () => {
  // "prompt" reads as plain denied because the browser can still ask, while "denied" is final.
  // With null there is no state to read, and that also falls to plain denied.
  it.each<[PermissionState | null, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('reads the browser permission %s as %s', async (state, expected) => {
    install(browserGeolocation().api, state);
    expect(await new WebGeolocation().checkPermission()).toBe(expected);
  });

  // Code 1 is a refusal, and the state afterwards decides whether it is final. Code 2 is no
  // refusal, so the answer comes from checkPermission: "granted" gives whileInUse although no fix
  // was had.
  it.each<[string, PositionError, PermissionState, string]>([
    ['refused in the prompt', { code: 1, message: 'User denied' }, 'prompt', 'denied'],
    ['blocked', { code: 1, message: 'blocked' }, 'denied', 'deniedForever'],
    ['allowed but no fix', { code: 2, message: 'unavailable' }, 'granted', 'whileInUse'],
  ])('a permission request %s answers %s', async (_case, error, stateAfter, expected) => {
    const browser = browserGeolocation();
    browser.setFix(error);
    install(browser.api, stateAfter);
    expect(await new WebGeolocation().requestPermission()).toBe(expected);
  });

  it('fails a position request with the reason', async () => {
    const browser = browserGeolocation();
    // Code 3 becomes the words "timed out"; with an empty message no bracketed detail is added.
    browser.setFix({ code: 3, message: '' });
    install(browser.api, 'granted');
    await expect(new WebGeolocation().getCurrentPosition()).rejects.toThrow('timed out');
  });

  it("answers the running watch's last fix, and asks the browser again once the watch stops", async () => {
    const browser = browserGeolocation();
    // The browser's one-shot request would only answer at the next move; here it never does.
    browser.setFix({ code: 3, message: 'Timeout expired' });
    install(browser.api, 'granted');
    const geo = new WebGeolocation();
    const stop = geo.watchPosition(() => undefined);
    // The watch stores this report as its last fix, so the next request is answered from it and
    // the failing one-shot call is not made.
    browser.emit(BRNO);
    expect(await geo.getCurrentPosition()).toEqual(BRNO);
    // Stopping the last watch drops the stored fix, so the request below reaches the browser and
    // gets the code 3 error.
    stop();
    await expect(geo.getCurrentPosition()).rejects.toThrow('timed out');
  });

  it("answers a request made while the watch has no fix yet with the watch's first report", async () => {
    const browser = browserGeolocation();
    const never: PositionCallback[] = [];
    // Keeps the success callback without calling it, so only the watch can settle the request.
    browser.api.getCurrentPosition = (ok: PositionCallback) => void never.push(ok);
    install(browser.api, 'granted');
    const geo = new WebGeolocation();
    geo.watchPosition(() => undefined);
    // Not awaited yet: the call runs synchronously far enough to join the waiting requests, so the
    // emit below finds it. Awaiting here would hang.
    const asked = geo.getCurrentPosition();
    browser.emit(BRNO);
    expect(await asked).toEqual(BRNO);
    // A late answer of the one-shot request changes nothing.
    expect(() => never[0]?.({ coords: {}, timestamp: 0 } as GeolocationPosition)).not.toThrow();
  });

  it('answers "not available" without throwing where the browser has no position service', async () => {
    install(undefined, null);
    const geo = new WebGeolocation();
    expect(await geo.isServiceEnabled()).toBe(false);
    expect(await geo.requestService()).toBe(false);
    // Without a position service there is nothing to ask for, so the permission reads as final
    // whatever the Permissions API says.
    expect(await geo.checkPermission()).toBe('deniedForever');
    await expect(geo.getCurrentPosition()).rejects.toThrow();
    const onError = vi.fn();
    // The error is reported during the watchPosition call itself, and the returned stop function
    // must still be callable.
    geo.watchPosition(() => undefined, onError)();
    expect(onError).toHaveBeenCalled();
  });

  it('uses a configured geocoder, and a failing one gives no placemarks', async () => {
    const place = {
      street: 'Na Příkopě',
      locality: 'Praha',
      administrativeArea: 'Praha',
      country: 'Czechia',
    };
    expect(await new WebGeolocation(async () => [place]).placemarks(50, 14)).toEqual([place]);
    // The failing geocoder is reported with console.warn; the mock keeps that expected warning out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(
      await new WebGeolocation(async () => Promise.reject(new Error('down'))).placemarks(50, 14),
    ).toEqual([]);
  });
});
