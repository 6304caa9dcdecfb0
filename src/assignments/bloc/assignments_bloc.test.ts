/*
 * Checks how spots are grouped by place and how the bloc loads, reloads and pages its two lists.
 * The grouping cases call the function directly; the bloc cases run against a fake repository and
 * a switchable online flag. A bloc test adds events, waits with `settle` until the pending
 * promises have run, and then reads the current state or the recorded states. Where loads must
 * overlap, a request is held open by keeping its promise's resolve function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../assignments_list/models/location';
import { Spot } from '../assignments_list/models/spot';
import type { AssignmentsRepository } from '../repository/assignments_repository';
import { captureConsole } from '../../test/console';
import { AssignmentsBloc } from './assignments_bloc';
import { LoadAssignmentsEvent, LoadMoreNearMeAssignments, LoadNearMeEvent } from './assignments_event';
import {
  AssignmentsLoadedState,
  NearMeLoadedState,
  NoInternetState,
  type HomeListsState,
} from './assignments_state';
import { groupSpotsByLocation } from './near_me_grouping';

/**
 * Goes through the real parser, so coordinates arrive as text. A null `lat` leaves out the whole
 * location key, and the location id follows the spot id unless a test passes its own.
 */
const spotAt = (id: number, lat: string | null, lon = '4.2', locationId = id) =>
  Spot.fromMap({
    id,
    assignment: { id: 40, title: 'Shelf' },
    ...(lat === null ? {} : { location: { id: locationId, chain_title: 'Shop', address: 'A', lat, lon } }),
  });

/**
 * A zero timeout fires only after the queued promise callbacks, so a load whose fakes answer at
 * once has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('groupSpotsByLocation', () => {
  it('groups by exact coordinates, keeps the first location as key and arrival order, skips spots without one', () => {
    // '50.1' and '50.10' are different texts for the same number, so spot 4 has to join spot 1
    // although its location id is 8, not 7. Spot 2 has no location and drops out.
    const map = groupSpotsByLocation([
      spotAt(1, '50.1', '4.2', 7),
      spotAt(2, null),
      spotAt(3, '50.2'),
      spotAt(4, '50.10', '4.2', 8),
    ]);
    // Location 7 came first and stays the key for both spots; spot 3's location takes the default
    // id 3.
    expect([...map.keys()].map((l) => l.id)).toEqual([7, 3]);
    expect([...map.values()].map((spots) => spots.map((s) => s.id))).toEqual([[1, 4], [3]]);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a plain one',
      {
        id: 7,
        chain_title: 'Shop',
        city: 'Ghent',
        address: 'A 1',
        street_and_number: 'A 1',
        lat: '51.05',
        lon: '3.72',
      },
    ],
    ['one with a "chain" and without an id', { chain: 'Shop', lat: '51.05', lon: '-3' }],
    ['one with numeric coordinates', { id: 8, chain_title: 'Shop', lat: 51.05, lon: 3.72 }],
  ])('keys a location as the model reads it: %s', (_, raw) => {
    const parse = () => Location.fromMap(raw);
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const group = () =>
      [...groupSpotsByLocation([Spot.fromMap({ id: 1, assignment: { id: 1 }, location: raw })]).keys()][0];
    // The expected result comes from `Location.fromMap` at run time, so the test demands agreement
    // rather than fixed values: where the model fails, the grouping must fail too.
    let expected: Location | Error;
    try {
      expected = parse();
    } catch (error) {
      expected = error as Error;
    }
    // The spread reduces both locations to their own fields, so a difference in any of those
    // fields is found.
    if (expected instanceof Error) expect(group).toThrow(expected.message);
    else expect({ ...group() }).toEqual({ ...expected });
  });

  it('adds a further page to the same map: known places get the spots, new places come after', () => {
    const map = groupSpotsByLocation([spotAt(1, '50.1'), spotAt(2, '50.2')]);
    const same = groupSpotsByLocation([spotAt(3, '50.3'), spotAt(4, '50.1')], map);
    // The given map is itself extended and returned, so whoever still holds it sees the new page
    // as well.
    expect(same).toBe(map);
    // Spot 4 arrives after spot 3 but lands in the first group, because its place was already
    // known.
    expect([...map.values()].map((spots) => spots.map((s) => s.id))).toEqual([[1, 4], [2], [3]]);
  });
});

/**
 * Both requests answer with empty lists unless `repo` replaces them.
 */
