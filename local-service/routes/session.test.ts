// @vitest-environment node
// The app's API client and authentication repository against the local service, over Node's fetch (which,
// like a phone's native HTTP, reads and sends the session cookie itself).
import {
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api, getPlatformAndUa } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { captureConsole } from '../../src/test/console';
import { setDeviceInfo } from '../../src/platform/device_info';
import { FakeDeviceInfo } from '../../src/platform/device_info.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../src/platform/files';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import {
  AuthenticationRepository,
  AuthenticationStatus,
} from '../../src/user/repository/authentication_repository';
import type { LoggedRequest } from '../context';
import { startService, type RunningService } from '../server';

/**
 * The token is the one the service gives this worker at sign-in. The tests compare it with what is
 * stored and sent.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42', token: 'tok-4211-6f1c2a9e' };

let service: RunningService;
let storage: MemorySecureStorage;
let files: MemoryDocumentFiles;
let repository: AuthenticationRepository;
let api: Api;
let statuses: AuthenticationStatus[];

/**
 * Posts to the service directly, outside the client under test. The content type is set only with
 * a body, because Fastify refuses an empty body that is declared as JSON.
 */
const control = (p: string, body?: unknown) =>
  fetch(service.url + p, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * A function rather than a saved array, so each call reads the log as it stands at that moment.
 */
const log = (): LoggedRequest[] => service.ctx.log;
/**
 * Method and path of each logged request in order, for tests that check the exact sequence of
 * calls.
 */
const lines = () => log().map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

// Each test starts signed out, with empty storage and files. These are installed before the
// repository and the client are built. The status listener is attached before any test signs in,
// so it sees the first change.
beforeEach(() => {
  service.ctx.reset();
  storage = new MemorySecureStorage();
  files = new MemoryDocumentFiles();
  setSecureStorage(storage);
  setDocumentFiles(files);
  // Repository and client share this transport. The bearer test below expects to find the session
  // cookie among the logged request headers.
  const transport = fetchTransport({ sendCookieHeader: true });
  // The double slash before "auth" is intended: the service logs the sign-in as
  // "//auth/trevans/sign_in", and the tests expect that exact path.
  repository = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  // The repository doubles as the client's session. This is how a renewal or a logout started by
  // an API call reaches the stored keys and the status stream.
  api = new Api({ baseUrl: `${service.url}/`, transport, session: repository });
  statuses = [];
  repository.status.listen((s) => statuses.push(s));
});

/**
 * Signs in and then empties the log in place, so log()[0] is the first request that the test
 * itself causes. Tests that check the sign-in request call logIn directly instead.
 */
async function signIn() {
  expect(await repository.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
  service.ctx.log.length = 0;
}

describe('session endpoints', () => {
  it('signs in under the double slash of the auth base and keeps the token and the session cookie', async () => {
    expect(await repository.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
    // The credentials are nested under "trevan", and the captcha field is sent even though it is
    // empty.
    expect(log()[0]).toMatchObject({
      method: 'POST',
      path: '//auth/trevans/sign_in',
      body: { trevan: { email: DEMO.email, password: DEMO.password, captcha_response: '' } },
    });
    expect(await storage.read('token')).toBe(DEMO.token);
    // The cookie is stored as a whole "name=value" pair, the same form in which it is later sent
    // back.
    expect(await storage.read('tvToken')).toMatch(/^tvToken=[0-9a-f]{32}$/);
    // Status changes reach the listener asynchronously, so the list is polled instead of being
    // read once.
    await expect.poll(() => statuses).toEqual([AuthenticationStatus.authenticated]);
  });

  it('refuses a wrong password with its message', async () => {
    expect(await repository.logIn(DEMO.email, 'wrong')).toEqual({
      status: 401,
      msg: 'Invalid e-mail or password.',
    });
    // A refused sign-in must leave nothing behind, neither a token nor the rejected credentials.
    expect(storage.values.size).toBe(0);
  });

  it('signs up with field errors for what it refuses, and starts a session for a new worker', async () => {
    // All three fields are wrong at once, and the answer lists an error for each instead of
    // stopping at the first. "short" has five characters where eight are needed.
    expect(await repository.signUp(DEMO.email, 'short', 'xx')).toEqual({
      status: 422,
      error: {
        email: ['has already been taken'],
        password: ['is too short (minimum is 8 characters)'],
        country_code: ['is not included in the list'],
      },
    });
    expect(await repository.signUp('new.trevan@example.com', 'Long-enough-1', 'fr')).toEqual({ status: 200 });
    // Sign-up succeeds without a token, and the key is stored as an empty string rather than left
    // out.
    expect(await storage.read('token')).toBe('');
    // The new worker gets a token from the first bearer request's renewal.
    const profile = await api.getBearer('v1/trevans/profile');
    // The locale follows from the country code "fr" given at sign-up.
    expect(profile.data).toMatchObject({
      email: 'new.trevan@example.com',
      locale: 'fr-FR',
      currency_code: 'EUR',
    });
  });

  it('answers password resets and the countries of sign-up', async () => {
    expect(await repository.forgotPassword(DEMO.email)).toBe(true);
    // An unknown address gives false rather than an exception.
    expect(await repository.forgotPassword('nobody@example.com')).toBe(false);
    const countries = await repository.getActiveCountries();
    // Each row is a name, a country code and a locale, in that order. The next check makes sure
    // that no row lacks one of them.
    expect(countries).toContainEqual(['Belgium', 'be', 'nl-BE']);
    expect(countries.every((row) => row.length === 3)).toBe(true);
  });
});

describe('bearer requests', () => {
  it('send the bearer token and the session cookie, and the profile keeps its secrets', async () => {
    await signIn();
    const cookie = await storage.read('tvToken');
    const result = await api.getBearer('v1/trevans/profile');
    expect(result.data).toMatchObject({ id: 4211, email: DEMO.email, first_name: 'Dana' });
    // The service must strip these two from the worker's record before it answers with the
    // profile.
    expect(result.data).not.toHaveProperty('password');
    expect(result.data).not.toHaveProperty('token');
    // The scheme is written in capitals, and the cookie is compared with the stored pair exactly
    // as it was saved.
    expect(log()[0].headers).toMatchObject({ authorization: `BEARER ${DEMO.token}`, cookie });
  });

  it('a stale token leads to one re-login and one repeat', async () => {
    await signIn();
    // From here on the stored token no longer gets an answer that the client accepts, while the
    // stored e-mail and password still work for a new sign-in.
    await control('/__control/stale-token', { email: DEMO.email });
    const result = await api.getBearer('v1/trevans/stats');
    expect(result.data).toMatchObject({ id: 4211, percentage_canceled: 3.1 });
    // The caller sees one successful result, but the log shows three requests: the failed one, the
    // sign-in and the repeat.
    expect(lines()).toEqual([
      'GET /v1/trevans/stats',
      'POST //auth/trevans/sign_in',
      'GET /v1/trevans/stats',
    ]);
    // The gap skips the sign-in in the middle, leaving the two requests for the statistics to
    // compare.
    const [first, , second] = log();
    expect(first.headers.authorization).toBe(`BEARER ${DEMO.token}`);
    expect(second.headers.authorization).not.toBe(first.headers.authorization);
    // The repeat must carry the same token that was saved, so that later requests start with the
    // new one. The slice removes the scheme and its space.
    expect(await storage.read('token')).toBe(String(second.headers.authorization).slice('BEARER '.length));
  });

  it('give up after one renewal when the answers keep lacking an "id"', async () => {
    await signIn();
    // An answer with status 200 but no "id" counts as a failed bearer request. Five scripted
    // answers are more than the two that get used, so the client has to stop by itself and not
    // because a good answer arrives.
    await control('/__control/script', {
      method: 'GET',
      path: '/v1/trevans/profile',
      status: 200,
      body: {},
      times: 5,
    });
    // Giving up is reported as a value and does not throw.
    expect(await api.getBearer('v1/trevans/profile')).toEqual({ success: false });
    expect(lines()).toEqual([
      'GET /v1/trevans/profile',
      'POST //auth/trevans/sign_in',
      'GET /v1/trevans/profile',
    ]);
  });
});

describe('plain requests', () => {
  it('carry Basic credentials and the device query, percent-encoded', async () => {
    await signIn();
    const device = new FakeDeviceInfo();
    // The names contain "&", spaces and "=", which would split or cut the query if they were sent
    // raw: "Z=9" has to become "Z%3D9".
    device.details = { ...device.details, manufacturer: 'Acme & Co', model: 'Z=9' };
    // The fake device must be installed before getPlatformAndUa reads it below.
    setDeviceInfo(device);
    await control('/__control/script', {
      method: 'GET',
      path: '/spots/accepted.json',
      status: 200,
      body: [],
    });
    const query = await getPlatformAndUa();
    expect(await api.get(`spots/accepted.json?lat=50.85&lon=4.35&${query}`)).toEqual({ data: [] });
    const request = log()[0];
    // Plain requests use the e-mail and password saved at sign-in, not the bearer token.
    expect(request.headers.authorization).toBe(`Basic ${btoa(`${DEMO.email}:${DEMO.password}`)}`);
    expect(request.query).toBe(
      'lat=50.85&lon=4.35&version=1.0.0&ua=android&make=Acme%20%26%20Co&model=Z%3D9&os_version=14&exact_model=panther',
    );
    // Decoding the query gives the original names back, so each value was encoded exactly once.
    expect(Object.fromEntries(new URLSearchParams(request.query))).toMatchObject({
      make: 'Acme & Co',
      model: 'Z=9',
    });
  });

  it('a 401 logs the worker out: the four session keys go, the rest stays', async () => {
    // Capturing starts before the request so that the logout warning can be checked word for word.
    const logged = captureConsole('warn');
    await signIn();
    // An extra key that is not part of the session, there to show that logging out does not clear
    // the whole storage.
    await storage.write('user_id', '4211');
    await control('/__control/script', {
      method: 'GET',
      path: '/spots/accepted.json',
      status: 401,
      body: { error: 'Unauthorized' },
    });
    // The 401 is not thrown. The caller gets a plain failure, and the logout happens as a side
    // effect.
    expect(await api.get('spots/accepted.json')).toEqual({ success: false });
    expect(logged.lines('warn')).toEqual(['🔒 The service refused the session (401); logging out']);
    // Both changes are expected in order, the first from signIn and the second from the 401.
    await expect
      .poll(() => statuses)
      .toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
    // Only the extra key is left, so the four that signIn stored are gone.
    expect(Object.fromEntries(storage.values)).toEqual({ user_id: '4211' });
  });

  it('the location report goes to "//location_updates.json"', async () => {
    await signIn();
    const report = {
      response_lat: 50.85,
      response_lon: 4.35,
      location_update: { spot_id: 17, reason: 2, remarks: 'closed', info: '', image_url: 'x' },
    };
    expect(await api.postWithCredentials(report)).toEqual({ status: 'success' });
    // The base address already ends in a slash and the path starts with another, and the service
    // logs both. The body arrives unchanged, including its empty info field.
    expect(log()[0]).toMatchObject({ method: 'POST', path: '//location_updates.json', body: report });
    expect(log()[0].headers.authorization).toMatch(/^Basic /);
  });
});

describe('uploads', () => {
  it('a photo goes up as "file" under its own name and is served at the answered address', async () => {
    captureConsole('log');
    await signIn();
    await files.writeBytes('/documents/17-4-shelf.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const address = await api.uploadPhoto('/documents/17-4-shelf.jpg');
    // The part between "uploads" and the file name is chosen by the service, so the pattern
    // accepts anything there but fixes both ends.
    expect(address).toMatch(new RegExp(`^${service.url}/uploads/.+/17-4-shelf\\.jpg$`));
    // A single part named "file" is expected, with the last segment of the local path as its file
    // name.
    expect(log()[0]).toMatchObject({
      path: '/photo_uploads.json',
      multipart: [{ name: 'file', filename: '17-4-shelf.jpg', mimetype: 'image/jpeg' }],
    });
    // Reading the answered address back shows that the stored bytes equal the ones sent.
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    );
  });

  it('a video is read on arrival: its size, codecs, length and frame rate are listed with the uploads', async () => {
    captureConsole('log');
    await signIn();
    await files.writeBytes('/documents/17-5-aisle.mp4', await tinyVideo());
    const address = await api.uploadPhoto('/documents/17-5-aisle.mp4');
    // The photo is sent as well, to show that an upload which is not a video is listed with null
    // for its media.
    await files.writeBytes('/documents/17-4-shelf.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const photo = await api.uploadPhoto('/documents/17-4-shelf.jpg');
    const uploads = (await (await fetch(`${service.url}/__control/uploads`)).json()) as {
      address: string;
      media: unknown;
    }[];
    // Entries are found by address, so the test does not depend on the order of the list. The
    // values are those that tinyVideo builds in: 30 frames at 30 a second give a duration of 1.
    expect(uploads.find((u) => u.address === address)?.media).toEqual({
      container: 'MP4',
      width: 640,
      height: 480,
      videoCodec: 'avc',
      audioCodec: 'opus',
      duration: 1,
      framesPerSecond: 30,
    });
    expect(uploads.find((u) => u.address === photo)?.media).toBeNull();
  });

  it('the profile photo replaces the one in the profile', async () => {
    await signIn();
    await files.writeBytes('/documents/avatar.png', new Uint8Array([0x89, 0x50]));
    expect(await api.uploadUserPhoto('/documents/avatar.png')).toBe(true);
    // toEqual with a one-element list also rules out any further parts in the request.
    expect(log()[0].multipart).toEqual([expect.objectContaining({ name: 'file', filename: 'avatar.png' })]);
    // The profile is fetched again, because the upload itself only answers true and the new
    // address has to show up on the service's side.
    const profile = (await api.getBearer('v1/trevans/profile')).data as { profile_photo: { url: string } };
    expect(profile.profile_photo.url).toMatch(/\/avatar\.png$/);
  });

  it('the error report sends its five fields', async () => {
    await signIn();
    const sent = await api.sendErrorEmail({
      error: 'UPLOAD_TIMEOUT|Single photo|/documents/a.jpg',
      stackTrace: 'at upload',
      library: 'AcceptedSpotBloc',
      context: 'Question 4',
      // An own toString replaces the default text "[object Object]" wherever the details are
      // turned into a string.
      toString: () =>
        'UploadErrorDetails(exception: UPLOAD_TIMEOUT, library: AcceptedSpotBloc, context: Question 4)',
    });
    expect(sent).toBe(true);
    expect(log()[0]).toMatchObject({ path: '/v1/trevans/error_handler' });
    // The list is compared in order, so both the names and the sequence of the parts are fixed.
    expect(log()[0].multipart?.map((p) => p.name)).toEqual([
      'stackTrace',
      'errorMessage',
      'errorLibrary',
      'errorContext',
      'errorDetails',
    ]);
    // The stored report carries the worker's id, which is not among the five fields sent: the
    // service adds it from the request's credentials.
    expect(service.ctx.db.error_reports).toEqual([
      expect.objectContaining({ worker_id: 4211, errorLibrary: 'AcceptedSpotBloc' }),
    ]);
  });

  it('refuses uploads without credentials', async () => {
    await files.writeBytes('/documents/p.jpg', new Uint8Array([1]));
    // No signIn here, so storage holds no credentials. An upload failure is thrown, unlike the
    // plain requests above, which return success: false.
    await expect(api.uploadPhoto('/documents/p.jpg')).rejects.toThrow('Photo upload failed');
    expect(service.ctx.uploads.size).toBe(0);
  });
});

/** A second of 640 by 480 H.264 at 30 frames a second with Opus sound, in MP4 (the packets carry no picture). */
async function tinyVideo(): Promise<Uint8Array> {
  // The file is built in memory. Both sources take packets that are already encoded, so no video
  // or audio encoder is needed under Node.
  const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
  const video = new EncodedVideoPacketSource('avc');
  const audio = new EncodedAudioPacketSource('opus');
  output.addVideoTrack(video, { frameRate: 30 });
  output.addAudioTrack(audio);
  // Tracks have to be added before start(), and packets can be added only after it.
  await output.start();
  const avcC = new Uint8Array([1, 0x42, 0xc0, 0x1e, 0xff, 0xe0, 0x00]);
  // Frame i starts at i/30 and lasts 1/30, so the last one starts at 29/30 and ends at exactly one
  // second. The first is the key frame that the others depend on, and it alone brings the decoder
  // configuration with the picture size.
  for (let i = 0; i < 30; i++) {
    await video.add(
      new EncodedPacket(new Uint8Array([0, 0, 0, 1, 0x65]), i === 0 ? 'key' : 'delta', i / 30, 1 / 30),
      i === 0
        ? { decoderConfig: { codec: 'avc1.42c01e', codedWidth: 640, codedHeight: 480, description: avcC } }
        : undefined,
    );
  }
  const opusHead = new Uint8Array([
    0x4f, 0x70, 0x75, 0x73, 0x48, 0x65, 0x61, 0x64, 1, 1, 0x38, 1, 0x80, 0xbb, 0, 0, 0, 0, 0,
  ]);
  // 50 packets of 0.02 seconds also make one second, so sound and picture end together. Each sound
  // packet is marked as a key packet, and again the first one brings the configuration.
  for (let i = 0; i < 50; i++) {
    await audio.add(
      new EncodedPacket(new Uint8Array([0xfc, 0xff, 0xfe]), 'key', i * 0.02, 0.02),
      i === 0
        ? { decoderConfig: { codec: 'opus', numberOfChannels: 1, sampleRate: 48000, description: opusHead } }
        : undefined,
    );
  }
  // The buffer is null until finalize() has completed the file, which is why it is read afterwards
  // and asserted as present.
  await output.finalize();
  return new Uint8Array(output.target.buffer!);
}
