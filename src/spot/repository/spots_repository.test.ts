/*
 * Runs `SpotsRepository` through a real `Api` whose transport is a fake, so these tests pin exact
 * request addresses, bodies and headers as well as results. Before each test the platform services
 * are replaced by in-memory fakes and a new transport, local store and repository are built. A
 * test then registers an answer under a method and full address, calls the repository, and checks
 * the result, the recorded requests and, where it matters, the local record, the log or the crash
 * reports. Because the addresses are compared as text, the order of query parameters and the way a
 * coordinate is written are part of what is tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../test/console';
import { Api } from '../../api/api';
import { FakeTransport, type FakeAnswer } from '../../api/fake_transport';
import type { ApiSession } from '../../api/session';
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { LocalSaveController, setCachedUserId } from '../../local/local_save_controller';
import { setCrashReports } from '../../platform/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports.fake';
import { setDeviceInfo } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../platform/files';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { SubmitAnswer } from '../models/submit_answer';
import { coordinateText, SpotsRepository } from './spots_repository';

/**
 * Ends in a slash, and the paths of the repository are appended to it without a leading one.
 */
const BASE = 'https://api.example.test/';
/**
 * Must agree with the `device.details` set in `beforeEach`: changing a value in one place only
 * makes the expected addresses differ from the ones sent.
 */
const DEVICE = 'version=2.4.1&ua=android&make=Acme&model=X1&os_version=14&exact_model=lahaina';

/**
 * `extra` is spread last, so it overrides a default, as in `spotJson(17, { status: 'accepted' })`.
 * The merge is shallow: passing `location` or `assignment` replaces that whole object.
 */
function spotJson(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status: 'open',
    location: { id: 7001, chain_title: 'FreshMart', city: 'Brussels', lat: '50.85', lon: '4.35' },
    utc_expires_at: '2030-01-01T10:00:00Z',
    trevan_slots: 2,
    assignment: {
      id: 40,
      title: 'Shelf check',
      no_offline: false,
      questions: [{ id: 401, question_type_id: 1, question_subtype_id: 1, possible_answers: ['Yes', 'No'] }],
    },
    ...extra,
  };
}

let storage: MemorySecureStorage;
let transport: FakeTransport;
let device: FakeDeviceInfo;
let reports: FakeCrashReports;
let repository: SpotsRepository;
let localSave: LocalSaveController;

const session: ApiSession = {
  getUserCredentials: async () => ({ email: 'demo@example.com', password: 'pw' }),
  logIn: async () => ({ status: 200 }),
  logOut: async () => {},
};

/**
 * Null removes the key instead of storing a text, because a missing value is what the repository
 * treats as no position. An empty text would be read as a stored coordinate.
 */
async function storePosition(lat: string | null, lon: string | null) {
  if (lat === null) await storage.delete('latitude');
  else await storage.write('latitude', lat);
  if (lon === null) await storage.delete('longitude');
  else await storage.write('longitude', lon);
}

/**
 * A function, so the addresses are read when the assertion runs, after the calls have been made;
 * comparing the whole list also proves that no extra request went out.
 */
const sentUrls = () => transport.requests.map((r) => r.url);

beforeEach(async () => {
  storage = new MemorySecureStorage();
  // The repository asks `secureStorage()` for the position at each call rather than receiving a
  // storage object, so the fake has to be installed globally and refilled for every test.
  setSecureStorage(storage);
  setDocumentFiles(new MemoryDocumentFiles());
  setGeolocation(new FakeGeolocation());
  device = new FakeDeviceInfo();
  device.details = {
    appVersion: '2.4.1',
    manufacturer: 'Acme',
    model: 'X1',
    osVersion: '14',
    exactModel: 'lahaina',
  };
  setDeviceInfo(device);
  reports = new FakeCrashReports();
  setCrashReports(reports);
  await storage.write('token', 'tok');
  await storage.write('email', 'demo@example.com');
  await storage.write('password', 'pw');
  // The longitude is stored as "4.0" so both ways of sending it agree: the detail request formats
  // the number 4 back to "4.0", while the list requests send the stored text unchanged.
  await storePosition('50.5', '4.0');
  setCachedUserId('4211');
  transport = new FakeTransport();
  // Kept in a variable and handed to the repository, so the accept tests can read back through the
  // same controller what the repository saved.
  localSave = new LocalSaveController(storage);
  repository = new SpotsRepository(new Api({ baseUrl: BASE, transport: transport.send, session }), localSave);
});

