// The spot detail holder and the spots repository inside Chromium, through the probe page, against the local
// service: an accepted spot is kept in the browser's store and opens from there offline, and a submission
// sends the body that the service keeps.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Db } from '../local-service/context';
import type { Submission } from '../local-service/routes/spots';
import { browser, newPhoneContext, openProbe, service, signInOnProbe, useServiceAndBrowser } from './harness';

/**
 * Given both to the browser's geolocation and to the sign-in helper; the same numbers are expected
 * as lat and lon in the requests checked below.
 */
const POSITION = { latitude: 50.853, longitude: 4.356 };
const SPOT = 2818;

useServiceAndBrowser();

/** What the page's code gives back about the holder's state. */
interface Seen {
  state: string;
  /**
   * Both status fields are filled for a loaded state and left out for the others, which have no
   * spot to report.
   */
  status?: string;
  spotStatus?: string | null;
}

/** Runs one method of the app-wide spot detail holder and tells its result and the state it left. */
function callHolder(page: Page, method: 'load' | 'accept' | 'fail', id: number) {
  // The callback runs inside the page, so it can't use this module's imports or variables: it
  // imports what it needs there, takes its input as one argument and returns plain data. The
  // holder lives on in the page between calls, which is how a 'load' followed by an 'accept' works
  // on the same state. A reload ends that.
  return page.evaluate(
    async ({ method, id }) => {
      const { registerAppHolders } = (await window.probeImport('/src/app/app_holders.ts')) as {
        registerAppHolders: () => void;
      };
      const { registerShellHolders } = (await window.probeImport('/src/app/shell_holders.ts')) as {
        registerShellHolders: () => void;
      };
      const { holders } = (await window.probeImport(
        '/src/core/bloc/registry.ts',
      )) as unknown as typeof import('../src/core/bloc/registry');
      const { SpotDetailCubit } = (await window.probeImport(
        '/src/spot/cubit/spot_detail_cubit.ts',
      )) as unknown as typeof import('../src/spot/cubit/spot_detail_cubit');
      // Registration has to come before holders.get. It is repeated on each call, and the tests
      // rely on the holder keeping its state across it.
      registerAppHolders();
      registerShellHolders();
      const cubit = holders.get(SpotDetailCubit);
      // Stands as the result for 'fail', where the state left behind is what matters.
      let result: { success: boolean; spotStatus?: string | null } = { success: true };
      if (method === 'fail') {
        cubit.errorAcceptingSpot();
      } else {
        // 'accept' takes the spot from the current state and ignores id. Before a 'load' there is
        // none and shown stays null; the non-null mark below is a compile-time promise without a
        // check, so a 'load' has to come first.
        const shown =
          'spot' in cubit.state
            ? (cubit.state as { spot: Parameters<typeof cubit.acceptOneSpot>[0] }).spot
            : null;
        const r = method === 'load' ? await cubit.loadSpotDetail(id) : await cubit.acceptOneSpot(shown!);
        result = r.success ? { success: true, spotStatus: r.spot.status } : { success: false };
      }
      const states = (await window.probeImport(
        '/src/spot/cubit/spot_detail_state.ts',
      )) as unknown as typeof import('../src/spot/cubit/spot_detail_state');
      // Class names do not survive the build's minifier; the classes do.
      const state = cubit.state;
      // Instances lose their class on the way out of the page, so the state is turned into a name
      // and plain fields here. Whatever is neither loaded nor loading is reported as
      // SpotDetailInitial.
      const seen: Seen =
        state instanceof states.SpotDetailLoaded
          ? { state: 'SpotDetailLoaded', status: state.status, spotStatus: state.spot.status }
          : { state: state instanceof states.SpotDetailLoading ? 'SpotDetailLoading' : 'SpotDetailInitial' };
      return { result, seen };
    },
    { method, id },
  );
}

/**
 * Reads the browser's store directly, past the holder. The result is null when nothing was kept,
 * otherwise an object keyed by the spot id as text.
 */
function localRecord(page: Page, id: number) {
  return page.evaluate(async (id) => {
    const store = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as unknown as typeof import('../src/local/local_save_controller');
    const controller = new store.LocalSaveController();
    await controller.initLocalSaveController();
    return controller.getSpotFromLocal(id);
  }, id);
}

/**
 * Runs in the test process, not in the page, so the browser's offline switch does not touch it.
 */
async function db(): Promise<Db> {
  return (await (await fetch(`${service.url}/__control/db`)).json()) as Db;
}

test('an accepted spot is kept in the browser and opens from there offline, also after a reload', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION);

  const loaded = await callHolder(page, 'load', SPOT);
  assert.deepEqual(loaded, {
    result: { success: true, spotStatus: 'open' },
    seen: { state: 'SpotDetailLoaded', status: 'FormStatus.noSubmitted', spotStatus: 'open' },
  });
  const detail = (await service.log()).find((r) => r.path === `/spots/${SPOT}.json/`);
  // A missing request becomes an empty string, which fails the match instead of throwing on
  // undefined. The pattern fixes the order of the parameters and leaves the value of version open.
  assert.match(detail?.query ?? '', /^lat=50\.853&lon=4\.356&age=196699&acc=5&version=.*&ua=android&make=/);

  const accepted = await callHolder(page, 'accept', SPOT);
  assert.equal(accepted.result.success, true);
  // Accepting moves the form status, but the holder's spot still reads 'open', while the stored
  // record says 'accepted'. That difference shows later where the offline load got its spot.
  assert.deepEqual(accepted.seen, {
    state: 'SpotDetailLoaded',
    status: 'FormStatus.submissionSuccess',
    spotStatus: 'open',
  });
  const record = await localRecord(page, SPOT);
  assert.equal(record?.[String(SPOT)].spot?.status, 'accepted');

  // The reload drops the page's memory, holders included, so what opens afterwards has to come
  // from the browser's store.
  await page.reload();
  await page.waitForFunction(() => window.probeReady === true);
  // As at start-up, the store's app-wide values are loaded first; and the page cannot fetch its code
  // offline, so what the holder needs is loaded before the network goes.
  await page.evaluate(async () => {
    const store = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as unknown as typeof import('../src/local/local_save_controller');
    await new store.LocalSaveController().initLocalSaveController();
    for (const m of [
      '/src/app/app_holders.ts',
      '/src/app/shell_holders.ts',
      '/src/core/bloc/registry.ts',
      '/src/spot/cubit/spot_detail_cubit.ts',
      '/src/spot/cubit/spot_detail_state.ts',
    ])
      await window.probeImport(m);
  });
  await context.setOffline(true);
  // Limits the count below to requests made during the offline load.
  await service.clearLog();
  const offline = await callHolder(page, 'load', SPOT);
  await context.setOffline(false);
  assert.deepEqual(offline.result, { success: true, spotStatus: 'accepted' });
  assert.equal((await service.log()).filter((r) => r.path.startsWith('/spots/')).length, 0);
  await context.close();
});

