// The accepted-spot holder's submission inside Chromium, through the probe page, against the local
// service: a spot is accepted, answered with a photo kept in the browser's files store and submitted.
// The photo goes up first and its address goes out in the answers; the local record goes only once the
// service has the answers, and stays with them when the service refuses, or while there is no connection.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../local-service/context';
import { browser, newPhoneContext, openProbe, service, signInOnProbe, useServiceAndBrowser } from './harness';

// At the shop of spot 2901, whose assignment allows 0.5 km; its questions are a price (501), a photo
// (502) and a yes/no (503), all required.
const POSITION = { latitude: 50.853, longitude: 4.356 };
const SPOT = 2901;
/**
 * Handed to the sign-in helper. The page cannot fetch code while offline, and the last test
 * submits offline, so the modules that submit imports have to be loaded before then.
 */
const MODULES = [
  '/src/user/repository/authentication_repository.ts',
  '/src/platform/secure_storage.ts',
  '/src/platform/files.ts',
  '/src/local/local_save_controller.ts',
  '/src/spot/repository/spots_repository.ts',
  '/src/accepted_spot/bloc/accepted_spot_bloc.ts',
  '/src/accepted_spot/bloc/accepted_spot_event.ts',
  '/src/core/bloc/wait_for_state.ts',
];

useServiceAndBrowser();

/** Accepts the spot, opens it in a holder of its own and answers it, the photo a file of the store. */
async function acceptAndAnswer(page: Page): Promise<string> {
  return page.evaluate(async (id) => {
    const repo = (await window.probeImport(
      '/src/spot/repository/spots_repository.ts',
    )) as unknown as typeof import('../src/spot/repository/spots_repository');
    const blocs = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_bloc.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_bloc');
    const events = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_event.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_event');
    const { waitForState } = (await window.probeImport(
      '/src/core/bloc/wait_for_state.ts',
    )) as unknown as typeof import('../src/core/bloc/wait_for_state');
    const { documentFiles } = (await window.probeImport(
      '/src/platform/files.ts',
    )) as unknown as typeof import('../src/platform/files');

    const accepted = await repo.SpotsRepository.instance.acceptOneSpot(id);
    if (!accepted.success) throw new Error('The spot was not accepted');
    const bloc = new blocs.AcceptedSpotBloc();
    // A live object can't be returned from the page, so the holder is parked on window for submit
    // to pick up. It is lost on a reload, so a test must not reload between the two helpers.
    (window as unknown as { acceptedSpot: typeof bloc }).acceptedSpot = bloc;
    bloc.add(new events.InitAcceptedSpot(accepted.spot, 4211));
    // add() hands the event over without telling when it has been handled, so the state is the
    // signal. The answers are added once the holder has its spot.
    await waitForState(bloc, (s) => s.spot?.id === id);

    const files = documentFiles();
    // The file name comes back in the upload check, and the full path in the check of the kept
    // answers.
    const path = `${await files.documentsPath()}/${id}-502-shelf.jpg`;
    // A small JPEG: the start and end markers around a few bytes.
    await files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]));
    bloc.add(new events.LoadAnswer({ question_id: '501', content: '3.49' }));
    // The photo's answer starts as a local path; the submission has to replace it with the
    // uploaded address before the answers go out.
    bloc.add(new events.LoadAnswer({ question_id: '502', content: path }));
    bloc.add(new events.LoadAnswer({ question_id: '503', content: 'Yes' }));
    // Submitting earlier could send the spot with answers missing, and all three questions are
    // required.
    await waitForState(bloc, (s) => s.answers.length === 3);
    return path;
  }, SPOT);
}

interface Outcome {
  status: string;
  msg: string;
  submittedWithoutConnection: boolean;
  answers: { question_id: string; content?: unknown }[];
}

