/*
 * Checks SpotDetailCubit by the states it emits, the values it returns, the requests that go out
 * and the local records left behind. The repository, the Api and the LocalSaveController are the
 * real classes, running over fakes for transport, storage, position, device details and
 * reachability. A test registers answers on the transport or writes a local record, calls the
 * cubit, then compares what the listener collected in `states`. The shared variables are rebuilt
 * before each test, so emissions and records do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { FakeTransport, type FakeAnswer } from '../../api/fake_transport';
import type { ApiSession } from '../../api/session';
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController, setCachedUserId } from '../../local/local_save_controller';
import { setDeviceInfo } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../platform/files';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { setReachability } from '../../platform/reachability';
import { FakeReachability } from '../../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { FormStatus } from '../../utils/form_status';
import { SpotsRepository } from '../repository/spots_repository';
import { captureConsole } from '../../test/console';
import { SpotDetailCubit } from './spot_detail_cubit';
import {
  SpotDetailFailed,
  SpotDetailInitial,
  SpotDetailLoaded,
  SpotDetailLoading,
  type SpotDetailState,
} from './spot_detail_state';

const BASE = 'https://api.example.test/';
const DEVICE = 'version=1&ua=android&make=M&model=P&os_version=14&exact_model=e';
/**
 * The query repeats the position and device details that `beforeEach` sets up. Changing a value in
 * one place only makes the request differ from the address its answer is registered under.
 */
const detailUrl = (id: number) => `${BASE}spots/${id}.json/?lat=50.5&lon=4.0&age=196699&acc=5&${DEVICE}`;
const acceptUrl = (id: number) => `${BASE}spots/${id}/accept.json`;

/**
 * `extra` is spread last, so it replaces a default of the same name: `{ status: 'accepted' }`
 * gives an accepted spot with the other fields unchanged.
 */
function spotJson(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status: 'open',
    location: { id: 7001, chain_title: 'FreshMart', city: 'Brussels', lat: '50.85', lon: '4.35' },
    utc_expires_at: '2030-01-01T10:00:00Z',
    reward: '7.50',
    trevan_slots: 2,
    assignment: { id: 40, title: 'Shelf check', no_offline: false, questions: [] },
    ...extra,
  };
}

const session: ApiSession = {
  getUserCredentials: async () => ({ email: 'demo@example.com', password: 'pw' }),
  logIn: async () => ({ status: 200 }),
  logOut: async () => {},
};

let storage: MemorySecureStorage;
let transport: FakeTransport;
let reach: FakeReachability;
let localSave: LocalSaveController;
let cubit: SpotDetailCubit;
let states: SpotDetailState[];

/** What a listener heard, as [class, spot id, status]. */
const heard = () =>
  states.map((s) =>
    s instanceof SpotDetailLoaded ? [s.constructor.name, s.spot.id, s.status] : [s.constructor.name],
  );

/** Keeps a local record as the store would after an accept, with the spot object as given. */
async function keepRecord(id: number, spot: JsonMap) {
  // The storage key is the user id cached in `beforeEach`, and the value is a list of one-key
  // objects, each keyed by the spot id as text. The write replaces the whole list, so this record
  // is the only one afterwards.
  await storage.write('4211', JSON.stringify([{ [String(id)]: { spot, answers: [], remarks: '' } }]));
}

beforeEach(async () => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setDocumentFiles(new MemoryDocumentFiles());
  setGeolocation(new FakeGeolocation());
  const device = new FakeDeviceInfo();
  device.details = { appVersion: '1', manufacturer: 'M', model: 'P', osVersion: '14', exactModel: 'e' };
  setDeviceInfo(device);
  reach = new FakeReachability();
  setReachability(reach);
  // A stored position is needed for the online detail request; one of the fallback cases below
  // deletes the latitude to make that request fail.
  await storage.write('latitude', '50.5');
  await storage.write('longitude', '4.0');
  // Must equal the key that `keepRecord` writes under, or the cubit would find no local record.
  setCachedUserId('4211');
  transport = new FakeTransport();
  // The repository and the cubit get this same controller, so a test can read through it what an
  // accept saved or a cancel erased.
  localSave = new LocalSaveController(storage);
  const api = new Api({ baseUrl: BASE, transport: transport.send, session });
  cubit = new SpotDetailCubit(new SpotsRepository(api, localSave), localSave);
  states = [];
  // The state held at the time of subscribing is not heard, so `states` begins with the first
  // change a test causes.
  cubit.subscribe((s) => states.push(s));
});

