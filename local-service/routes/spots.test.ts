// @vitest-environment node
// The spots repository and the spot detail holder of the app against the local service's spot endpoints,
// over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { Spot } from '../../src/assignments/assignments_list/models/spot';
import { LocalSaveController, setCachedUserId } from '../../src/local/local_save_controller';
import { MemoryDocumentFiles, setDocumentFiles } from '../../src/platform/files';
import { setGeolocation } from '../../src/platform/geolocation';
import { FakeGeolocation } from '../../src/platform/geolocation.fake';
import { setReachability } from '../../src/platform/reachability';
import { captureConsole } from '../../src/test/console';
import { FakeReachability } from '../../src/platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { SpotDetailCubit } from '../../src/spot/cubit/spot_detail_cubit';
import { SpotDetailLoaded } from '../../src/spot/cubit/spot_detail_state';
import {
  placeholderAnswer,
  sortByQuestionId,
  SubmitAnswer,
  type SubmitEntryMap,
} from '../../src/spot/models/submit_answer';
import { SpotsRepository } from '../../src/spot/repository/spots_repository';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { FormStatus } from '../../src/utils/form_status';
import { workers } from '../context';
import { startService, type RunningService } from '../server';
import { seedSpots } from './spots_seed';
import { submissions } from './spots';

/**
 * Belongs to the seeded worker 4211, the id that the tests look for in `accepted_by` and
 * `worker_id`.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };
/**
 * Starts with two free places and nobody holding it, which the slot counts below depend on.
 */
const OPEN = 2818;
/**
 * Held by the worker in the seed itself, so it is in the accepted list without any accept.
 */
const HELD = 2817;
/** Held as well: the spot with every typed question, the one with the media questions and the questionnaire's. */
const TYPED = 2950;
const MEDIA = 2960;
const QUESTIONNAIRE = 2970;

/**
 * One server runs for the whole file, while the variables below are built anew for each test.
 */
let service: RunningService;
let storage: MemorySecureStorage;
let localSave: LocalSaveController;
let repository: SpotsRepository;
let cubit: SpotDetailCubit;

/**
 * Returns the service's live record, not a copy: tests read slot changes from it and also set
 * values on it to prepare a case.
 */
const seed = (id: number) => seedSpots(service.ctx.db).find((s) => s.id === id)!;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `service.url`.
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Accepts, submissions and changed limits live in the service's state and would otherwise leak
  // into the next test.
  service.ctx.reset();
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setDocumentFiles(new MemoryDocumentFiles());
  setGeolocation(new FakeGeolocation());
  setReachability(new FakeReachability());
  // The position is stored as text. It travels as `lat` and `lon` in the requests, and the service
  // measures distances from it.
  await storage.write('latitude', '50.853');
  await storage.write('longitude', '4.356');
  setCachedUserId('4211');
  const transport = fetchTransport({ sendCookieHeader: true });
  const auth = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  // Has to come before any spot request, because the `Api` below uses `auth` as its session.
  // Checking it here makes a failed sign-in show up as such, not as a puzzling spot error.
  expect(await auth.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
  localSave = new LocalSaveController(storage);
  repository = new SpotsRepository(
    new Api({ baseUrl: `${service.url}/`, transport, session: auth }),
    localSave,
  );
  // Shares `repository` and `localSave` with the tests, so they can look straight at what the
  // holder stored.
  cubit = new SpotDetailCubit(repository, localSave);
});

