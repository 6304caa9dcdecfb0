/*
 * Exercises the path from a device fix to the stored position, and the reachability check that
 * decides whether a tracked fix is stored. Fakes for storage, geolocation and reachability are
 * registered before each test, and the tests steer the code by changing those fakes rather than by
 * passing them in. Positions are stored as text exactly as read, while the coordinates handed to
 * callers are clamped and wrapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '../app/env';
import { setGeolocation, type LocationPermission } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { setReachability } from '../platform/reachability';
import { FakeReachability } from '../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { captureConsole } from '../test/console';
import { AuthenticationRepository } from '../user/repository/authentication_repository';
import { ConnectivityController } from './connectivity_controller';
import { LocationController } from './location_controller';
import { MapCoordinate } from './map_coordinate';
import {
  determinePosition,
  getCoordinates,
  getLocalCoordinates,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_DISABLED,
} from './position';

let storage: MemorySecureStorage;
let geo: FakeGeolocation;
let net: FakeReachability;

beforeEach(() => {
  // New fakes for each test keep stored values, watchers and recorded calls from leaking into the
  // next one. They must be registered before the code under test runs, since it is not given them
  // directly.
  storage = new MemorySecureStorage();
  geo = new FakeGeolocation();
  net = new FakeReachability();
  setSecureStorage(storage);
  setGeolocation(geo);
  setReachability(net);
});

afterEach(() => {
  // Done here rather than in the test that fakes the timers, so real ones return even when an
  // assertion there fails.
  vi.useRealTimers();
});

const stored = async () => [await storage.read('latitude'), await storage.read('longitude')];

describe('MapCoordinate', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180.
  // So 190 - 360 gives -170, -541 + 720 gives 179, and 180 itself becomes -180.
  it.each([
    [50.5, 4.0, 50.5, 4.0],
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -541, 0, 179],
  ])('(%s, %s) becomes (%s, %s)', (lat, lon, expectedLat, expectedLon) => {
    const c = new MapCoordinate(lat, lon);
    expect([c.latitude, c.longitude]).toEqual([expectedLat, expectedLon]);
  });
});

describe('getLocalCoordinates', () => {
  it('answers the stored position, clamped and wrapped', async () => {
    await storage.write('latitude', '95');
    await storage.write('longitude', '190.0');
    expect(await getLocalCoordinates()).toEqual(new MapCoordinate(90, -170));
  });

  // Each cause ends in the same permission text, even a missing position or a service that is off,
  // so callers cannot tell them apart by message.
  it.each<[string, () => Promise<void>]>([
    ['no position is stored', async () => {}],
    [
      'a stored value is not wholly a number',
      async () => {
        // `parseFloat` would read this as 7.5, so the whole text has to be checked, not just its
        // start.
        await storage.write('latitude', '7.5x');
        await storage.write('longitude', '4.0');
      },
    ],
    [
      'the position service is off',
      async () => {
        // A valid position is stored, so only the disabled service can make the call fail.
        await storage.write('latitude', '1.0');
        await storage.write('longitude', '2.0');
        geo.serviceEnabled = false;
      },
    ],
    [
      'the permission is permanently refused',
      async () => {
        await storage.write('latitude', '1.0');
        await storage.write('longitude', '2.0');
        geo.permission = 'deniedForever';
      },
    ],
  ])('fails with the permission text when %s', async (_name, arrange) => {
    await arrange();
    await expect(getLocalCoordinates()).rejects.toThrow(PERMISSION_DENIED);
  });
});

describe('determinePosition', () => {
  it('stores the fix as read and answers it clamped and wrapped', async () => {
    geo.position = { latitude: 50.85, longitude: 190, timestamp: 1 };
    expect(await getCoordinates()).toEqual(new MapCoordinate(50.85, -170));
    // Storage keeps the raw longitude 190, not the wrapped -170, and a whole number is written
    // with a decimal part.
    expect(await stored()).toEqual(['50.85', '190.0']);
  });

  // The columns are the name, whether the service is on, the permission at the start, the answer
  // to a request for it, and the expected error. In the last row a request would be granted, so
  // the failure must come from the starting permission.
  it.each<[string, boolean, LocationPermission, LocationPermission, string]>([
    ['the service is off', false, 'whileInUse', 'whileInUse', SERVICE_DISABLED],
    ['the permission is refused twice', true, 'denied', 'denied', PERMISSION_DENIED],
    [
      'the request is answered with a permanent refusal',
      true,
      'denied',
      'deniedForever',
      PERMISSION_DENIED_FOREVER,
    ],
    ['the permission is permanently refused', true, 'deniedForever', 'whileInUse', PERMISSION_DENIED_FOREVER],
  ])('fails when %s', async (_name, enabled, permission, answer, text) => {
    Object.assign(geo, { serviceEnabled: enabled, permission, permissionAnswer: answer });
    await expect(determinePosition()).rejects.toThrow(text);
    expect(await stored()).toEqual([null, null]);
  });

  it('passes a failed fix on unchanged', async () => {
    geo.position = null;
    await expect(determinePosition()).rejects.toThrow('No position available');
  });
});

describe('LocationController', () => {
  const controller = () => new LocationController(new AuthenticationRepository());
  // `emit` gives nothing to await, so one turn of the timer queue lets pending promise callbacks
  // run before checking that nothing was stored.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('stores a first fix, then each fix with its address while the network is reachable', async () => {
    geo.placemarkList = [
      { street: 'Rue Neuve 1', locality: 'Brussels', administrativeArea: null, country: 'Belgium' },
    ];
    await controller().initialize();
    // No position is set in this test, so these values are the fake's starting position. The
    // offline test relies on them too.
    expect(await stored()).toEqual(['50.0875', '14.4213']);
    expect(geo.watchers.size).toBe(1);

    geo.emit({ latitude: 50.85, longitude: 4.35, timestamp: 2 });
    // The address is waited for first, and the position is then expected to be there already. A
    // null part of the placemark shows up as the word "null" in the address.
    await vi.waitFor(async () =>
      expect(await storage.read('address')).toBe('Rue Neuve 1, Brussels, null, Belgium'),
    );
    expect(await stored()).toEqual(['50.85', '4.35']);
    expect(await storage.read('locality')).toBe('Brussels');
    expect(net.calls[0]).toEqual({ host: webHost, timeoutMs: 10_000 });
  });

  it('stores nothing while offline', async () => {
    await controller().initialize();
    // The network goes down only after the first fix is stored, so an unchanged position shows
    // that the emitted one was dropped.
    net.online = false;
    geo.emit({ latitude: 1.5, longitude: 2.5, timestamp: 2 });
    await flush();
    expect(await stored()).toEqual(['50.0875', '14.4213']);
  });

  it('keeps the position when no address is found for it', async () => {
    const logged = captureConsole('log');
    await controller().initialize();
    geo.emit({ latitude: 1.5, longitude: 2.5, timestamp: 2 });
    // The position and the log line are waited for separately, because the position is stored
    // whether or not the address lookup finds anything.
    await vi.waitFor(async () => expect(await stored()).toEqual(['1.5', '2.5']));
    expect(await storage.read('address')).toBeNull();
    await vi.waitFor(() => expect(logged.lines('log')).toEqual(['📍 No placemark for the position']));
  });

  it('asks to switch the service on, then for the permission, when the permission is refused', async () => {
    geo.permission = 'denied';
    await controller().initialize();
    // Only the first five calls are compared, which leaves the calls made once permission is
    // granted free to change.
    expect(geo.calls.slice(0, 5)).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestService',
      'checkPermission',
      'requestPermission',
    ]);
    expect(geo.watchers.size).toBe(1);
  });

  it.each<[string, Partial<FakeGeolocation>]>([
    ['the service stays off', { serviceEnabled: false, serviceAnswer: false }],
    ['the permission is refused again', { permission: 'denied', permissionAnswer: 'denied' }],
    ['the permission is permanently refused', { permission: 'deniedForever' }],
  ])('does not track and does not fail when %s', async (_name, setup) => {
    const logged = captureConsole('log');
    Object.assign(geo, setup);
    await expect(controller().initialize()).resolves.toBeUndefined();
    expect(geo.watchers.size).toBe(0);
    expect(await stored()).toEqual([null, null]);
    expect(logged.lines('log')).toEqual([expect.stringMatching(/^📍 Position .*; no tracking$/)]);
  });

  it('does not fail when the first fix cannot be had', async () => {
    const logged = captureConsole('warn');
    // Only the fix fails here; service and permission keep the fake's defaults, so a watcher is
    // still registered.
    geo.position = null;
    await expect(controller().initialize()).resolves.toBeUndefined();
    expect(geo.watchers.size).toBe(1);
    expect(logged.lines('warn')).toEqual(['📍 Position tracking did not start: No position available']);
  });
});

describe('ConnectivityController', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reachable %s answers %s', async (online, expected) => {
    net.online = online;
    expect(await new ConnectivityController().checksInternetConnection()).toBe(expected);
  });

  it('answers false once 10 seconds pass, even when the adapter does not give up', async () => {
    // The timers must be faked before the check starts, or its 10-second limit would run on the
    // real clock.
    vi.useFakeTimers();
    // This promise never settles, so only the controller's own timer can end the race.
    setReachability({ canReach: () => new Promise<boolean>(() => {}) });
    let answer: boolean | undefined;
    void new ConnectivityController().checksInternetConnection().then((a) => (answer = a));
    // The async variant also runs promise callbacks, so `answer` would be set by now if the limit
    // were any shorter. One more millisecond reaches 10,000 and gives false.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('answers false when the check fails', async () => {
    // A rejected check is turned into false before it enters the race, so the caller sees no
    // error.
    setReachability({ canReach: () => Promise.reject(new Error('no resolver')) });
    expect(await new ConnectivityController().checksInternetConnection()).toBe(false);
  });
});