test('a refused accept stays in progress until the failure is told; nothing is kept', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION);
  // The refusal is in the body: the request itself succeeds with status 200, and success is false.
  // It is scripted for one call.
  await service.script({
    method: 'GET',
    path: `/spots/${SPOT}/accept.json`,
    status: 200,
    body: { success: false },
    times: 1,
  });
  await callHolder(page, 'load', SPOT);
  const refused = await callHolder(page, 'accept', SPOT);
  assert.deepEqual(refused.result, { success: false });
  // A refused accept returns without leaving the in-progress status; the separate 'fail' call is
  // what moves the holder to failure. A caller that skips it leaves the form in progress.
  assert.equal(refused.seen.status, 'FormStatus.submissionInProgress');
  assert.equal((await callHolder(page, 'fail', SPOT)).seen.status, 'FormStatus.submissionFailure');
  assert.equal(await localRecord(page, SPOT), null);
  await context.close();
});

test('a submission sends every question in order, placeholders included, and the service keeps that body', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION);

  // This test goes straight to the repository and the request model, without a holder.
  const sent = await page.evaluate(async (id) => {
    const repo = (await window.probeImport(
      '/src/spot/repository/spots_repository.ts',
    )) as unknown as typeof import('../src/spot/repository/spots_repository');
    const body = (await window.probeImport(
      '/src/spot/models/submit_answer.ts',
    )) as unknown as typeof import('../src/spot/models/submit_answer');
    const repository = repo.SpotsRepository.instance;
    const accepted = await repository.acceptOneSpot(id);
    if (!accepted.success) throw new Error('not accepted');
    // Listed out of order on purpose of the sort below, and in three forms: a map given as JSON
    // text, plain text and a list of addresses.
    const answers = [
      { question_id: '412', content_hash: '{"Crunchy Oats": 3, "Other brands": 1}' },
      { question_id: '401', content: 'Yes' },
      { question_id: '415', content_array: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'] },
    ];
    // The answers carry their ids as text, so the question ids are turned into text before the
    // lookup. Compared as numbers they would not be found in the set, and an answered question
    // would get a placeholder as well.
    const answered = new Set(answers.map((a) => a.question_id));
    const placeholders = accepted.spot.assignment
      .questions!.filter((q) => !answered.has(String(q.id)))
      .map(body.placeholderAnswer);
    const request = new body.SubmitAnswer({
      id,
      status: 'completed',
      remarks: 'Shelf moved to aisle 4',
      responsesAttributes: body.sortByQuestionId([...placeholders, ...answers]),
      responseLat: 50.853,
      responseLon: 4.356,
    });
    const completed = await repository.submitOneSpot(request, id);
    // The round trip through JSON leaves just what a request body can carry, dropping undefined
    // members for instance, so it can be compared strictly with what the service parsed.
    return { completed, json: JSON.parse(JSON.stringify(request.toJson())) as unknown };
  }, SPOT);

  assert.equal(sent.completed, true);
  const [kept] = (await db()).submissions as Submission[];
  assert.deepEqual(kept.body, sent.json);
  assert.equal(kept.query.lat, '50.853');
  assert.equal(kept.query.ua, 'android');
  const spot = (kept.body as { spot: { remarks: string; responses_attributes: Record<string, unknown>[] } })
    .spot;
  assert.equal(spot.remarks, 'Shelf moved to aisle 4');
  const byId = new Map(spot.responses_attributes.map((e) => [e.question_id, e]));
  // A Map keeps the order of insertion, so its keys show the order in which the answers were sent.
  // The copy is sorted by number to give the expected order.
  assert.deepEqual(
    [...byId.keys()],
    [...byId.keys()].sort((a, b) => Number(a) - Number(b)),
  );
  assert.deepEqual(byId.get(401), { question_id: 401, content: 'Yes' });
  // The JSON text given for 412 arrives as a real object, and the ids given as text arrive as
  // numbers.
  assert.deepEqual(byId.get(412), {
    question_id: 412,
    content_hash: { 'Crunchy Oats': 3, 'Other brands': 1 },
  });
  // Questions 405, 411 and 403 were not answered. Their placeholders differ in shape: an empty
  // list, an empty object and an empty text.
  assert.deepEqual(byId.get(405), { question_id: 405, content_array: [] });
  assert.deepEqual(byId.get(411), { question_id: 411, content_hash: {} });
  assert.deepEqual(byId.get(415), {
    question_id: 415,
    content_array: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
  });
  assert.deepEqual(byId.get(403), { question_id: 403, content: '' });
  await context.close();
});