describe('coordinate text', () => {
  // Whole numbers take the `toFixed(1)` branch, so 4 becomes "4.0" and 0 becomes "0.0"; a fraction
  // such as 4.25 goes through `String` and gains no zeros.
  it.each([
    [50.5, '50.5'],
    [4, '4.0'],
    [-0.1275, '-0.1275'],
    [0, '0.0'],
    [4.25, '4.25'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('getOneSpotDetail', () => {
  const url = `${BASE}spots/17.json/?lat=50.5&lon=4.0&age=196699&acc=5&${DEVICE}`;

  it('asks at the stored position with the fixed age and accuracy and the device fragment', async () => {
    transport.on('GET', url, { body: { spot: spotJson(17) } });
    const spot = await repository.getOneSpotDetail(17);
    expect(spot.id).toBe(17);
    expect(sentUrls()).toEqual([url]);
    expect(transport.requests[0].headers.authorization).toMatch(/^Basic /);
  });

  it('fails before sending anything without a stored position', async () => {
    // The position is read before the device and before the request is built, so its failure
    // leaves the transport untouched.
    await storePosition(null, null);
    await expect(repository.getOneSpotDetail(17)).rejects.toThrow('Location permissions are denied');
    expect(transport.requests).toEqual([]);
  });

  // The last two cases fail at different steps: a body without "spot" stops in `memberOf`, while
  // the id "x" gets past it and is rejected by `Spot.fromMap`.
  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a server failure', { status: 500 }],
    ['a body without a spot', { body: { success: false } }],
    ['an unreadable spot', { body: { spot: { id: 'x' } } }],
  ])('fails on %s', async (_name, answer) => {
    transport.on('GET', url, answer);
    await expect(repository.getOneSpotDetail(17)).rejects.toThrow();
  });
});

describe('acceptOneSpot', () => {
  const url = `${BASE}spots/17/accept.json`;
  // Local records are keyed by the spot id as text. The optional chaining gives undefined when
  // nothing was saved, which the refusal and failure tests rely on.
  const stored = async () => (await localSave.getSpotFromLocal(17))?.['17']?.spot;

  // A missing "success" counts as accepted; only a present, non-null value is examined, so both
  // bodies go on to the spot.
  it.each<[string, JsonMap]>([
    ['a spot without "success"', { spot: spotJson(17, { status: 'accepted' }) }],
    ['"success" true with a spot', { success: true, spot: spotJson(17, { status: 'accepted' }) }],
  ])('accepts and keeps the spot locally on %s', async (_name, body) => {
    transport.on('GET', url, { body });
    const result = await repository.acceptOneSpot(17);
    expect(result.success).toBe(true);
    // `SpotResult` has a `spot` only when `success` is true, so the check narrows the type; a
    // refusal would yield false here and fail the comparison.
    expect(result.success && result.spot.status).toBe('accepted');
    expect(await stored()).toMatchObject({ id: 17, status: 'accepted' });
    expect(sentUrls()).toEqual([url]);
  });

  // The first body carries a readable spot on purpose: "success" false returns before the spot is
  // read or saved. The 422 has to arrive as data with "success" false, otherwise the call would
  // throw instead of giving a refusal.
  it.each<[string, FakeAnswer]>([
    ['"success" false with a spot', { body: { success: false, spot: spotJson(17) } }],
    ['the 422 refusal', { status: 422, body: { message: 'No free slots' } }],
  ])('is refused and keeps nothing on %s', async (_name, answer) => {
    transport.on('GET', url, answer);
    expect(await repository.acceptOneSpot(17)).toEqual({ success: false });
    expect(await stored()).toBeUndefined();
  });

  // The text "yes" is truthy but not a boolean, so it is an error rather than an acceptance. The
  // spot holding only an id fails while being parsed, which happens before the local save, so no
  // record is left.
  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a "success" that is no truth value', { body: { success: 'yes', spot: spotJson(17) } }],
    ['an unreadable spot', { body: { spot: { id: 17 } } }],
  ])('fails and keeps nothing on %s', async (_name, answer) => {
    transport.on('GET', url, answer);
    await expect(repository.acceptOneSpot(17)).rejects.toThrow();
    expect(await stored()).toBeUndefined();
  });
});

describe('cancelOneSpot', () => {
  const url = `${BASE}spots/17/cancel`;

  // Only the presence of a non-null "spot" decides the result; its status is not looked at.
  it.each<[string, FakeAnswer, boolean]>([
    ['the spot', { body: { spot: spotJson(17) } }, true],
    ['a body without a spot', { body: { success: false } }, false],
    ['the 422 refusal', { status: 422 }, false],
  ])('answered with %s gives %s', async (_name, answer, expected) => {
    transport.on('GET', url, answer);
    expect(await repository.cancelOneSpot(17)).toBe(expected);
    expect(sentUrls()).toEqual([url]);
  });

  it('fails when the request gets no answer', async () => {
    transport.on('GET', url, { offline: true });
    await expect(repository.cancelOneSpot(17)).rejects.toThrow();
  });
});

describe('getAcceptedSpots', () => {
  it('asks with the stored coordinate texts and reads the spot of each element', async () => {
    // The trailing zeros show that the text is sent as stored: passing through a number would turn
    // "50.8530" into "50.853" and miss the registered address.
    await storePosition('50.8530', '4.3560');
    const url = `${BASE}spots/accepted.json?lat=50.8530&lon=4.3560&${DEVICE}`;
    transport.on('GET', url, { body: [{ spot: spotJson(1) }, { spot: spotJson(2) }] });
    expect((await repository.getAcceptedSpots()).map((s) => s.id)).toEqual([1, 2]);
    expect(sentUrls()).toEqual([url]);
  });

  // Unlike the detail request, the list does not need a position: each missing coordinate becomes
  // the word null and the request is still sent.
  it('sends the text null for both coordinates when none is stored', async () => {
    await storePosition(null, null);
    const url = `${BASE}spots/accepted.json?lat=null&lon=null&${DEVICE}`;
    transport.on('GET', url, { body: [] });
    expect(await repository.getAcceptedSpots()).toEqual([]);
    expect(sentUrls()).toEqual([url]);
  });

  // One element without a spot rejects the whole list, even though the first element is readable;
  // no partial list is returned.
  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['an element without a spot', { body: [{ spot: spotJson(1) }, { other: 1 }] }],
  ])('fails on %s', async (_name, answer) => {
    transport.on('GET', `${BASE}spots/accepted.json?lat=50.5&lon=4.0&${DEVICE}`, answer);
    await expect(repository.getAcceptedSpots()).rejects.toThrow();
  });
});

