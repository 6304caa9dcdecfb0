/*
 * Runs `Api` and `BasicAuth` against in-memory storage, files and a scripted transport, and checks
 * both the returned value and the requests that went out. Before each test a new storage and file
 * store are registered for the whole process, and tests then script answers by method and full
 * URL. The first suites pass a session object that records log-ins and log-outs, while the renewal
 * suite wires in the real `AuthenticationRepository` over the same transport. Headers come from
 * the storage at request time, so a test must store its session before the call whose headers it
 * checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentFiles, setDocumentFiles } from '../platform/files';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { captureConsole } from '../test/console';
import { AuthenticationRepository, AuthenticationStatus } from '../user/repository/authentication_repository';
import { Api, BasicAuth, type UploadErrorReport } from './api';
import { base64Utf8 } from './basic_auth';
import { FakeTransport, type FakeAnswer } from './fake_transport';
import type { HttpMethod } from './http';
import type { ApiSession } from './session';

/**
 * Ends with a slash because `Api` joins base and path by plain concatenation; without it,
 * `spots/1.json` would run into the host name.
 */
const BASE = 'https://api.example.test/';
/**
 * The double slash is part of the address: scripted answers are registered under the full URL, so
 * the sign-in answers below must be built from this same constant.
 */
const AUTH = 'https://api.example.test//auth';
const V1 = 'https://api.example.test/v1';

/**
 * Reassigned before each test. The session built by `fakeSession` reads this variable when it is
 * called, so it works on the current test's storage.
 */
let storage: MemorySecureStorage;
let files: MemoryDocumentFiles;
let transport: FakeTransport;

/**
 * A session owner that records what `Api` asks of it. `logIn` also writes to the storage the
 * request headers are built from, so a repeated request shows the renewed token; `logOut` just
 * counts and leaves the stored keys alone.
 */
function fakeSession(): ApiSession & { logIns: [string, string][]; logOuts: number } {
  return {
    logIns: [],
    logOuts: 0,
    // Throws when either value is missing. `renewToken` lets that through before reaching `logIn`,
    // and `getBearer` turns it into `{success: false}`.
    async getUserCredentials() {
      const email = await storage.read('email');
      const password = await storage.read('password');
      if (email === null || password === null) throw new Error('No stored credentials');
      return { email, password };
    },
    async logIn(email, password) {
      // `this` is the returned object because `Api` calls `session.logIn(...)` as a method;
      // passing the function around detached would break the recording.
      this.logIns.push([email, password]);
      // Without this write the repeated bearer request would carry the old token again. The
      // cookie, e-mail and password stay as they were.
      await storage.write('token', 'fresh-token');
      return { status: 200 };
    },
    async logOut() {
      this.logOuts += 1;
    },
  };
}

/**
 * Stores a complete session. `values` is spread last, so a caller can replace a default but cannot
 * leave a key out; tests needing a partial session write to `storage` directly. The accented
 * e-mail and password make a wrong text encoding show up in the Basic header.
 */
async function storeSession(values: Record<string, string> = {}) {
  const all = {
    token: 'tok-1',
    email: 'zoë@example.com',
    password: 'pässwörd',
    tvToken: 'tvToken=abc',
    ...values,
  };
  for (const [k, v] of Object.entries(all)) await storage.write(k, v);
}

// New stores for each test keep sessions and files from leaking into the next one. They must be
// registered before any `Api` call, since the client looks them up through the process-wide
// accessors.
beforeEach(() => {
  storage = new MemorySecureStorage();
  files = new MemoryDocumentFiles();
  setSecureStorage(storage);
  setDocumentFiles(files);
  transport = new FakeTransport();
});

