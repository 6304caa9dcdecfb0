// The session, the API client, position tracking and the connectivity check inside Chromium, through the probe
// page, against the local service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { browser, newPhoneContext, openProbe, service, useServiceAndBrowser } from './harness';

/**
 * The token is the one the service hands out at sign-in; the first test expects it both in storage
 * and in the request header.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42', token: 'tok-4211-6f1c2a9e' };

useServiceAndBrowser();

/** Signs the demo worker in from the page and answers what the repository returned. */
function signIn(page: Page): Promise<unknown> {
  // The function is sent to the page as text, so it cannot see `DEMO` from this file and must get
  // it as an argument. The `typeof import` casts only supply types; the module itself is loaded in
  // the page by `probeImport`.
  return page.evaluate(async (demo) => {
    const auth = (await window.probeImport(
      '/src/user/repository/authentication_repository.ts',
    )) as unknown as typeof import('../src/user/repository/authentication_repository');
    return auth.AuthenticationRepository.instance.logIn(demo.email, demo.password);
  }, DEMO);
}

/**
 * Reads through the app's own storage module, so the test does not depend on how values are kept.
 * The answers come in the order of `keys`, null standing for no value.
 */
function readStored(page: Page, keys: string[]): Promise<(string | null)[]> {
  return page.evaluate(async (names) => {
    const m = (await window.probeImport(
      '/src/platform/secure_storage.ts',
    )) as unknown as typeof import('../src/platform/secure_storage');
    return Promise.all(names.map((k) => m.secureStorage().read(k)));
  }, keys);
}

/**
 * Polls every 100 ms, for changes the app makes on its own after a browser event. It either
 * returns with the value in place or fails the test.
 */
async function waitForStored(page: Page, key: string, value: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: string | null = null;
  while (Date.now() < end) {
    // Kept outside the loop so the failure message can say what was stored instead.
    [last] = await readStored(page, [key]);
    if (last === value) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`"${key}" stayed ${last}, expected ${value}`);
}

async function probe(
  opts: Parameters<typeof newPhoneContext>[1] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The options type is taken from `newPhoneContext` itself, so the two cannot drift apart.
  const context = await newPhoneContext(browser, opts);
  // The test runner's compiler wraps named functions in a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  // The page is opened last because an init script applies only to pages loaded after it was
  // added.
  return { context, page: await openProbe(context, service) };
}

test('sign-in under the double slash, then bearer requests with the browser-kept session cookie', async () => {
  await service.reset();
  const { context, page } = await probe();
  assert.deepEqual(await signIn(page), { status: 200 });
  const profile = await page.evaluate(async () => {
    const api = (await window.probeImport('/src/api/api.ts')) as unknown as typeof import('../src/api/api');
    return api.Api.instance.getBearer('v1/trevans/profile');
  });
  assert.equal((profile.data as { id: number }).id, 4211);

  const log = await service.log();
  // The path is compared exactly, so a request with the two slashes merged into one would not be
  // found.
  const signInRequest = log.find((r) => r.method === 'POST' && r.path === '//auth/trevans/sign_in');
  assert.ok(signInRequest, 'the sign-in went to the auth base with its double slash');
  const profileRequest = log.find((r) => r.path === '/v1/trevans/profile');
  assert.equal(profileRequest?.headers.authorization, `BEARER ${DEMO.token}`);
  // The browser cannot read the Set-Cookie answer; it keeps the cookie itself and sends it.
  assert.match(String(profileRequest?.headers.cookie), /tvToken=[0-9a-f]{32}/);
  assert.deepEqual(await readStored(page, ['token', 'email', 'tvToken']), [DEMO.token, DEMO.email, '']);
  await context.close();
});

