/*
 * Checks how UserBloc loads the worker's record, sends updates and switches, and sorts the
 * ranking. The repository is a stub made by each test, while secure storage and reachability are
 * in-memory fakes installed for the whole app in beforeEach. A test adds an event, waits for the
 * state it should lead to, and then looks at that state, the stored settings and the cached
 * app-wide values. Update tests go through loaded() first, so that they start from a state with a
 * record and statistics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../../core/bloc';
import * as cached from '../../../local/cached_values';
import { setReachability } from '../../../platform/reachability';
import { FakeReachability } from '../../../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { FormStatus } from '../../../utils/form_status';
import { Stats } from '../../models/stats';
import { RespRanking, TrevanRank } from '../../models/trevan_rank';
import { User } from '../../models/user';
import type { UserRepository } from '../../repository/user_repository';
import { UserState } from './user_state';
import { UserBloc } from './user_bloc';
import { LoadUserInformation, RequestManualPayment, UpdatePictureEvent, UpdateUserEvent } from './user_event';

const PHOTO = { url: 'u', thumb: { url: 't' } };
/**
 * The extra fields are spread last and so win over the defaults: profile({ app_language: null })
 * is the same record without an app language.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  User.fromMap({
    id: 2817,
    email: 'demo@example.com',
    profile_photo: PHOTO,
    locale: 'nl-BE',
    app_language: 'nl',
    currency_code: 'EUR',
    is_connect: true,
    ...extra,
  });

let storage: MemorySecureStorage;
let reach: FakeReachability;

/**
 * Holds just the two calls a load needs, plus what the test adds. The cast hides the rest from the
 * type check: a handler calling a method left out here would catch the TypeError and end in a
 * failed state.
 */
function repository(overrides: Partial<Record<keyof UserRepository, unknown>> = {}) {
  return {
    getUserInfo: vi.fn(async () => profile()),
    getStats: vi.fn(async () => new Stats(2817, 90, 1, 10, 2, 'Silver')),
    ...overrides,
  } as unknown as UserRepository;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  reach = new FakeReachability();
  setReachability(reach);
  // These values live in a module and outlast a test; left alone, a value from an earlier test
  // could satisfy a later check.
  cached.setCachedUserId(null);
  cached.setCachedAppLanguage(null);
  cached.setCachedCurrency(null);
  cached.setCachedIsConnect(false);
  cached.setCachedIsPrivate(false);
});