describe('obtainLocations', () => {
  const url = `${BASE}locations.json/?lat=50.5&lon=4.0&page=1`;
  let logged: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    logged = captureConsole();
  });

  it('reads the location of each element, asked without a content type', async () => {
    transport.on('GET', url, {
      body: [
        { location: { id: 1, chain_title: 'A', lat: '1.5', lon: '2' } },
        { location: { id: 2, lat: '3', lon: '4' } },
      ],
    });
    const locations = await repository.obtainLocations();
    // Coordinates arrive as text and come out as numbers, "1.5" as 1.5, and a missing
    // "chain_title" is read as null.
    expect(locations.map((l) => [l.id, l.chainTitle, l.lat, l.lon])).toEqual([
      [1, 'A', 1.5, 2],
      [2, null, 3, 4],
    ]);
    expect(sentUrls()).toEqual([url]);
    expect(transport.requests[0].headers['content-type']).toBeUndefined();
  });

  // Every failure is caught inside `obtainLocations`, including one bad element, so the caller
  // sees an empty list and the warning is the only trace of the cause.
  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a server failure', { status: 503 }],
    ['a body that is not a list', { body: { success: false } }],
    ['an element without a location', { body: [{ spot: {} }] }],
  ])('is empty on %s', async (_name, answer) => {
    transport.on('GET', url, answer);
    expect(await repository.obtainLocations()).toEqual([]);
    expect(logged.lines('warn')).toEqual([expect.stringMatching(/^📍 Shop locations could not be loaded/)]);
  });
});