describe('loadSpotDetail', () => {
  it("online: the server's spot, after the initial state", async () => {
    // The two answers are given in turn to the two loads. The second holds spot 18 although 17 was
    // asked for, which shows that the spot comes from the new answer and not from the first load
    // or the argument.
    transport.on('GET', detailUrl(17), { body: { spot: spotJson(17) } }, { body: { spot: spotJson(18) } });
    await cubit.loadSpotDetail(17);
    const result = await cubit.loadSpotDetail(17);
    expect(result.success && result.spot.id).toBe(18);
    // The first load also emits the initial state, but the cubit is already in it and an equal
    // state is not announced. It is heard only on the second load, where it follows a loaded
    // state.
    expect(heard()).toEqual([
      ['SpotDetailLoaded', 17, FormStatus.noSubmitted],
      ['SpotDetailInitial'],
      ['SpotDetailLoaded', 18, FormStatus.noSubmitted],
    ]);
  });

  it('offline: the spot as saved at acceptance, with the record key as its id', async () => {
    reach.online = false;
    // The id is taken out of the saved spot so that it can only come from the record's key: '42'
    // becomes the number 42.
    const { id: _dropped, ...withoutId } = spotJson(42, { status: 'accepted' });
    await keepRecord(42, withoutId);
    const result = await cubit.loadSpotDetail(42);
    expect(result.success && [result.spot.id, result.spot.status]).toEqual([42, 'accepted']);
    expect(heard()).toEqual([['SpotDetailLoaded', 42, FormStatus.noSubmitted]]);
    // Offline, the cubit goes straight to the local record without trying the server.
    expect(transport.requests).toEqual([]);
  });

  // Three different causes that each make the repository call throw. The cubit treats them alike:
  // one warning, then the local copy.
  it.each<[string, () => Promise<void>]>([
    ['the server fails', async () => void transport.on('GET', detailUrl(42), { status: 500 })],
    ['no position is stored', async () => void (await storage.delete('latitude'))],
    [
      'the answer holds no spot',
      async () => void transport.on('GET', detailUrl(42), { body: { success: false } }),
    ],
  ])('online but %s: the local copy', async (_name, arrange) => {
    const logged = captureConsole();
    await arrange();
    await keepRecord(42, spotJson(42));
    const result = await cubit.loadSpotDetail(42);
    expect(result.success && result.spot.id).toBe(42);
    // The null branch only satisfies the type checker, since the line above has already failed the
    // test if the load did not succeed.
    expect(cubit.state).toEqual(new SpotDetailLoaded(result.success ? result.spot : (null as never)));
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^🛰️ Spot 42 could not be loaded from the server/),
    ]);
  });

  // The warning count tells the two paths apart. Offline skips the server attempt, so nothing is
  // logged; online logs the failed request once. A missing local record is not an error and adds
  // no warning in either case.
  it.each<[string, boolean, FakeAnswer | null]>([
    ['offline', false, null],
    ['online with a failing server', true, { offline: true }],
  ])(
    '%s without a local record: {"success": false}, and the state tells the failure',
    async (_n, online, answer) => {
      const logged = captureConsole();
      reach.online = online;
      if (answer) transport.on('GET', detailUrl(42), answer);
      expect(await cubit.loadSpotDetail(42)).toEqual({ success: false });
      expect(cubit.state).toBeInstanceOf(SpotDetailFailed);
      expect(heard()).toEqual([['SpotDetailFailed']]);
      expect(logged.lines('warn')).toHaveLength(online ? 1 : 0);
    },
  );

  it('an unreadable local copy gives {"success": false}', async () => {
    const logged = captureConsole();
    reach.online = false;
    // The text in place of the assignment object makes `Spot.fromMap` throw. The result is the
    // same as for a missing record, but a warning names the local copy as the cause.
    await keepRecord(42, { id: 42, assignment: 'nope' });
    expect(await cubit.loadSpotDetail(42)).toEqual({ success: false });
    expect(cubit.state).toBeInstanceOf(SpotDetailFailed);
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^💾 The local copy of spot 42 cannot be read/),
    ]);
  });
});