test('a stale token gives one re-login and one repeat', async () => {
  await service.reset();
  const { context, page } = await probe();
  // Signing in first gives the app both a token that can go stale and the credentials for signing
  // in again.
  await signIn(page);
  // Sent from the test process, not the page. The log is cleared afterwards, so the first sign-in
  // is not counted among the three requests expected below.
  await fetch(`${service.url}/__control/stale-token`, { method: 'POST' });
  await service.clearLog();
  const stats = await page.evaluate(async () => {
    const api = (await window.probeImport('/src/api/api.ts')) as unknown as typeof import('../src/api/api');
    return api.Api.instance.getBearer('v1/trevans/stats');
  });
  // The caller gets the answer of the repeated request and sees nothing of the refusal before it.
  assert.equal((stats.data as { id: number }).id, 4211);
  // Only the API's requests: not the probe's own script chunks, nor reachability probes.
  const log = (await service.log()).filter((r) => !r.path.startsWith('/__probe/') && r.path !== '/web');
  // The whole list is compared, so a second re-login, a further repeat or another order fails as
  // well.
  assert.deepEqual(
    log.map((r) => `${r.method} ${r.path}`),
    ['GET /v1/trevans/stats', 'POST //auth/trevans/sign_in', 'GET /v1/trevans/stats'],
  );
  // Equal headers would mean that the repeat went out with the stale token.
  assert.notEqual(log[2].headers.authorization, log[0].headers.authorization);
  await context.close();
});

test('uploads, the error report, the location report and the device query as the service receives them', async () => {
  await service.reset();
  const { context, page } = await probe();
  await signIn(page);
  await service.clearLog();
  const result = await page.evaluate(async () => {
    const api = (await window.probeImport('/src/api/api.ts')) as unknown as typeof import('../src/api/api');
    const files = (await window.probeImport(
      '/src/platform/files.ts',
    )) as unknown as typeof import('../src/platform/files');
    const docs = files.documentFiles();
    // The file name has to survive the whole way: it is expected again as the name of the uploaded
    // part and at the end of the returned address.
    const path = `${await docs.documentsPath()}/17-4-shelf.jpg`;
    // A tiny file is enough, since the assertions look at names and headers, not at the content.
    await docs.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const address = await api.Api.instance.uploadPhoto(path);
    const reported = await api.Api.instance.sendErrorEmail({
      error: 'UPLOAD_TIMEOUT|Single photo|' + path,
      stackTrace: 'at upload',
      library: 'AcceptedSpotBloc',
      context: 'Question 4',
      toString: () =>
        'UploadErrorDetails(exception: UPLOAD_TIMEOUT, library: AcceptedSpotBloc, context: Question 4)',
    });
    const location = await api.Api.instance.postWithCredentials({
      response_lat: 50.85,
      response_lon: 4.35,
      location_update: { spot_id: 17 },
    });
    // Built by the app in the page and returned to the test, which compares it with the query the
    // service logged.
    const query = await api.getPlatformAndUa();
    await api.Api.instance.get('spots/accepted.json?lat=50.85&lon=4.35&' + query);
    return { address, reported, location, query };
  });
  // The middle of the address is left open because the service chooses it.
  assert.match(result.address, /\/uploads\/.+\/17-4-shelf\.jpg$/);
  assert.equal(result.reported, true);
  assert.deepEqual(result.location, { status: 'success' });

  const log = await service.log();
  // Worked out here independently of the app: the e-mail and password joined by a colon, in
  // base64. The upload and the location report must both carry it.
  const basic = `Basic ${Buffer.from(`${DEMO.email}:${DEMO.password}`).toString('base64')}`;
  const upload = log.find((r) => r.path === '/photo_uploads.json');
  assert.deepEqual(
    upload?.multipart?.map((p) => [p.name, p.filename]),
    [['file', '17-4-shelf.jpg']],
  );
  assert.equal(upload?.headers.authorization, basic);
  const report = log.find((r) => r.path === '/v1/trevans/error_handler');
  // The order of the parts counts too, as two arrays are compared.
  assert.deepEqual(
    report?.multipart?.map((p) => p.name),
    ['stackTrace', 'errorMessage', 'errorLibrary', 'errorContext', 'errorDetails'],
  );
  const locationReport = log.find((r) => r.path === '//location_updates.json');
  assert.equal(locationReport?.method, 'POST');
  assert.equal(locationReport?.headers.authorization, basic);
  const accepted = log.find((r) => r.path === '/spots/accepted.json');
  // The raw query is compared before any decoding, so a change in encoding or order shows up.
  assert.equal(accepted?.query, `lat=50.85&lon=4.35&${result.query}`);
  // Only the keys are fixed, in order; of the values, just `ua` is checked.
  assert.deepEqual(
    [...new URLSearchParams(result.query).keys()],
    ['version', 'ua', 'make', 'model', 'os_version', 'exact_model'],
  );
  assert.equal(new URLSearchParams(result.query).get('ua'), 'android');
  await context.close();
});

