/*
 * Checks the requests AssignmentsRepository builds and how it reads or rejects the answers. The
 * repository and the Api are the real ones; transport, storage, position and device details are
 * fakes set up before each test. A test registers an answer under a full URL, which pins down the
 * query text, then calls the repository and compares ids or the error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { FakeTransport } from '../../api/fake_transport';
import type { ApiSession } from '../../api/session';
import { setDeviceInfo } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info.fake';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { AssignmentsRepository } from './assignments_repository';

const BASE = 'https://api.example.test/';
/**
 * The values 1, M, P, 14 and e match the device details set in beforeEach, so the two must change
 * together.
 */
const DEVICE = 'version=1&ua=android&make=M&model=P&os_version=14&exact_model=e';
const session: ApiSession = {
  getUserCredentials: async () => ({ email: 'demo@example.com', password: 'pw' }),
  logIn: async () => ({ status: 200 }),
  logOut: async () => {},
};
/**
 * Each list element wraps its spot under a "spot" key, which the repository has to unwrap.
 */
const spot = (id: number) => ({ spot: { id, assignment: { id: 40, title: 'Shelf' } } });

let storage: MemorySecureStorage;
let transport: FakeTransport;
let repository: AssignmentsRepository;
let geo: FakeGeolocation;

// Everything is new for each test, so registered answers, recorded requests and a changed
// permission or position do not carry over. The storage, position and device fakes are installed
// through module-level setters.
beforeEach(async () => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  geo = new FakeGeolocation();
  setGeolocation(geo);
  const device = new FakeDeviceInfo();
  device.details = { appVersion: '1', manufacturer: 'M', model: 'P', osVersion: '14', exactModel: 'e' };
  setDeviceInfo(device);
  // The position is stored as text without decimals, yet the requests carry 50.0 and 4.0, so the
  // URLs also fix the number format.
  await storage.write('latitude', '50');
  await storage.write('longitude', '4');
  transport = new FakeTransport();
  repository = new AssignmentsRepository(new Api({ baseUrl: BASE, transport: transport.send, session }));
});

describe('the requests as built', () => {
  it('asks for the assignments near the stored position and reads each "collection"', async () => {
    const url = `${BASE}collections.json/?per_page=200&search=true&lat=50.0&lon=4.0&age=196699&acc=5&${DEVICE}&page=1`;
    transport.on('GET', url, {
      body: [{ collection: { id: 40, title: 'Shelf' } }, { collection: { id: 41 } }],
    });
    const list = await repository.getAssignmentsBasedOnLocation();
    expect(list.map((a) => a.id)).toEqual([40, 41]);
  });

  it.each<[string, number | undefined, string]>([
    ['the first near-me load', undefined, 'null'],
    ['a further page', 2, '2'],
  ])('%s sends page=%s without the device query', async (_, page, text) => {
    const url = `${BASE}spots.json?lat=50.0&lon=4.0&page=${text}`;
    transport.on('GET', url, { body: [spot(1), spot(2)] });
    // Without a page the key is left out of the options, and the query then carries the literal
    // text null.
    const list = await repository.getNearMeSpots(page === undefined ? {} : { page });
    expect(list.map((s) => s.id)).toEqual([1, 2]);
  });

  it('clamps and wraps a stored position that is out of range', async () => {
    await storage.write('latitude', '95');
    await storage.write('longitude', '190');
    // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    transport.on('GET', `${BASE}spots.json?lat=90.0&lon=-170.0&page=null`, { body: [] });
    expect(await repository.getNearMeSpots()).toEqual([]);
  });

  it("asks for an assignment's page, and for the spots around the map camera", async () => {
    transport.on(
      'GET',
      `${BASE}collections/40/spots.json?search=true&per_page=100&lat=50.0&lon=4.0&age=177635&acc=5&${DEVICE}&page=3`,
      { body: [spot(7)] },
    );
    // The camera request uses the given coordinates instead of the stored 50 and 4, and keeps
    // their decimals as they are. Its page size and parameter order also differ from the request
    // above.
    transport.on(
      'GET',
      `${BASE}collections/40/spots.json?per_page=50&search=true&lat=51.5&lon=-0.1275&age=177635&acc=5&${DEVICE}&page=1`,
      { body: [spot(8)] },
    );
    expect((await repository.getOneAssignmentSpots(40, 3)).map((s) => s.id)).toEqual([7]);
    const around = await repository.getSpotsFromCameraCoordinates(40, { latitude: 51.5, longitude: -0.1275 });
    expect(around.map((s) => s.id)).toEqual([8]);
  });
});

describe('failures', () => {
  it("the failure envelope is an error on an assignment's spots and on the assignments request", async () => {
    transport.on(
      'GET',
      `${BASE}collections/40/spots.json?search=true&per_page=100&lat=50.0&lon=4.0&age=177635&acc=5&${DEVICE}&page=1`,
      {
        status: 500,
      },
    );
    transport.on(
      'GET',
      `${BASE}collections.json/?per_page=200&search=true&lat=50.0&lon=4.0&age=196699&acc=5&${DEVICE}&page=1`,
      {
        status: 500,
      },
    );
    // Both calls must reject instead of returning an empty list, which a caller could not tell
    // from a real lack of results. The messages differ, so each call has its own pattern.
    await expect(repository.getOneAssignmentSpots(40, 1)).rejects.toThrow(/failed/);
    await expect(repository.getAssignmentsBasedOnLocation()).rejects.toThrow(/no answer/);
  });

  it('an element without its "spot" fails the whole list', async () => {
    // The first element is well formed, which shows that one bad element rejects the call instead
    // of being skipped.
    transport.on('GET', `${BASE}spots.json?lat=50.0&lon=4.0&page=null`, { body: [spot(1), { other: {} }] });
    await expect(repository.getNearMeSpots()).rejects.toThrow(/"spot"/);
  });

  it('without the position permission nothing is sent', async () => {
    geo.permission = 'denied';
    geo.permissionAnswer = 'denied';
    await expect(repository.getAssignmentsBasedOnLocation()).rejects.toThrow(
      'Location permissions are denied',
    );
    // The empty record shows that the permission check comes before any request, not merely that
    // the call failed.
    expect(transport.requests).toEqual([]);
  });
});