function setUp(repo: Partial<Record<keyof AssignmentsRepository, unknown>>, online = true) {
  const repository = {
    getAssignmentsBasedOnLocation: vi.fn(async () => []),
    getNearMeSpots: vi.fn(async () => []),
    ...repo,
  } as unknown as AssignmentsRepository;
  const t = {
    online,
    bloc: undefined as unknown as AssignmentsBloc,
    repository,
    states: [] as HomeListsState[],
    /** The states one list went through. */
    names: (list: 'assignments' | 'nearMe') => t.states.map((s) => s[list].constructor.name),
  };
  // The flag is read from `t` at each check, so a test can go offline after the bloc has been
  // built.
  t.bloc = new AssignmentsBloc({ repository, isOnline: async () => t.online });
  t.bloc.subscribe((s) => t.states.push(s));
  return t;
}

// A failed load writes a warning, which would otherwise clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('AssignmentsBloc loads', () => {
  it.each([
    ['assignments', new LoadAssignmentsEvent(), 'assignments'],
    ['near me', new LoadNearMeEvent(), 'nearMe'],
  ] as const)('%s offline: initial, then no internet, nothing asked', async (_, event, list) => {
    // Both lists are loaded online first, so the offline load starts from filled lists and must
    // still pass through the initial state.
    const t = setUp({ getAssignmentsBasedOnLocation: vi.fn(async () => [spotAt(1, null).assignment]) });
    t.bloc.add(new LoadAssignmentsEvent());
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    // Drops the states of the first loads, leaving only those of the offline load to compare.
    t.states.length = 0;
    // The first load already called the old mock; a fresh one starts at zero calls. The bloc looks
    // the method up on this same object for each request, so the swap takes effect.
    t.repository.getNearMeSpots = vi.fn();
    t.online = false;
    t.bloc.add(event);
    await settle();
    expect(t.names(list)).toEqual(['AssignmentsInitial', 'NoInternetState']);
    expect(t.repository.getNearMeSpots).not.toHaveBeenCalled();
  });

  // The bloc tells the two cases apart by the message alone, compared with `PERMISSION_DENIED`, so
  // the first text has to match that constant exactly.
  it.each<[string, Error, string]>([
    ['no position or permission', new Error('Location permissions are denied'), 'NoPermissionHandlerState'],
    ['a failed or unreadable answer', new Error('The assignments request got no answer'), 'NoInternetState'],
  ])('%s ends in %s', async (_, error, name) => {
    const logged = captureConsole('warn');
    const t = setUp({
      getAssignmentsBasedOnLocation: vi.fn(async () => Promise.reject(error)),
      getNearMeSpots: vi.fn(async () => Promise.reject(error)),
    });
    t.bloc.add(new LoadAssignmentsEvent());
    await settle();
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    expect([t.bloc.state.assignments.constructor.name, t.bloc.state.nearMe.constructor.name]).toEqual([
      name,
      name,
    ]);
    // Only a failed load is told in the developer log; a missing position is the permission view's.
    expect(logged.lines('warn')).toEqual(
      name === 'NoInternetState'
        ? Array(2).fill(`🛰️ The Home tab's list could not be loaded: ${error.message}`)
        : [],
    );
  });

  it('lists the assignments in server order', async () => {
    // The assignment is taken out of a parsed spot because this request answers with assignments,
    // not spots.
    const t = setUp({ getAssignmentsBasedOnLocation: vi.fn(async () => [spotAt(1, null).assignment]) });
    t.bloc.add(new LoadAssignmentsEvent());
    await settle();
    expect(t.bloc.state.assignments).toBeInstanceOf(AssignmentsLoadedState);
    expect((t.bloc.state.assignments as AssignmentsLoadedState).assignments).toHaveLength(1);
  });
});