test('positions are stored while the network is reachable and not while offline', async () => {
  await service.reset();
  const { context, page } = await probe({ geolocation: { latitude: 50.85, longitude: 4.35 } });
  await page.evaluate(async () => {
    const m = (await window.probeImport(
      '/src/location/location_controller.ts',
    )) as unknown as typeof import('../src/location/location_controller');
    // The first position is read below without polling, so it must be stored by the time this
    // promise resolves.
    await new m.LocationController().initialize();
    // A witness of the fixes the browser delivers, to tell "not stored" from "never delivered".
    const seen: number[] = [];
    // Hung on `window` because results leave `evaluate` as copies; a later call can read the
    // growing list only from there.
    (window as unknown as { seenLatitudes: number[] }).seenLatitudes = seen;
    navigator.geolocation.watchPosition((p) => seen.push(p.coords.latitude));
  });
  const seen = () => page.evaluate(() => (window as unknown as { seenLatitudes: number[] }).seenLatitudes);
  assert.deepEqual(await readStored(page, ['latitude', 'longitude']), ['50.85', '4.35']);

  await context.setGeolocation({ latitude: 51.05, longitude: 3.72 });
  await waitForStored(page, 'latitude', '51.05');
  // Longitude is read once, straight after latitude has changed, so the two have to be stored
  // together or longitude first.
  assert.deepEqual(await readStored(page, ['longitude']), ['3.72']);
  assert.ok(
    (await service.log()).some((r) => r.method === 'HEAD' && r.path === '/web'),
    'each fix checks reachability first',
  );

  // The network goes first. In the other order the new fix could be checked while the service was
  // still reachable, and be stored.
  await context.setOffline(true);
  await context.setGeolocation({ latitude: 48.85, longitude: 2.35 });
  const end = Date.now() + 10_000;
  while (!(await seen()).includes(48.85) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  // The loop above also ends when its 10 seconds run out, so this tells a delivered fix from a
  // timeout.
  assert.ok((await seen()).includes(48.85), 'the offline fix reached the page');
  // That something is not stored cannot be polled for. The pause gives the controller time to act
  // on the fix the witness has already seen.
  await new Promise((r) => setTimeout(r, 500));
  assert.deepEqual(await readStored(page, ['latitude', 'longitude']), ['51.05', '3.72']);

  await context.setOffline(false);
  // A third place, different from both earlier ones, so finding it in storage proves that tracking
  // went on after the offline spell.
  await context.setGeolocation({ latitude: 50.08, longitude: 14.42 });
  await waitForStored(page, 'latitude', '50.08');
  await context.close();
});

test('the connectivity check answers false within its 10 s limit when the service does not answer', async () => {
  await service.reset();
  const { context, page } = await probe();
  const check = () =>
    page.evaluate(async () => {
      const m = (await window.probeImport(
        '/src/location/connectivity_controller.ts',
      )) as unknown as typeof import('../src/location/connectivity_controller');
      // Timed inside the page, so the round trip between the test and the browser is not counted.
      const started = performance.now();
      const reachable = await new m.ConnectivityController().checksInternetConnection();
      return { reachable, ms: performance.now() - started };
    });
  // Shows first that the check succeeds against an answering service, so the false below comes
  // from the delay.
  assert.equal((await check()).reachable, true);

  // The late answer would be a success: 12 s lies beyond the 10 s limit, so only giving up early
  // can produce false.
  await service.script({ method: 'HEAD', path: '/web', delay: 12_000, status: 200 });
  const slow = await check();
  assert.equal(slow.reachable, false);
  // Under 9.5 s the check would have failed for some other reason than its limit; from 11 s on it
  // would be close to having waited for the 12 s answer.
  assert.ok(slow.ms >= 9_500 && slow.ms < 11_000, `answered after ${Math.round(slow.ms)} ms`);
  await context.close();
});