describe('plain GET', () => {
  // A 422 is the one failure here wrapped in `data`: its own body `{error: 'x'}` is dropped and
  // replaced by `{success: false, status: 422}`. The 404 and 500 rows fall through to the plain
  // failure map, and the offline row gets there through the caught `TransportError`.
  it.each<[string, FakeAnswer, unknown]>([
    ['a 2xx answer', { status: 200, body: { spots: [1] } }, { data: { spots: [1] } }],
    ['a 422 answer', { status: 422, body: { error: 'x' } }, { data: { success: false, status: 422 } }],
    ['a 500 answer', { status: 500, body: { error: 'x' } }, { success: false }],
    ['a 404 answer', { status: 404 }, { success: false }],
    ['no answer', { offline: true }, { success: false }],
  ])('turns %s into its result map', async (_name, answer, expected) => {
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    transport.on('GET', `${BASE}spots/accepted.json`, answer);
    expect(await api.get('spots/accepted.json')).toEqual(expected);
    // No row uses 401, the one status on which `get` logs out.
    expect(session.logOuts).toBe(0);
  });

  it('logs out on 401 and answers {"success": false}', async () => {
    // Capturing starts before the request, because the warning is written while `get` is still
    // handling the answer.
    const logged = captureConsole('warn');
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    transport.on('GET', `${BASE}spots/accepted.json`, { status: 401, body: { error: 'Unauthorized' } });
    expect(await api.get('spots/accepted.json')).toEqual({ success: false });
    // `get` does not wait for the log-out. The count is already 1 because the recording `logOut`
    // increments before anything asynchronous happens.
    expect(session.logOuts).toBe(1);
    expect(logged.lines('warn')).toEqual(['🔒 The service refused the session (401); logging out']);
  });

  it('sends Basic credentials of the UTF-8 e-mail and password only while a token is stored', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('GET', `${BASE}x`, { body: {} });
    // Nothing is stored yet, so this request goes out without credentials. The same client picks
    // up the session on its next call, since headers are rebuilt for each request.
    await api.get('x');
    await storeSession({ token: '' });
    await api.get('x');
    const [without, withToken] = transport.requests.map((r) => r.headers);
    expect(without).toEqual({ 'content-type': 'application/json', accept: 'application/json' });
    // Base64 of the UTF-8 bytes, not of Latin-1 code units.
    expect(withToken.authorization).toBe('Basic em/Dq0BleGFtcGxlLmNvbTpww6Rzc3fDtnJk');
    // `storeSession` did store a `tvToken`, but plain requests leave the cookie out; it belongs to
    // the bearer headers.
    expect(withToken.cookie).toBeUndefined();
  });

  it('keeps a path with a leading slash as two slashes after the host', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('GET', 'https://api.example.test//trevans/profile/ranking.json', { body: { list: [] } });
    expect(await api.get('/trevans/profile/ranking.json')).toEqual({ data: { list: [] } });
  });

  it('sends no content type from getModified and takes statuses below 501 as answers', async () => {
    await storeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    // Two answers for one address are served in turn: 404 lies below the limit of 501, so its body
    // is returned as data, and 501 is the first status that counts as a failure.
    transport.on(
      'GET',
      `${BASE}locations.json/?lat=1&lon=2&page=1`,
      { status: 404, body: { error: 'none' } },
      { status: 501 },
    );
    expect(await api.getModified('locations.json/?lat=1&lon=2&page=1')).toEqual({ data: { error: 'none' } });
    expect(await api.getModified('locations.json/?lat=1&lon=2&page=1')).toEqual({ success: false });
    // The content type is deleted from a per-request copy of the headers, so other calls still
    // send it.
    expect(transport.requests[0].headers['content-type']).toBeUndefined();
    expect(transport.requests[0].headers.authorization).toMatch(/^Basic /);
  });
});