describe('the two lists', () => {
  it.each<[string, () => Promise<Spot[]>, string]>([
    ['its list', async () => [spotAt(1, '50.1')], 'NearMeLoadedState'],
    [
      'its failure',
      async () => Promise.reject(new Error('The near-me spots request got no answer')),
      'NoInternetState',
    ],
  ])('a late assignments answer leaves the near-me list showing %s', async (_, getNearMeSpots, shown) => {
    const logged = captureConsole('warn');
    // Receives the resolve function once the request starts; until then it does nothing.
    let answer: (list: never[]) => void = () => {};
    const t = setUp({
      getAssignmentsBasedOnLocation: vi.fn(() => new Promise((r) => (answer = r))),
      getNearMeSpots: vi.fn(getNearMeSpots),
    });
    t.bloc.add(new LoadAssignmentsEvent());
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    expect(t.bloc.state.nearMe.constructor.name).toBe(shown);
    // The bloc reads the near-me part when it emits, after the wait. Had it kept the part from
    // before the request, this answer would put the older near-me state back.
    answer([]);
    await settle();
    expect(t.bloc.state.assignments).toBeInstanceOf(AssignmentsLoadedState);
    expect(t.names('nearMe').slice(-1)).toEqual([shown]);
    expect(t.bloc.state.nearMe.constructor.name).toBe(shown);
    expect(logged.lines('warn')).toHaveLength(shown === 'NoInternetState' ? 1 : 0);
  });

  // Events are given as factories so that each `add` gets a new object.
  it.each([
    ['assignments', () => new LoadAssignmentsEvent(), 'getAssignmentsBasedOnLocation'],
    ['near-me spots', () => new LoadNearMeEvent(), 'getNearMeSpots'],
  ] as const)(
    'two %s loads at once are one request; a load after its answer is a new one',
    async (_, event, call) => {
      const t = setUp({});
      t.bloc.add(event());
      t.bloc.add(event());
      await settle();
      // The second load joined the running request. That run is cleared once it settles, so the
      // third load below starts a new one and the count goes from 1 to 2.
      expect(t.repository[call]).toHaveBeenCalledTimes(1);
      t.bloc.add(event());
      await settle();
      expect(t.repository[call]).toHaveBeenCalledTimes(2);
    },
  );

  it('a near-me load leaves the assignments failure in place', async () => {
    const logged = captureConsole('warn');
    const t = setUp({ getAssignmentsBasedOnLocation: vi.fn(async () => Promise.reject(new Error('down'))) });
    t.bloc.add(new LoadAssignmentsEvent());
    await settle();
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    // The near-me load goes through its own initial and loaded states, yet copies the assignments
    // part over unchanged.
    expect(t.bloc.state.assignments).toBeInstanceOf(NoInternetState);
    expect(t.bloc.state.nearMe).toBeInstanceOf(NearMeLoadedState);
    expect(logged.lines('warn')).toEqual(["🛰️ The Home tab's list could not be loaded: down"]);
  });
});

describe('near-me paging', () => {
  it('loads more after page 3 as page 4, keeping the earlier groups in front', async () => {
    // The first load passes no page, which `String` turns into the key 'undefined'.
    const pages: Record<string, Spot[]> = {
      undefined: [spotAt(1, '50.1')],
      2: [spotAt(2, '50.2')],
      3: [spotAt(3, '50.3')],
      4: [spotAt(4, '50.1'), spotAt(5, '50.5')],
    };
    const getNearMeSpots = vi.fn(async (o: { page?: number } = {}) => pages[String(o.page)]);
    const t = setUp({ getNearMeSpots });
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    // Each round has to settle before the next event, since a "load more" during a fetch is
    // dropped. The page goes from 1 to 2, 3 and 4.
    for (let i = 0; i < 3; i++) {
      t.bloc.add(new LoadMoreNearMeAssignments());
      await settle();
    }
    const state = t.bloc.state.nearMe as NearMeLoadedState;
    expect(state.page).toBe(4);
    // The first call had no argument at all, hence the optional access.
    expect(getNearMeSpots.mock.calls.map((c) => c[0]?.page)).toEqual([undefined, 2, 3, 4]);
    // Page 4 brings spot 4 at the place of spot 1, so it joins the first group, while spot 5 opens
    // a new one at the end.
    expect([...state.spotsByLocation.values()].map((s) => s.map((x) => x.id))).toEqual([
      [1, 4],
      [2],
      [3],
      [5],
    ]);
  });

  it('loading more without a near-me list asks for page 1 and shows only that page', async () => {
    const getNearMeSpots = vi.fn(async () => [spotAt(9, '50.9')]);
    const t = setUp({ getNearMeSpots });
    t.bloc.add(new LoadMoreNearMeAssignments());
    await settle();
    // Without a loaded list the page number starts at 1 and is passed explicitly, unlike in a
    // first load.
    expect(getNearMeSpots).toHaveBeenCalledWith({ page: 1 });
    expect((t.bloc.state.nearMe as NearMeLoadedState).spotsByLocation.size).toBe(1);
  });

  it('ignores a "load more" while a page is loading: each page is asked for and listed once', async () => {
    let release: (spots: Spot[]) => void = () => {};
    // The first load answers at once; a request with a page number stays open until `release` is
    // called.
    const getNearMeSpots = vi.fn((o: { page?: number } = {}) =>
      o.page === undefined ? Promise.resolve([spotAt(1, '50.1')]) : new Promise<Spot[]>((r) => (release = r)),
    );
    const t = setUp({ getNearMeSpots });
    t.bloc.add(new LoadNearMeEvent());
    await settle();
    t.bloc.add(new LoadMoreNearMeAssignments());
    // Dropped at once, because the first event set the loading flag before it began to wait.
    t.bloc.add(new LoadMoreNearMeAssignments());
    await settle();
    release([spotAt(2, '50.2')]);
    await settle();
    // One call for the first load and one for page 2; a "load more" that got through would make it
    // three.
    expect(getNearMeSpots).toHaveBeenCalledTimes(2);
    const state = t.bloc.state.nearMe as NearMeLoadedState;
    expect([state.page, [...state.spotsByLocation.values()].flat().map((s) => s.id)]).toEqual([2, [1, 2]]);
  });
});