describe('submits', () => {
  // The longitude 4.25 differs from the stored 4.0, so the expected address proves that a
  // submission uses the position of the answer and not the one in storage.
  const answer = new SubmitAnswer({
    id: 17,
    status: 'completed',
    remarks: null,
    responsesAttributes: [{ question_id: '401', content: 'Yes' }],
    responseLat: 50.5,
    responseLon: 4.25,
  });
  // Here the device fragment comes before the coordinates, the reverse of the detail and list
  // addresses.
  const url = `${BASE}spots/17.json?${DEVICE}&lat=50.5&lon=4.25`;
  let logged: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    logged = captureConsole();
  });

  it("puts the answer's JSON at the answer's position; true when the spot comes back completed", async () => {
    transport.on('PUT', url, { body: { spot: { id: 17, status: 'completed' } } });
    expect(await repository.submitOneSpot(answer, 17)).toBe(true);
    expect(sentUrls()).toEqual([url]);
    expect(JSON.parse(transport.requests[0].body as string)).toEqual(answer.toJson());
    expect(reports.reports).toEqual([]);
  });

  it('puts the saved position in the address and keeps the fresh one in the body', async () => {
    // The whole number 51 is written "51.0" in the address, while the body still carries the 50.5
    // and 4.25 held by the answer.
    const saved = `${BASE}spots/17.json?${DEVICE}&lat=51.0&lon=-3.5`;
    transport.on('PUT', saved, { body: { spot: { status: 'completed' } } });
    expect(
      await repository.submitOneSpotFromSavedCoordinates(answer, 17, { latitude: 51, longitude: -3.5 }),
    ).toBe(true);
    const body = JSON.parse(transport.requests[0].body as string);
    expect([body.spot.response_lat, body.spot.response_lon]).toEqual([50.5, 4.25]);
  });

  // An unreadable device leaves the fragment empty, hence the "?&" in the address; the submission
  // is sent regardless.
  it('has an empty first pair when the device cannot be read', async () => {
    device.failure = new Error('no plugin');
    const bare = `${BASE}spots/17.json?&lat=50.5&lon=4.25`;
    transport.on('PUT', bare, { body: { spot: { status: 'completed' } } });
    expect(await repository.submitOneSpot(answer, 17)).toBe(true);
    expect(sentUrls()).toEqual([bare]);
  });

  // A spot that came back with another status is a normal outcome, not an error: `submit` returns
  // false without throwing, so its reporting branch is never entered.
  it('gives false without a report for a spot that is not completed', async () => {
    transport.on('PUT', url, { body: { spot: { status: 'accepted' } } });
    expect(await repository.submitOneSpot(answer, 17)).toBe(false);
    expect(reports.reports).toEqual([]);
  });

  // None of these replies yields a "spot" object, so each ends in the catch block of `submit`,
  // which logs, reports and resolves to false instead of rejecting.
  it.each<[string, FakeAnswer]>([
    ['an empty body', { body: {} }],
    ['a server failure', { status: 500, body: { error: 'boom' } }],
    ['no answer', { offline: true }],
    ['a "spot" that is not an object', { body: { spot: 'completed' } }],
  ])('reports %s with the spot id and gives false', async (_name, reply) => {
    transport.on('PUT', url, reply);
    expect(await repository.submitOneSpot(answer, 17)).toBe(false);
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0].tags.spot_id).toBe('17');
    expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Submitting spot 17 failed/)]);
  });

  it('reports an answer that cannot be sent and sends nothing', async () => {
    // The constructor accepts the id "abc"; it is `toJson` that throws, while the arguments of
    // `put` are being evaluated, so the failure is reported before a request exists.
    const broken = new SubmitAnswer({
      ...answer,
      responsesAttributes: [{ question_id: 'abc', content: 'x' }],
    });
    expect(await repository.submitOneSpot(broken, 17)).toBe(false);
    expect(transport.requests).toEqual([]);
    expect(reports.reports).toHaveLength(1);
    expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Submitting spot 17 failed/)]);
  });
});