describe('bearer GET', () => {
  const PROFILE = `${BASE}v1/trevans/profile`;

  it('answers the record with bearer and cookie headers', async () => {
    await storeSession();
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    transport.on('GET', PROFILE, { body: { id: 7, email: 'a' } });
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ data: { id: 7, email: 'a' } });
    expect(transport.requests[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'BEARER tok-1',
      cookie: 'tvToken=abc',
    });
    // The body has an `id`, which is what `getBearer` takes as proof of a valid session, so no
    // renewal starts.
    expect(session.logIns).toEqual([]);
  });

  it('without a session sends the word null as token and an empty cookie', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('GET', PROFILE, { status: 401, body: {} });
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ success: false });
    // The missing token is interpolated into the header as text, giving `BEARER null`, while a
    // missing cookie falls back to the empty string. The 401 body has no `id`, so a renewal is
    // tried and fails for lack of credentials.
    expect(transport.requests[0].headers).toMatchObject({ authorization: 'BEARER null', cookie: '' });
  });

  it('renews once and repeats once when the answer has no "id"', async () => {
    await storeSession();
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    // The 401 is not thrown, because statuses below 501 are decoded as answers. Its body lacks an
    // `id`, so `getBearer` logs in and asks again, which reaches the second answer.
    transport.on('GET', PROFILE, { status: 401, body: { error: 'expired' } }, { body: { id: 7 } });
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ data: { id: 7 } });
    expect(session.logIns).toEqual([['zoë@example.com', 'pässwörd']]);
    // The second header proves that the token is read again after the log-in rather than reused
    // from the first attempt.
    expect(transport.requests.map((r) => r.headers.authorization)).toEqual([
      'BEARER tok-1',
      'BEARER fresh-token',
    ]);
  });

  it('gives up after one renewal when the server keeps refusing', async () => {
    await storeSession();
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    // The status plays no part in the decision: 403 is below 501, and the missing `id` triggers
    // the renewal.
    transport.on('GET', PROFILE, { status: 403, body: { error: 'expired' } });
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ success: false });
    // One log-in and two requests are the upper bound for a call. Looping until an `id` appears
    // would never end against a server that keeps refusing.
    expect(session.logIns).toHaveLength(1);
    expect(transport.requests).toHaveLength(2);
  });

  // All three rows leave before the renewal. The 501 is thrown although its body has an `id`, the
  // lost connection rejects, and a list is not a JSON object even when its element has an `id`.
  it.each<[string, FakeAnswer]>([
    ['a 501 answer', { status: 501, body: { id: 1 } }],
    ['no answer', { offline: true }],
    ['a body that is a list', { body: [{ id: 1 }] }],
  ])('answers {"success": false} without renewing for %s', async (_name, answer) => {
    await storeSession();
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    transport.on('GET', PROFILE, answer);
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ success: false });
    expect(session.logIns).toEqual([]);
  });

  it('answers {"success": false} when no credentials are stored for the renewal', async () => {
    // Just the token is stored, so the first request can be sent but `getUserCredentials` throws
    // when the renewal asks for the e-mail and password.
    await storage.write('token', 'old');
    const session = fakeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session });
    transport.on('GET', PROFILE, { status: 401, body: {} });
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ success: false });
    expect(session.logIns).toEqual([]);
    // The failed renewal ends the call, so the request is not repeated with the old token.
    expect(transport.requests).toHaveLength(1);
  });

  it('never lends its headers to a plain request in flight at the same time', async () => {
    await storeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('GET', PROFILE, { body: { id: 1 } }).on('GET', `${BASE}messages.json`, { body: [] });
    // The plain request is started between two bearer ones, so headers kept on the client instead
    // of built per call could show up in it.
    await Promise.all([
      api.getBearer('v1/trevans/profile'),
      api.get('messages.json'),
      api.getBearer('v1/trevans/profile'),
    ]);
    const plain = transport.sent('GET', `${BASE}messages.json`)[0].headers;
    expect(plain.authorization).toMatch(/^Basic /);
    expect(plain.cookie).toBeUndefined();
  });
});

describe('JSON writes', () => {
  it('post sends bearer headers, does not follow redirects and answers bodies below 500', async () => {
    await storeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    // Unlike `get`, `post` hands back the body of a 422 as it is, so callers can show the field
    // errors.
    transport.on('POST', `${BASE}v1/trevans/update`, { status: 422, body: { email: ['is taken'] } });
    expect(await api.post('v1/trevans/update', { trevan: { email: 'x' } })).toEqual({ email: ['is taken'] });
    const request = transport.requests[0];
    expect(request).toMatchObject({ body: '{"trevan":{"email":"x"}}', followRedirects: false });
    expect(request.headers.authorization).toBe('BEARER tok-1');
  });

  // The limit here is 500, one lower than for bearer GETs, so a 500 becomes an error map even
  // though its body is a valid object. `msg` carries the text of the status error or of the
  // transport error.
  it.each<[string, FakeAnswer, unknown]>([
    ['a 500 answer', { status: 500, body: { id: 1 } }, { status: 'error', msg: 'HTTP status 500' }],
    ['no answer', { offline: true }, { status: 'error', msg: 'Network request failed' }],
  ])('post turns %s into an error map', async (_name, answer, expected) => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('POST', `${BASE}v1/trevans/update`, answer);
    expect(await api.post('v1/trevans/update', {})).toEqual(expected);
  });

  it('post fails when the answer is not a JSON object', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    // The check for an object runs after the `try` around the request, so this failure reaches the
    // caller as a rejection and not as an error map.
    transport.on('POST', `${BASE}v1/trevans/update`, { text: '<html>' });
    await expect(api.post('v1/trevans/update', {})).rejects.toThrow(/not a JSON object/);
  });

  it('postWithCredentials posts to "/location_updates.json" with plain headers', async () => {
    await storeSession();
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('POST', 'https://api.example.test//location_updates.json', { body: { status: 'success' } });
    expect(await api.postWithCredentials({ response_lat: 1.5 })).toEqual({ status: 'success' });
    // The report goes out with Basic credentials, unlike `post`, which uses the bearer token.
    expect(transport.requests[0].headers.authorization).toMatch(/^Basic /);
  });

  // The last three rows give the same `{}`, so a caller of `put` cannot tell a refusal from a lost
  // connection or an unusable body.
  it.each<[string, FakeAnswer, unknown]>([
    ['a JSON object', { body: { spot: { status: 'completed' } } }, { spot: { status: 'completed' } }],
    ['a 422 answer', { status: 422, body: { error: 'x' } }, {}],
    ['no answer', { offline: true }, {}],
    ['a list body', { body: [1] }, {}],
  ])('put answers %s as its result', async (_name, answer, expected) => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('PUT', `${BASE}spots/1.json?&lat=1.0&lon=2.0`, answer);
    expect(await api.put('spots/1.json?&lat=1.0&lon=2.0', { a: 1 })).toEqual(expected);
  });

  it('delete sends its data (or {}) and lets failures through', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    // The first answer serves the call without data, the second the call with `{id: 3}`.
    transport.on('DELETE', `${BASE}v1/trevans/delete`, { body: { ok: true } }, { status: 404 });
    expect(await api.delete('v1/trevans/delete')).toEqual({ status: 200, data: { ok: true } });
    await expect(api.delete('v1/trevans/delete', { data: { id: 3 } })).rejects.toThrow('HTTP status 404');
    // The refused request is recorded too; its status is judged after sending.
    expect(transport.requests.map((r) => r.body)).toEqual(['{}', '{"id":3}']);
  });
});