/** Submits in the page and tells the state the submission ended in. */
function submit(page: Page): Promise<Outcome> {
  return page.evaluate(async () => {
    const events = (await window.probeImport(
      '/src/accepted_spot/bloc/accepted_spot_event.ts',
    )) as unknown as typeof import('../src/accepted_spot/bloc/accepted_spot_event');
    const { waitForState } = (await window.probeImport(
      '/src/core/bloc/wait_for_state.ts',
    )) as unknown as typeof import('../src/core/bloc/wait_for_state');
    // The same holder that was answered earlier, so a second submit in a test goes on with what
    // the first one left. This is what the retry checks build on.
    const bloc = (
      window as unknown as {
        acceptedSpot: import('../src/accepted_spot/bloc/accepted_spot_bloc').AcceptedSpotBloc;
      }
    ).acceptedSpot;
    bloc.add(new events.SubmitAnswers());
    // The status members are their own text form.
    const status = (s: typeof bloc.state): string => s.status;
    const ended = (s: typeof bloc.state) =>
      status(s) === 'FormStatus.submissionSuccess' || status(s) === 'FormStatus.submissionFailure';
    // Waiting for progress first matters on a retry: the state still shows the previous failure,
    // and waiting straight for an end state could return that old result. The submission then gets
    // up to a minute to finish.
    await waitForState(bloc, (s) => status(s) === 'FormStatus.submissionInProgress', 5_000);
    const s = await waitForState(bloc, ended, 60_000);
    // Copies the end state into plain fields and objects that can leave the page.
    return {
      status: status(s),
      msg: s.msg,
      submittedWithoutConnection: s.submittedWithoutConnection,
      answers: s.answers.map((a) => ({ ...a })),
    };
  });
}

/**
 * Null when the spot has no record. Otherwise the object is keyed by the id as text and holds the
 * answers and, after an offline attempt, the saved submission.
 */
function localRecord(page: Page, id: number) {
  return page.evaluate(async (id) => {
    const store = (await window.probeImport(
      '/src/local/local_save_controller.ts',
    )) as unknown as typeof import('../src/local/local_save_controller');
    return new store.LocalSaveController().getSpotFromLocal(id);
  }, id);
}

const isUpload = (r: LoggedRequest) => r.method === 'POST' && r.path === '/photo_uploads.json';
const isSubmit = (r: LoggedRequest) => r.method === 'PUT' && r.path === `/spots/${SPOT}.json`;

type SentSpot = { spot: { responses_attributes: { question_id: number; content?: string }[] } };
/**
 * The body has question ids as numbers, unlike the text ids in the holder. Without an entry for
 * 502 the result is undefined.
 */
const sentPhoto = (r: LoggedRequest) =>
  (r.body as SentSpot).spot.responses_attributes.find((e) => e.question_id === 502)?.content;

test('a submission uploads the photo, sends its address and then erases the local record', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION, MODULES);
  const path = await acceptAndAnswer(page);
  // Shows that a record exists beforehand, so its absence at the end means that the submission
  // erased it.
  assert.ok(await localRecord(page, SPOT));
  await service.clearLog();

  const outcome = await submit(page);
  assert.equal(outcome.status, 'FormStatus.submissionSuccess');
  const log = await service.log();
  const upload = log.findIndex(isUpload);
  const put = log.findIndex(isSubmit);
  // findIndex gives -1 for no match, so the order alone would not do: with no upload and the
  // answers at 0, 0 > -1 would still pass.
  assert.ok(upload >= 0 && put > upload, 'the photo goes up before the answers');
  assert.deepEqual(
    log[upload].multipart?.map((p) => [p.name, p.filename]),
    [['file', `${SPOT}-502-shelf.jpg`]],
  );
  // The holder's own answer has changed from the local path to the address on the service, and the
  // body sent has to carry the same one.
  const address = outcome.answers.find((a) => a.question_id === '502')?.content;
  assert.equal(typeof address, 'string');
  assert.ok((address as string).startsWith(`${service.url}/uploads/`));
  assert.equal(sentPhoto(log[put]), address);
  assert.notEqual(address, path);
  // The service keeps what was uploaded at that address.
  assert.equal((await fetch(address as string)).status, 200);

  // The erase runs right after the success state.
  await page.waitForFunction(
    async (id) => {
      const store = (await window.probeImport(
        '/src/local/local_save_controller.ts',
      )) as unknown as typeof import('../src/local/local_save_controller');
      // Polled, because the record may still be there when submit returns. The wait fails after
      // five seconds if it stays.
      return (await new store.LocalSaveController().getSpotFromLocal(id)) === null;
    },
    SPOT,
    { timeout: 5_000 },
  );
  await context.close();
});