describe('reportLocation', () => {
  // `BASE` already ends in a slash, so this address contains two in a row, and the test expects
  // exactly that.
  const url = `${BASE}/location_updates.json`;
  const report = { response_lat: 50.5, response_lon: 4.25, location_update: { spot_id: 17, reason: 1 } };

  it('posts the report under the double slash with Basic credentials', async () => {
    // The two answers serve the two calls in turn. The second has neither "status" nor "success",
    // which counts as sent, since only an explicit failure gives false.
    transport.on('POST', url, { body: { status: 'success' } }, { status: 201, body: { id: 9 } });
    expect(await repository.reportLocation(report)).toBe(true);
    expect(await repository.reportLocation(report)).toBe(true);
    expect(JSON.parse(transport.requests[0].body as string)).toEqual(report);
    expect(transport.requests[0].headers.authorization).toMatch(/^Basic /);
  });

  // The last two cases are successful replies judged by their body: "success" false, or a "status"
  // that is in the failure set once lowercased, as "FAILED" becomes "failed".
  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a server failure', { status: 502 }],
    ['a refusal', { status: 422, body: { status: 'error', message: 'A location_update is required.' } }],
    ['a refusal with another body', { status: 422, body: { error: 'This spot cannot be reported.' } }],
    ['a refusal with an empty body', { status: 403, body: {} }],
    ['a missing endpoint with a page', { status: 404, text: '<html>Not found</html>' }],
    ['a 200 whose body says it failed', { body: { success: false, message: 'Already reported' } }],
    ['a 200 whose status says it failed', { body: { status: 'FAILED' } }],
  ])('is false on %s', async (_name, answer) => {
    transport.on('POST', url, answer);
    expect(await repository.reportLocation(report)).toBe(false);
  });

  it('fails on an answer that is not a JSON object', async () => {
    transport.on('POST', url, { text: '<html>' });
    await expect(repository.reportLocation(report)).rejects.toThrow();
  });
});

describe('uploads', () => {
  const url = `${BASE}photo_uploads.json`;
  beforeEach(() => {
    captureConsole();
  });

  it("answers the uploaded photo's address; a failure is one plain error", async () => {
    // Replaces the files installed by `beforeEach` so that the test holds the instance it writes
    // the photo into.
    const files = new MemoryDocumentFiles();
    setDocumentFiles(files);
    const path = `${await files.documentsPath()}/photo_1.jpg`;
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8]));
    transport.on(
      'POST',
      url,
      { body: { photo_upload: { photo: { url: 'https://cdn.test/p.jpg' } } } },
      { status: 500 },
    );
    expect(await repository.uploadPhotoWithResolution(path)).toBe('https://cdn.test/p.jpg');
    await expect(repository.uploadPhotoWithResolution(path)).rejects.toThrow(/^Photo upload failed$/);
    // A missing file gives the same message as a server failure; the anchored pattern ensures no
    // detail of the cause leaks into the text.
    await expect(repository.uploadPhotoWithResolution(`${path}.missing`)).rejects.toThrow(
      /^Photo upload failed$/,
    );
    const form = transport.requests[0].body as FormData;
    expect((form.get('file') as File).name).toBe('photo_1.jpg');
  });
});