describe('uploads', () => {
  // The upload name is the part after the last slash, `17-4-photo.jpg`, and the media type is
  // derived from that name.
  const PHOTO = '/documents/17-4-photo.jpg';
  // A photo that went up is told in the developer log.
  beforeEach(() => void captureConsole('log'));

  it('uploadPhoto sends the file as "file" under its own name and answers the address', async () => {
    await storeSession();
    await files.writeBytes(PHOTO, new Uint8Array([1, 2, 3]));
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('POST', `${BASE}photo_uploads.json`, {
      body: { photo_upload: { photo: { url: 'https://cdn/p.jpg' } } },
    });
    expect(await api.uploadPhoto(PHOTO)).toBe('https://cdn/p.jpg');
    const form = transport.requests[0].body as FormData;
    // The form must hold just this one field; its name is fixed in `fileForm`, which both photo
    // uploads share.
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('17-4-photo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(transport.requests[0].headers.authorization).toMatch(/^Basic /);
  });

  // The last column is the `name` of the error kept as `cause`. Callers see one message for all
  // failures, so the cause is what tells a missing file, a refusal, a lost connection and a
  // missing address apart.
  it.each<[string, FakeAnswer | null, string]>([
    ['a missing file', null, 'Error'],
    ['a refused upload', { status: 500 }, 'HttpStatusError'],
    ['a lost connection', { offline: true }, 'TransportError'],
    ['an answer without an address', { body: { photo_upload: {} } }, 'NoUploadAddressError'],
    ['a blank address', { body: { photo_upload: { photo: { url: '' } } } }, 'NoUploadAddressError'],
  ])('uploadPhoto raises a generic error for %s, carrying its cause', async (_name, answer, cause) => {
    // A null answer marks the row in which the file is not written, so reading it fails before any
    // request is made.
    if (answer) await files.writeBytes(PHOTO, new Uint8Array([1]));
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('POST', `${BASE}photo_uploads.json`, answer ?? { body: {} });
    // Turns the rejection into a value. Should the upload succeed by mistake, `error` would be the
    // address string and the next check would fail.
    const error = await api.uploadPhoto(PHOTO).catch((e: unknown) => e as Error);
    expect(error).toEqual(new Error('Photo upload failed'));
    expect((error as Error).cause).toMatchObject({ name: cause });
  });

  it('uploadUserPhoto is true only for 200 and lets failures through', async () => {
    await files.writeBytes('/documents/avatar.png', new Uint8Array([9]));
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    const url = `${BASE}v1/trevans/update_profile_photo`;
    // 201 passes the 2xx check in `sendForm` but is not 200, so the result is false; 500 fails
    // that check and is thrown.
    transport.on('POST', url, { status: 200, body: {} }, { status: 201, body: {} }, { status: 500 });
    expect(await api.uploadUserPhoto('/documents/avatar.png')).toBe(true);
    expect(await api.uploadUserPhoto('/documents/avatar.png')).toBe(false);
    await expect(api.uploadUserPhoto('/documents/avatar.png')).rejects.toThrow('HTTP status 500');
    expect((transport.requests[0].body as FormData).get('file')).toMatchObject({ name: 'avatar.png' });
  });

  it('sendErrorEmail sends the five fields and never reports an HTML error page', async () => {
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    transport.on('POST', `${BASE}v1/trevans/error_handler`, { status: 200, body: {} });
    const report = (error: unknown): UploadErrorReport => ({
      error,
      stackTrace: 'at upload (bloc.ts:1)',
      library: 'AcceptedSpotBloc',
      context: 'Question 4 single photo',
      // Supplies `errorDetails`. The `toString` inherited by a plain object would send `[object
      // Object]` instead.
      toString: () =>
        'UploadErrorDetails(exception: boom, library: AcceptedSpotBloc, context: Question 4 single photo)',
    });
    expect(await api.sendErrorEmail(report('boom'))).toBe(true);
    const form = transport.requests[0].body as FormData;
    expect(Object.fromEntries(form.entries())).toEqual({
      stackTrace: 'at upload (bloc.ts:1)',
      errorMessage: 'boom',
      errorLibrary: 'AcceptedSpotBloc',
      errorContext: 'Question 4 single photo',
      errorDetails:
        'UploadErrorDetails(exception: boom, library: AcceptedSpotBloc, context: Question 4 single photo)',
    });
    // The text contains `<style>`, which makes `sendErrorEmail` return false before it builds a
    // form.
    expect(await api.sendErrorEmail(report('<html><style>body{}</style>'))).toBe(false);
    expect(transport.requests).toHaveLength(1);
  });
});

describe('redirects', () => {
  // Only the JSON posts stop at a redirect; every other request follows it, also one to the same origin.
  it.each<
    [name: string, method: HttpMethod, path: string, call: (api: Api) => Promise<unknown>, follows: boolean]
  >([
    ['get', 'GET', 'x', (api) => api.get('x'), true],
    ['getBearer', 'GET', 'x', (api) => api.getBearer('x'), true],
    ['getModified', 'GET', 'x', (api) => api.getModified('x'), true],
    ['put', 'PUT', 'x', (api) => api.put('x', {}), true],
    ['delete', 'DELETE', 'x', (api) => api.delete('x'), true],
    ['uploadPhoto', 'POST', 'photo_uploads.json', (api) => api.uploadPhoto('/documents/p.jpg'), true],
    [
      'uploadUserPhoto',
      'POST',
      'v1/trevans/update_profile_photo',
      (api) => api.uploadUserPhoto('/documents/p.jpg'),
      true,
    ],
    [
      'sendErrorEmail',
      'POST',
      'v1/trevans/error_handler',
      (api) => api.sendErrorEmail({ error: 'e', stackTrace: '', library: 'l', context: 'c' }),
      true,
    ],
    ['post', 'POST', 'x', (api) => api.post('x', {}), false],
    ['postWithCredentials', 'POST', '/location_updates.json', (api) => api.postWithCredentials({}), false],
  ])('%s (%s %s) follows redirects: %s', async (_name, method, path, call, follows) => {
    captureConsole('log');
    // Needed by the two photo rows, which read the file before sending; the other rows ignore it.
    await files.writeBytes('/documents/p.jpg', new Uint8Array([1]));
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: fakeSession() });
    // One body serves all rows: `id` satisfies `getBearer` without a renewal, the nested `url`
    // satisfies `uploadPhoto`, and being a JSON object satisfies the posts.
    transport.on(method, `${BASE}${path}`, {
      body: { id: 1, photo_upload: { photo: { url: 'https://cdn/p.jpg' } } },
    });
    await call(api);
    // Comparing the whole list also proves that each call made exactly one request.
    expect(transport.requests.map((r) => r.followRedirects)).toEqual([follows]);
  });
});