describe('acceptOneSpot', () => {
  // Shown without an expiry, so that an expiry present after the accept must have come from the
  // server.
  const shown = Spot.fromMap(spotJson(17, { utc_expires_at: null }));

  it("in progress, then success with the server's expiry and every other field as shown", async () => {
    // Status and reward also differ from the shown spot (accepted against open, 99 against 7.50),
    // so taking over more than the expiry would break the comparison below.
    transport.on('GET', acceptUrl(17), {
      body: {
        spot: spotJson(17, { status: 'accepted', reward: '99', utc_expires_at: '2031-05-01T08:00:00Z' }),
      },
    });
    const result = await cubit.acceptOneSpot(shown);
    expect(heard()).toEqual([
      ['SpotDetailLoaded', 17, FormStatus.submissionInProgress],
      ['SpotDetailLoaded', 17, FormStatus.submissionSuccess],
    ]);
    const accepted = (cubit.state as SpotDetailLoaded).spot;
    expect(result).toEqual({ spot: accepted, success: true });
    expect(accepted.expiresAt).toBe('2031-05-01T08:00:00Z');
    // With the expiry set back to null the remaining fields must equal the shown spot's, so the
    // reward is still 7.50 and the status still open.
    expect({ ...accepted, expiresAt: null }).toEqual({ ...shown });
    // The cubit writes no record itself when accepting; this one was saved during the repository's
    // accept.
    expect(await localSave.getSpotFromLocal(17)).not.toBeNull();
  });

  it('a refusal stays in progress until errorAcceptingSpot; two in a row each end in failure', async () => {
    // One registered answer serves both rounds of the loop.
    transport.on('GET', acceptUrl(17), { body: { success: false } });
    for (let i = 0; i < 2; i++) {
      expect(await cubit.acceptOneSpot(shown)).toEqual({ success: false });
      expect(cubit.state).toEqual(new SpotDetailLoaded(shown, FormStatus.submissionInProgress));
      // Moves the state on to failure. Without this call the second round would emit an
      // in-progress state equal to the current one, and the listener would not hear it.
      cubit.errorAcceptingSpot();
    }
    expect(heard()).toEqual([
      ['SpotDetailLoaded', 17, FormStatus.submissionInProgress],
      ['SpotDetailLoaded', 17, FormStatus.submissionFailure],
      ['SpotDetailLoaded', 17, FormStatus.submissionInProgress],
      ['SpotDetailLoaded', 17, FormStatus.submissionFailure],
    ]);
    expect(await localSave.getSpotFromLocal(17)).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { offline: true }],
    ['a server error', { status: 500, body: { error: 'down' } }],
  ])(
    'a request that fails on the way (%s) is told apart from a refusal and gives the button back',
    async (_, answer) => {
      const logged = captureConsole();
      transport.on('GET', acceptUrl(17), answer);
      // The extra `failed` flag is what lets a caller tell a broken request from a refusal, which
      // answers only `success: false`.
      expect(await cubit.acceptOneSpot(shown)).toEqual({ success: false, failed: true });
      expect(logged.lines('error')).toEqual([expect.stringMatching(/^❌ Accepting spot 17 failed/)]);
      // The cubit has already left the in-progress state here, so the caller need not call
      // `errorAcceptingSpot` as it must after a refusal.
      expect(cubit.state).toEqual(new SpotDetailLoaded(shown, FormStatus.noSubmitted));
    },
  );

  // The cubit is still in its initial state, so there is no loaded spot to mark as failed and only
  // a warning results.
  it('errorAcceptingSpot without a shown spot changes nothing', () => {
    const logged = captureConsole();
    cubit.errorAcceptingSpot();
    expect(states).toEqual([]);
    expect(logged.lines('warn')).toEqual(['⚠️ A failed accept was reported with no spot shown']);
  });
});

describe('acceptAllSpots', () => {
  const spots = [17, 18, 19].map((id) => Spot.fromMap(spotJson(id)));

  it('accepts in list order whatever each answer, between loading and initial, counting the refusals', async () => {
    transport.on('GET', acceptUrl(17), { body: { spot: spotJson(17) } });
    transport.on('GET', acceptUrl(18), { body: { success: false } });
    transport.on('GET', acceptUrl(19), { body: { spot: spotJson(19) } });
    // Spot 18 is refused and the other two are accepted, so the count is 1 and the loop still
    // reaches 19.
    expect(await cubit.acceptAllSpots(spots)).toBe(1);
    expect(transport.requests.map((r) => r.url)).toEqual([acceptUrl(17), acceptUrl(18), acceptUrl(19)]);
    expect(heard()).toEqual([['SpotDetailLoading'], ['SpotDetailInitial']]);
    expect(await localSave.getSpotFromLocal(19)).not.toBeNull();
  });

  it('an empty list: loading, then initial', async () => {
    // The loop body does not run, yet both states are emitted because the return to initial sits
    // in a `finally` block.
    await cubit.acceptAllSpots([]);
    expect(states).toEqual([new SpotDetailLoading(), new SpotDetailInitial()]);
  });

  it('a failing request stops there and fails, leaving the button usable again', async () => {
    transport.on('GET', acceptUrl(17), { body: { spot: spotJson(17) } });
    transport.on('GET', acceptUrl(18), { offline: true });
    await expect(cubit.acceptAllSpots(spots)).rejects.toThrow();
    // The requests for 17 and 18 went out; the failure of 18 ended the loop before 19 was asked
    // for.
    expect(transport.requests).toHaveLength(2);
    expect(heard()).toEqual([['SpotDetailLoading'], ['SpotDetailInitial']]);
  });
});