describe('detail, accept and the local copy', () => {
  it('accepting through the holder takes a place and keeps the spot locally; offline it loads from there', async () => {
    const loaded = await cubit.loadSpotDetail(OPEN);
    // The `&&` narrows the result type; if the load failed, the value is false and the comparison
    // fails.
    expect(loaded.success && loaded.spot.status).toBe('open');
    const detail = service.ctx.log.find((r) => r.path === `/spots/${OPEN}.json/`)!;
    // Fixes the order of the query parameters, but leaves the version and whatever follows `make=`
    // open.
    expect(detail.query).toMatch(/^lat=50\.853&lon=4\.356&age=196699&acc=5&version=[^&]*&ua=android&make=/);

    const accepted = await cubit.acceptOneSpot((cubit.state as SpotDetailLoaded).spot);
    expect(accepted.success).toBe(true);
    expect(cubit.state).toMatchObject({ status: FormStatus.submissionSuccess });
    expect(Date.parse((cubit.state as SpotDetailLoaded).spot.expiresAt!)).toBeGreaterThan(Date.now());
    // One of the two places is gone, and the worker is the only holder.
    expect(seed(OPEN)).toMatchObject({ trevan_slots: 1, accepted_by: [4211] });
    const record = await localSave.getSpotFromLocal(OPEN);
    expect(record?.[String(OPEN)].spot).toMatchObject({ id: OPEN, status: 'accepted' });

    const offline = new FakeReachability();
    // Goes offline only after the accept, since the local copy has to exist before it can be
    // loaded.
    offline.online = false;
    setReachability(offline);
    // Empties the log in place, so the empty log checked at the end proves that the second load
    // sent no request.
    service.ctx.log.length = 0;
    const restored = await cubit.loadSpotDetail(OPEN);
    expect(restored.success && restored.spot.status).toBe('accepted');
    expect(service.ctx.log).toEqual([]);
  });

  it('the accepted list holds the held spots; cancel gives the place back', async () => {
    // The comparison depends on order, and the order is not by id: 2950 comes after 2970. The
    // service filters its seed list and keeps that list's order.
    expect((await repository.getAcceptedSpots()).map((s) => s.id)).toEqual([
      HELD,
      MEDIA,
      QUESTIONNAIRE,
      TYPED,
    ]);
    await repository.acceptOneSpot(OPEN);
    // The new spot stands second rather than last, so the time of accepting does not decide its
    // position.
    expect((await repository.getAcceptedSpots()).map((s) => s.id)).toEqual([
      HELD,
      OPEN,
      MEDIA,
      QUESTIONNAIRE,
      TYPED,
    ]);
    expect(await repository.cancelOneSpot(OPEN)).toBe(true);
    expect(seed(OPEN)).toMatchObject({ trevan_slots: 2, accepted_by: [] });
    // The hold is already gone, so the service refuses, and a repeated cancel cannot add a second
    // place.
    expect(await repository.cancelOneSpot(OPEN)).toBe(false);
    expect((await repository.getAcceptedSpots()).map((s) => s.id)).toEqual([
      HELD,
      MEDIA,
      QUESTIONNAIRE,
      TYPED,
    ]);
  });

  it("an accepted spot and its assignment are as far from the worker's position as the Home list said", async () => {
    // The one spot of its assignment: Home lists the assignment with this spot's distance.
    const CHECKOUT = 3036;
    await repository.acceptOneSpot(CHECKOUT);
    const accepted = (await repository.getAcceptedSpots()).find((s) => s.id === CHECKOUT)!;
    // 50.8490, 4.3500 from 50.853, 4.356: about 0.6 km, whatever the seed's own figure says.
    expect(accepted.distance).toBeCloseTo(0.6, 1);
    // Exact equality is fair here: the service writes one computed number into both the spot and
    // its assignment.
    expect(accepted.assignment.distance).toBe(accepted.distance);
    const detail = await cubit.loadSpotDetail(CHECKOUT);
    expect(detail.success && detail.spot.distance).toBe(accepted.distance);
  });

  it('refuses a spot with no free places and one over the accept limit, as {"success": false}', async () => {
    // Zero places lead to a refusal only because this spot's assignment is not of the job title
    // that may go beyond its places.
    seed(OPEN).trevan_slots = 0;
    expect(await repository.acceptOneSpot(OPEN)).toEqual({ success: false });
    // The worker already holds four seeded spots, so a limit of 1 is exceeded at once. This counts
    // on the signed-in worker being first in the list.
    workers(service.ctx.db)[0].accept_limit = 1;
    expect(await repository.acceptOneSpot(2819)).toEqual({ success: false });
    // The refusal must leave no trace, neither a holder in the service nor a local copy.
    expect(seed(2819).accepted_by).toEqual([]);
    expect(await localSave.getSpotFromLocal(2819)).toBeNull();
  });

  it('an unknown spot is no answer at all: the accept fails and the holder says it failed', async () => {
    const logged = captureConsole('error');
    // A refused accept comes back as `{ success: false }`, but an unknown spot gets a 404, which
    // the repository throws. The holder turns that into `failed: true`.
    await expect(repository.acceptOneSpot(999999)).rejects.toThrow();
    // A real spot is loaded and given the unknown id, so that only the id is wrong.
    const shown = await repository.getOneSpotDetail(OPEN);
    expect(await cubit.acceptOneSpot(new Spot({ ...shown, id: 999999 }))).toEqual({
      success: false,
      failed: true,
    });
    // Two accepts failed above, yet exactly one line is expected.
    expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Accepting spot 999999 failed/)]);
  });

  it('lists each shop location once, nearest first', async () => {
    const ids = (await cubit.obtainLocations()).map((l) => l.id);
    expect(ids[0]).toBe(7001);
    // Further locations are allowed here; the next check is the one that rules out repeats.
    expect(ids).toEqual(expect.arrayContaining([7001, 7002, 7003, 7004, 7005]));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('submission', () => {
  // A spot that went in is told in the developer log.
  beforeEach(() => void captureConsole('log'));
  it('sends the body that the service keeps, and the spot comes back completed', async () => {
    const accepted = await repository.acceptOneSpot(OPEN);
    if (!accepted.success) throw new Error('the spot was not accepted');
    const { spot } = accepted;
    const questions = spot.assignment.questions!;
    // Deliberately not in id order, so the test fails if the sorting is lost. The list answer is
    // given as JSON text and is expected in the body as a real array.
    const answers: SubmitEntryMap[] = [
      { question_id: '404', content: 'Cocoa' },
      { question_id: '405', content_array: '["2 for 1", "Price cut"]' },
      { question_id: '401', content: 'Yes' },
    ];
    // Answers carry their ids as text and questions as numbers, hence the `String` call in the
    // filter below.
    const answered = new Set(answers.map((a) => a.question_id));
    const list = sortByQuestionId([
      ...questions.filter((q) => !answered.has(String(q.id))).map(placeholderAnswer),
      ...answers,
    ]);
    const request = new SubmitAnswer({
      id: OPEN,
      status: 'completed',
      remarks: null,
      responsesAttributes: list,
      responseLat: 50.853,
      responseLon: 4.356,
    });
    expect(await repository.submitOneSpot(request, OPEN)).toBe(true);

    const [kept] = submissions(service.ctx.db);
    expect(kept).toMatchObject({
      spot_id: OPEN,
      worker_id: 4211,
      query: { lat: '50.853', lon: '4.356', ua: 'android' },
    });
    // The JSON round trip drops undefined members, as sending does, so both sides have the same
    // shape.
    expect(kept.body).toEqual(JSON.parse(JSON.stringify(request.toJson())));
    const entries = (kept.body as { spot: { responses_attributes: { question_id: number }[] } }).spot
      .responses_attributes;
    // Shows that every question has exactly one entry, answered or not, in numeric order.
    expect(entries.map((e) => e.question_id)).toEqual(questions.map((q) => q.id).sort((a, b) => a! - b!));
    expect(entries.slice(0, 5)).toEqual([
      { question_id: 401, content: 'Yes' },
      { question_id: 402, content: '' },
      { question_id: 403, content: '' },
      { question_id: 404, content: 'Cocoa' },
      { question_id: 405, content_array: ['2 for 1', 'Price cut'] },
    ]);
    expect((await repository.getAcceptedSpots()).map((s) => s.id)).toEqual([
      HELD,
      MEDIA,
      QUESTIONNAIRE,
      TYPED,
    ]);
    // A place is still free, so this refusal comes from the submission already kept for this
    // worker.
    expect(await repository.acceptOneSpot(OPEN)).toEqual({ success: false });
  });

  it("takes the spot of a single-spot assignment, asked for by the assignment's id, without an accept, once", async () => {
    const spot = await repository.getOneSpotDetail(41);
    const request = new SubmitAnswer({
      id: spot.id,
      status: 'completed',
      responsesAttributes: sortByQuestionId((spot.assignment.questions ?? []).map(placeholderAnswer)),
      responseLat: 50.85,
      responseLon: 4.35,
    });
    // No accept comes first: the service skips the hold check when the assignment's type is 0.
    expect(await repository.submitOneSpot(request, spot.id)).toBe(true);
    expect(submissions(service.ctx.db)).toMatchObject([{ spot_id: 41, worker_id: 4211 }]);
    // Capturing starts after the first submission, so the single expected line belongs to the
    // repeated one.
    const logged = captureConsole('error');
    expect(await repository.submitOneSpot(request, spot.id)).toBe(false);
    expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Submitting spot 41 failed/)]);
  });

  it('a spot the worker does not hold is refused: false, and nothing kept', async () => {
    // An empty answer list would pass the body check, so the missing hold is what gets this
    // refused.
    const request = new SubmitAnswer({
      id: OPEN,
      status: 'completed',
      responsesAttributes: [],
      responseLat: 1,
      responseLon: 2,
    });
    const logged = captureConsole('error');
    expect(await repository.submitOneSpot(request, OPEN)).toBe(false);
    expect(submissions(service.ctx.db)).toEqual([]);
    expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Submitting spot \d+ failed/)]);
  });
});