describe('session renewal and log-out with the authentication repository', () => {
  // Builds a client whose session owner is the real repository. Both share one transport, so
  // sign-ins and API requests land in the same record, and the status listener is attached before
  // any request so that no announcement is missed.
  function wire() {
    const repository = new AuthenticationRepository({
      authBaseUrl: AUTH,
      v1BaseUrl: V1,
      transport: transport.send,
    });
    const api = new Api({ baseUrl: BASE, transport: transport.send, session: repository });
    const statuses: AuthenticationStatus[] = [];
    repository.status.listen((s) => statuses.push(s));
    return { repository, api, statuses };
  }

  it('a 401 on a plain GET deletes exactly the four session keys and announces unauthenticated', async () => {
    const logged = captureConsole('warn');
    await storeSession();
    // Keys outside the session, written so the check at the end can show that log-out leaves them
    // in place.
    for (const key of [
      'user_id',
      'latitude',
      'longitude',
      'address',
      'locality',
      'push_count',
      'app_language',
    ]) {
      await storage.write(key, 'kept');
    }
    const { api, statuses } = wire();
    transport.on('GET', `${BASE}spots/accepted.json`, { status: 401, body: {} });
    expect(await api.get('spots/accepted.json')).toEqual({ success: false });
    // `get` returns while the log-out may still be running, so the status has to be waited for.
    // The remaining keys are compared after this wait for the same reason.
    await vi.waitFor(() => expect(statuses).toEqual([AuthenticationStatus.unauthenticated]));
    expect(logged.lines('warn')).toEqual(['🔒 The service refused the session (401); logging out']);
    expect([...storage.values.keys()].sort()).toEqual([
      'address',
      'app_language',
      'latitude',
      'locality',
      'longitude',
      'push_count',
      'user_id',
    ]);
  });

  it('a stale bearer token logs in once with the stored credentials and repeats with the new token', async () => {
    await storeSession();
    const { api, statuses } = wire();
    // The expected path is GET with `tok-1`, a 401 without `id`, a sign-in that stores `tok-2` and
    // the new cookie, then the GET again, which yields id 4211.
    transport
      .on(
        'GET',
        `${BASE}v1/trevans/stats`,
        { status: 401, body: { error: 'expired' } },
        { body: { id: 4211 } },
      )
      .on('POST', `${AUTH}/trevans/sign_in`, {
        body: { auth_token: 'tok-2' },
        headers: { 'set-cookie': ['tvToken=new; Path=/'] },
      });
    expect(await api.getBearer('v1/trevans/stats')).toEqual({ data: { id: 4211 } });
    expect(transport.sent('POST', `${AUTH}/trevans/sign_in`)).toHaveLength(1);
    // Token and cookie must change together. From `tvToken=new; Path=/` just the name and value
    // are sent back, without the attribute.
    expect(
      transport
        .sent('GET', `${BASE}v1/trevans/stats`)
        .map((r) => [r.headers.authorization, r.headers.cookie]),
    ).toEqual([
      ['BEARER tok-1', 'tvToken=abc'],
      ['BEARER tok-2', 'tvToken=new'],
    ]);
    await vi.waitFor(() => expect(statuses).toEqual([AuthenticationStatus.authenticated]));
  });

  it('renewTokenWithNewEmail logs in with the new address and the stored password', async () => {
    await storeSession();
    const { api, repository } = wire();
    transport.on('POST', `${AUTH}/trevans/sign_in`, { body: { auth_token: 'tok-3' } });
    await api.renewTokenWithNewEmail('new@example.com');
    // The first recorded request is already the sign-in, because the password comes from storage
    // and no API call precedes it.
    expect(JSON.parse(transport.requests[0].body as string)).toEqual({
      trevan: { email: 'new@example.com', password: 'pässwörd', captcha_response: '' },
    });
    // The log-in stores the new address next to the unchanged password, so later renewals use the
    // new e-mail.
    expect(await repository.getUserCredentials()).toEqual({ email: 'new@example.com', password: 'pässwörd' });
  });
});

describe('BasicAuth.getBasicAuth', () => {
  it('builds the header from the stored e-mail and password, "null" for a missing one', async () => {
    // With nothing stored, both values become the word `null`, so a header is still built;
    // `getBasicAuth` does not check for a token as the plain requests do.
    expect(await BasicAuth.getBasicAuth()).toEqual({ Authorization: `Basic ${base64Utf8('null:null')}` });
    await storeSession();
    expect(await BasicAuth.getBasicAuth()).toEqual({
      Authorization: `Basic ${base64Utf8('zoë@example.com:pässwörd')}`,
    });
    // In UTF-8 `ë` and `ä` take two bytes each, so the six characters become 8 bytes and 12 Base64
    // characters with one `=`. Latin-1 would give 6 bytes and 8 characters without padding.
    expect(base64Utf8('zoë:pä')).toBe('em/Dqzpww6Q=');
  });
});