describe('cancelOneSpot', () => {
  const cancelUrl = `${BASE}spots/17/cancel`;
  const accepted = Spot.fromMap(spotJson(17, { status: 'accepted' }));

  // Runs after the outer setup, so it fills the fresh storage and transport. The local record says
  // accepted while the server answers open, which makes a reloaded spot recognizable by its
  // status.
  beforeEach(async () => {
    await localSave.saveInitialSpot(spotJson(17, { status: 'accepted' }));
    transport.on('GET', detailUrl(17), { body: { spot: spotJson(17, { status: 'open' }) } });
  });

  it('confirmed by the server: erases the local record and shows the reloaded spot', async () => {
    // Puts the cubit into a loaded state first; otherwise the initial state that the cancel emits
    // would equal the current one and go unheard.
    await cubit.loadSpotDetail(17);
    // The listener reads the variable at each push, so it goes on collecting in the new array and
    // the load above is left out.
    states = [];
    transport.on('GET', cancelUrl, { body: { spot: spotJson(17) } });
    await cubit.cancelOneSpot(accepted);
    expect(heard()).toEqual([['SpotDetailInitial'], ['SpotDetailLoaded', 17, FormStatus.noSubmitted]]);
    expect((cubit.state as SpotDetailLoaded).spot.status).toBe('open');
    expect(await localSave.getSpotFromLocal(17)).toBeNull();
  });

  it('confirmed but the reload fails: still erased, and the call succeeds', async () => {
    transport.on('GET', cancelUrl, { body: { spot: spotJson(17) } });
    transport.on('GET', detailUrl(17), { offline: true });
    // The record is erased before the reload starts, and the reload has its own catch, so its
    // failure neither restores the record nor rejects this call.
    await cubit.cancelOneSpot(accepted);
    expect(await localSave.getSpotFromLocal(17)).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { status: 422 }],
    ['without an answer', { offline: true }],
  ])('%s: fails, keeps the record with its answers and stays initial', async (_name, answer) => {
    // Adds an answer to the record so the test can show that the worker's input, and not just the
    // record, outlives a failed cancel.
    await localSave.saveAnswerInSpot(17, { question_id: '5', content: 'kept' });
    // Leaves the initial state, so finding it again after the cancel shows that the cancel set it
    // and that no spot was shown afterwards.
    await cubit.loadSpotDetail(17);
    transport.on('GET', cancelUrl, answer);
    await expect(cubit.cancelOneSpot(accepted)).rejects.toThrow();
    expect(cubit.state).toBeInstanceOf(SpotDetailInitial);
    const record = await localSave.getSpotFromLocal(17);
    expect(record?.['17']?.answers).toEqual([{ question_id: '5', content: 'kept' }]);
  });
});

describe('obtainLocations', () => {
  const url = `${BASE}locations.json/?lat=50.5&lon=4.0&page=1`;

  it.each<[string, FakeAnswer, number[]]>([
    ['the shop locations', { body: [{ location: { id: 1, lat: '1', lon: '2' } }] }, [1]],
    ['an empty list on failure', { offline: true }, []],
  ])('gives %s and leaves the state alone', async (_name, answer, ids) => {
    const logged = captureConsole();
    transport.on('GET', url, answer);
    expect((await cubit.obtainLocations()).map((l) => l.id)).toEqual(ids);
    // The cubit's own catch is silent, so the single warning on failure is logged beneath it.
    expect(logged.lines('warn')).toHaveLength(ids.length === 0 ? 1 : 0);
    expect(states).toEqual([]);
  });
});