test('a refused submission keeps the answers and the photo file', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION, MODULES);
  const path = await acceptAndAnswer(page);
  // Just the sending of the answers fails, and just once. The photo upload before it goes through,
  // which the retry below depends on.
  await service.script({
    method: 'PUT',
    path: `/spots/${SPOT}.json`,
    status: 500,
    body: { error: 'down' },
    times: 1,
  });
  await service.clearLog();

  const outcome = await submit(page);
  assert.deepEqual([outcome.status, outcome.msg], ['FormStatus.submissionFailure', 'error']);
  // Exactly one attempt: a 500 is not retried by itself, the next try has to be asked for.
  assert.equal((await service.log()).filter(isSubmit).length, 1);
  const record = await localRecord(page, SPOT);
  // The record still has the local path for 502, although the photo is already on the service. The
  // file therefore has to stay as well, or the record would point to nothing.
  assert.deepEqual(record?.[String(SPOT)].answers, [
    { question_id: '501', content: '3.49' },
    { question_id: '502', content: path },
    { question_id: '503', content: 'Yes' },
  ]);
  const kept = await page.evaluate(async (p) => {
    const { documentFiles } = (await window.probeImport(
      '/src/platform/files.ts',
    )) as unknown as typeof import('../src/platform/files');
    return documentFiles().exists(p);
  }, path);
  assert.equal(kept, true);

  // Tried again, the uploaded photo is not sent up a second time.
  await service.clearLog();
  assert.equal((await submit(page)).status, 'FormStatus.submissionSuccess');
  const log = await service.log();
  // No new upload, yet the answers carry an address on the service, so the address from the first
  // try was remembered.
  assert.equal(log.filter(isUpload).length, 0);
  assert.ok(sentPhoto(log.find(isSubmit)!)?.startsWith(`${service.url}/uploads/`));
  await context.close();
});

test('without a connection the submission is kept with the position and sent from there later', async () => {
  await service.reset();
  const context = await newPhoneContext(browser, { geolocation: POSITION });
  const page = await openProbe(context, service);
  await signInOnProbe(page, POSITION, MODULES);
  await acceptAndAnswer(page);
  await service.clearLog();

  // Cuts off the pages of this context. The test's own calls to the service run outside the
  // browser and still work.
  await context.setOffline(true);
  const offline = await submit(page);
  await context.setOffline(false);
  // The status is the same as for a refusal; the flag is what tells a missing connection apart.
  assert.deepEqual(
    [offline.status, offline.submittedWithoutConnection],
    ['FormStatus.submissionFailure', true],
  );
  const record = await localRecord(page, SPOT);
  // The mark and both coordinates are stored as text, so a comparison with true or with numbers
  // would fail.
  assert.equal(record?.[String(SPOT)].submission_saved, 'true');
  assert.deepEqual(record?.[String(SPOT)].submission_coordinates, { lat: '50.853', lon: '4.356' });
  // Read after the connection is back: neither the photo nor the answers had reached the service
  // before the second submit.
  assert.equal((await service.log()).filter((r) => isUpload(r) || isSubmit(r)).length, 0);

  assert.equal((await submit(page)).status, 'FormStatus.submissionSuccess');
  const put = (await service.log()).find(isSubmit)!;
  // The pattern is anchored at the end, so the position has to be the last two parameters of the
  // query.
  assert.match(put.query, /&lat=50\.853&lon=4\.356$/);
  await context.close();
});