describe('LoadUserInformation', () => {
  it('loads the record, then the statistics, and keeps the settings in storage and the app-wide values', async () => {
    const bloc = new UserBloc({ repository: repository(), host: 'https://web.example.test' });
    bloc.add(new LoadUserInformation());
    const state = await waitForState(bloc, (s) => s.user !== null);
    expect(state).toMatchObject({ status: FormStatus.noSubmitted, statusMsg: null });
    expect(state.stats?.rankingString).toBe('Silver');
    // The bloc asks for the host it was given and sets no time limit, hence the undefined.
    expect(reach.calls).toEqual([{ host: 'https://web.example.test', timeoutMs: undefined }]);
    // Storage holds texts only: the id 2817 becomes '2817' and the flag true becomes 'true'. The
    // profile names no is_private, and 'false' is what gets written.
    expect(Object.fromEntries(storage.values)).toEqual({
      user_id: '2817',
      language: 'nl-BE',
      app_language: 'nl',
      is_connect: 'true',
      is_private: 'false',
      currency: 'EUR',
    });
    expect([
      cached.cachedUserId,
      cached.cachedAppLanguage,
      cached.cachedCurrency,
      cached.cachedIsConnect,
    ]).toEqual(['2817', 'nl', 'EUR', true]);
  });

  it('a profile without app language keeps the stored one', async () => {
    await storage.write('app_language', 'fr');
    const bloc = new UserBloc({
      repository: repository({ getUserInfo: async () => profile({ app_language: null }) }),
    });
    bloc.add(new LoadUserInformation());
    await waitForState(bloc, (s) => s.user !== null);
    // A null language is not written over the stored one; 'fr' is read back into the app-wide
    // value instead.
    expect(storage.values.get('app_language')).toBe('fr');
    expect(cached.cachedAppLanguage).toBe('fr');
  });

  // The set-ups are functions because the table is built before beforeEach has made the
  // reachability fake. The profile request is rejected in both cases, but offline the load stops
  // before it gets that far.
  it.each([
    ['offline', () => (reach.online = false)],
    ['a failed profile request', () => {}],
  ])('%s: reads storage back into the app-wide values and tells the failed load', async (_, setUp) => {
    setUp();
    await storage.write('user_id', '77');
    await storage.write('is_connect', 'true');
    await storage.write('currency', 'PLN');
    const repo = repository({ getUserInfo: vi.fn(async () => Promise.reject(new Error('no data'))) });
    const bloc = new UserBloc({ repository: repo });
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoadUserInformation());
    // The user id is the first value read back, so seeing it does not mean the others are there;
    // settle() leaves time for them and for the failed state.
    await vi.waitFor(() => expect(cached.cachedUserId).toBe('77'));
    await settle();
    expect([cached.cachedIsConnect, cached.cachedCurrency]).toEqual([true, 'PLN']);
    expect(bloc.state.user).toBeNull();
    // No user, and the pages waiting for one offer try-again.
    expect(seen.map((s) => (s as UserState).loadFailed)).toEqual([true]);
  });

  it('loads one after the other', async () => {
    const order: string[] = [];
    // The promise executor runs at once, so release is set before anything calls it; the "!" tells
    // the compiler so.
    let release!: () => void;
    const first = new Promise<void>((r) => (release = r));
    let calls = 0;
    const repo = repository({
      getUserInfo: async () => {
        calls += 1;
        order.push(`profile ${calls}`);
        // Only the first load is held here. If loads overlapped, 'profile 2' would already be in
        // the list when the test checks it below.
        if (calls === 1) await first;
        return profile();
      },
      getStats: async () => {
        order.push('stats');
        return new Stats(1, null, 0, null, null, null);
      },
    });
    const bloc = new UserBloc({ repository: repo });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoadUserInformation());
    bloc.add(new LoadUserInformation());
    await settle();
    expect(order).toEqual(['profile 1']);
    release();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The second profile request comes after the statistics of the first load, so a load is
    // finished as a whole before the next begins.
    expect(order).toEqual(['profile 1', 'stats', 'profile 2', 'stats']);
  });
});

describe('updates and switches', () => {
  // Waits until the load is done before handing the bloc over; a load still running could replace
  // the state of the update under test.
  async function loaded(repo: UserRepository) {
    const bloc = new UserBloc({ repository: repo });
    bloc.add(new LoadUserInformation());
    await waitForState(bloc, (s) => s.user !== null);
    return bloc;
  }

  it('a successful update merges the edited record; a gender absent on both sides becomes "-"', async () => {
    const updateUser = vi.fn(async () => ({ success: true }));
    const bloc = await loaded(repository({ updateUser }));
    const edited = profile({ first_name: 'Dani', gender: null });
    const sender = {};
    const event = new UpdateUserEvent(edited, false, sender);
    bloc.add(event);
    const done = await waitForState(bloc, (s) => s.status === FormStatus.submissionSuccess);
    expect(done.user).toMatchObject({ firstName: 'Dani', gender: '-' });
    // The state names the update it tells of, and so the page that sent it.
    expect(done.event).toBe(event);
    expect((done.event as UpdateUserEvent).sender).toBe(sender);
    bloc.add(new LoadUserInformation());
    // A load builds a new state instead of copying the current one, which is how the event of the
    // last update goes away.
    expect((await waitForState(bloc, (s) => s.status === FormStatus.noSubmitted)).event).toBeNull();
    // The update sends no statistics; these were carried over from the load.
    expect(done.stats).not.toBeNull();
    expect(updateUser).toHaveBeenCalledWith(edited, false);
  });

  it('a refused update tells its text', async () => {
    const bloc = await loaded(
      repository({ updateUser: async () => ({ success: false, error: 'email is invalid' }) }),
    );
    bloc.add(new UpdateUserEvent(profile(), true));
    const failed = await waitForState(bloc, (s) => s.status === FormStatus.submissionFailure);
    expect(failed.statusMsg).toBe('email is invalid');
  });

  it.each([
    [
      'an update without the service’s text',
      (bloc: UserBloc) => bloc.add(new UpdateUserEvent(profile(), false)),
    ],
    ['a failed photo upload', (bloc: UserBloc) => bloc.add(new UpdatePictureEvent('/docs/me.jpg'))],
  ])('after a refusal, %s carries no text of the refusal', async (_, second) => {
    // The first update takes the refusal with a text, the second the one without. The photo case
    // uses only the first answer.
    const answers = [{ success: false, error: 'email is invalid' }, { success: false }];
    const bloc = await loaded(
      repository({ updateUser: async () => answers.shift()!, updateUserPhoto: async () => false }),
    );
    bloc.add(new UpdateUserEvent(profile(), true));
    await waitForState(bloc, (s) => s.statusMsg === 'email is invalid');
    second(bloc);
    // The state is already a failure from the refusal, so the test waits for the second request to
    // start; otherwise the next wait could be met by the old failure.
    await waitForState(bloc, (s) => s.status === FormStatus.submissionInProgress);
    const failed = await waitForState(bloc, (s) => s.status === FormStatus.submissionFailure);
    expect(failed.statusMsg).toBeNull();
  });

  // A false answer and a rejected promise end in the same failure. The wait is itself the check: a
  // status that never comes fails the test.
  it.each([
    ['succeeds', async () => true, FormStatus.submissionSuccess],
    ['is refused', async () => false, FormStatus.submissionFailure],
    ['fails', async () => Promise.reject(new Error('x')), FormStatus.submissionFailure],
  ])('a photo upload that %s', async (_, updateUserPhoto, status) => {
    const bloc = await loaded(repository({ updateUserPhoto }));
    bloc.add(new UpdatePictureEvent('/docs/me.jpg'));
    await waitForState(bloc, (s) => s.status === status);
  });

  it.each([
    ['succeeds', true, FormStatus.submissionSuccess],
    ['fails', false, FormStatus.submissionFailure],
  ])('a payment switch that %s says so', async (_, ok, status) => {
    const requestManualPayment = vi.fn(async () => ok);
    const bloc = await loaded(repository({ requestManualPayment }));
    // Subscribed after the load, so the list holds only the two states of the switch.
    const seen: FormStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new RequestManualPayment(true));
    await vi.waitFor(() => expect(seen).toEqual([FormStatus.submissionInProgress, status]));
    expect(requestManualPayment).toHaveBeenCalledWith(true);
  });
});

describe('getRankingTop', () => {
  const row = (ranking: number | null) => new TrevanRank(1, null, null, ranking, null, null, null);

  // The ranking is a direct call that returns its result, not an event. Positions 3, 1, 2 come
  // back as 1, 2, 3, and the worker's own position is passed on unchanged.
  it('sorts by position', async () => {
    const repo = repository({ getRankingTop: async () => new RespRanking([row(3), row(1), row(2)], 2) });
    const result = await new UserBloc({ repository: repo }).getRankingTop();
    expect(result.list.map((r) => r.ranking)).toEqual([1, 2, 3]);
    expect(result.myPosition).toBe(2);
  });

  // All rows are checked before the sort. Without that check null would count as 0 in the
  // subtraction, and the row would land ahead of position 3 unnoticed.
  it('fails on a row without position', async () => {
    const repo = repository({ getRankingTop: async () => new RespRanking([row(3), row(null)], 2) });
    await expect(new UserBloc({ repository: repo }).getRankingTop()).rejects.toThrow();
  });
});
