/*
 * Drives MapCubit against stubbed spots and positions, checking the states it emits and the pins
 * that groupSpotsIntoPins builds. setUp records emitted states in `seen`, and the tests read them
 * by index: a first load gives loading at 0 and its result at 1, and a Home search after it adds 2
 * and 3. The late-answer tests hold replies back with `deferred` and release them in a chosen
 * order, to show that the latest ticket decides which answer counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Assignment } from '../assignments/assignments_list/models/assignment';
import { Spot } from '../assignments/assignments_list/models/spot';
import type { Coordinates } from '../spot/repository/spots_repository';
import { captureConsole } from '../test/console';
import { FormStatus } from '../utils/form_status';
import { groupSpotsIntoPins } from './group_spots';
import { MapCubit, type MapPositionSource } from './map_cubit';
import type { MapSpotsSource } from './map_spots_repository';
import {
  MapLoadedFromAssignmentState,
  MapLoadedState,
  MapLoadingState,
  NoPermissionHandlerState,
  type MapState,
} from './map_state';

const assignmentMap = { id: 9, title: 'Shelf check' };
/**
 * Coordinates are passed as text so that a test can spell one number two ways. Leaving out `lat`
 * leaves out the whole location. A location's id is ten times its spot's, so id 10 on a group
 * shows that spot 1 supplied the location.
 */
const spot = (id: number, lat?: string, lon?: string) =>
  Spot.fromMap({
    id,
    assignment: assignmentMap,
    ...(lat === undefined ? {} : { location: { id: id * 10, lat, lon, address: `Street ${id}` } }),
  });
const assignment = Assignment.fromMap(assignmentMap);
const HOME = { latitude: 50.85, longitude: 4.35 };

/**
 * Lets a test start a request and decide later when it answers. The promise executor runs
 * synchronously, so both functions are already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last, so a test names just the calls it changes. The 200 ms limit replaces
 * the 20-second default, so a step that hangs fails within the test. Subscribing before any load
 * makes `seen` start with that load's first state.
 */
function setUp(repo: Partial<MapSpotsSource> = {}, position: Partial<MapPositionSource> = {}) {
  const source: MapSpotsSource = {
    getNearMeSpots: vi.fn(async () => [spot(1, '50.85', '4.35')]),
    getSpotsFromCameraCoordinates: vi.fn(async () => []),
    ...repo,
  };
  const cubit = new MapCubit(source, { stored: async () => HOME, fresh: async () => HOME, ...position }, 200);
  const seen: MapState[] = [];
  cubit.subscribe((s: MapState) => void seen.push(s));
  return { cubit, source, seen };
}

describe('grouping spots into pins', () => {
  it('joins equal coordinates only, in first-seen order, and skips spots without a location', () => {
    const groups = groupSpotsIntoPins([
      spot(1, '52.1', '4.3'),
      spot(2, '52.1', '4.31'),
      spot(3),
      spot(4, '52.10', '4.30'),
      spot(5, '-0', '0'),
      spot(6, '0', '0'),
    ]);
    // Spots 1 and 4 both parse to 52.1 and 4.3, while 4.31 keeps spot 2 apart and spot 3 has no
    // location. Spots 5 and 6 meet because -0 and 0 both print as "0", giving the same key "0 0".
    expect(groups.map((g) => g.spots.map((s) => s.id))).toEqual([[1, 4], [2], [5, 6]]);
    expect(groups[0].location.lat).toBe(52.1);
    expect(groups[0].location.id).toBe(10);
  });

  it('gives an empty list for no spots', () => {
    expect(groupSpotsIntoPins([])).toEqual([]);
  });
});

describe('MapCubit loads', () => {
  it('loads the spots around the stored position into pins', async () => {
    const { cubit, source, seen } = setUp();
    await cubit.loadLocationSpots();
    expect(source.getNearMeSpots).toHaveBeenCalledWith();
    expect(seen[0]).toBeInstanceOf(MapLoadingState);
    const loaded = seen[1] as MapLoadedState;
    expect(loaded).toBeInstanceOf(MapLoadedState);
    expect(loaded.coordinates).toEqual(HOME);
    expect(loaded.status).toBe(FormStatus.noSubmitted);
    expect(loaded.locationSpots).toHaveLength(1);
  });

  // The third case never settles, so it ends only when the 200 ms limit turns the wait into a
  // failure. All three cases reach the same catch block, hence one state and a single warning
  // whose reason differs.
  it.each([
    ['no stored position', { position: { stored: () => Promise.reject(new Error('denied')) } }],
    ['a failed request', { repo: { getNearMeSpots: () => Promise.reject(new Error('no answer')) } }],
    ['a position that never comes', { position: { stored: () => new Promise<Coordinates>(() => {}) } }],
  ])('ends on the permission view after %s', async (_, { repo, position }: Record<string, object>) => {
    const logged = captureConsole('warn');
    const { cubit } = setUp(repo, position);
    await cubit.loadLocationSpots();
    expect(cubit.state).toBeInstanceOf(NoPermissionHandlerState);
    expect(logged.lines('warn')).toEqual([expect.stringMatching(/^🗺️ The map's spots did not load: /)]);
  });

  it('searches around the centre, keeps the worker position and marks the search', async () => {
    const { cubit, source, seen } = setUp();
    await cubit.loadLocationSpots();
    vi.mocked(source.getNearMeSpots).mockResolvedValueOnce([spot(7, '51', '5'), spot(8, '51', '5')]);
    expect(await cubit.loadLocationsFrommCameraPosition({ latitude: 51, longitude: 5 })).toBe(true);
    expect(source.getNearMeSpots).toHaveBeenLastCalledWith({ coordinates: { latitude: 51, longitude: 5 } });
    // Index 2 is the loaded state copied with a new status. It is emitted before the position or
    // the spots are awaited, so the pins stay up during the search.
    expect((seen[2] as MapLoadedState).status).toBe(FormStatus.submissionInProgress);
    const found = seen[3] as MapLoadedState;
    expect(found.status).toBe(FormStatus.submissionSuccess);
    expect(found.coordinates).toEqual(HOME);
    expect(found.locationSpots.map((g) => g.spots.length)).toEqual([2]);
  });

  it('a failed search keeps the pins and says it failed', async () => {
    const logged = captureConsole('warn');
    const { cubit, source } = setUp();
    await cubit.loadLocationSpots();
    const pins = (cubit.state as MapLoadedState).locationSpots;
    vi.mocked(source.getNearMeSpots).mockRejectedValueOnce(new Error('offline'));
    expect(await cubit.loadLocationsFrommCameraPosition({ latitude: 1, longitude: 2 })).toBe(false);
    expect(cubit.state).toEqual(new MapLoadedState(HOME, pins, FormStatus.submissionFailure));
    expect(logged.lines('warn')).toEqual(["🗺️ The search around the map's centre failed: offline"]);
  });

  it("opens an assignment's map on a fresh fix with the list's spots, asking the service nothing", async () => {
    const { cubit, source, seen } = setUp({}, { fresh: async () => ({ latitude: 1.5, longitude: 2 }) });
    const spots = [spot(1, '1', '2'), spot(2)];
    await cubit.loadAssignmentLocations(assignment, spots);
    expect(seen[0]).toBeInstanceOf(MapLoadingState);
    const state = seen[1] as MapLoadedFromAssignmentState;
    expect(state.coordinates).toEqual({ latitude: 1.5, longitude: 2 });
    // Spot 2 has no location and still appears: an assignment's spots are passed on as a list,
    // without the grouping that skips such spots.
    expect(state.spots.map((s) => s.id)).toEqual([1, 2]);
    expect(source.getNearMeSpots).not.toHaveBeenCalled();
  });

  it("without a fix the assignment's map shows the permission view", async () => {
    const logged = captureConsole('warn');
    const { cubit } = setUp({}, { fresh: () => Promise.reject(new Error('denied')) });
    await cubit.loadAssignmentLocations(assignment, []);
    expect(cubit.state).toBeInstanceOf(NoPermissionHandlerState);
    expect(logged.lines('warn')).toEqual(["🗺️ No position for the assignment's map: denied"]);
  });

  it("searches an assignment's spots around the centre, which becomes the marked position", async () => {
    const { cubit, seen } = setUp({ getSpotsFromCameraCoordinates: async () => [spot(3, '3', '4')] });
    await cubit.loadAssignmentLocations(assignment, [spot(1, '1', '2')]);
    await cubit.loadSpotsFromCamera(assignment, { latitude: 3, longitude: 4 });
    const state = cubit.state as MapLoadedFromAssignmentState;
    expect(state.coordinates).toEqual({ latitude: 3, longitude: 4 });
    expect(state.spots.map((s) => s.id)).toEqual([3]);
    // The same spots again: nothing new to show.
    const count = seen.length;
    // Each call builds a fresh spot 3, so the unchanged count shows that the repeat is recognised
    // by value, not by object identity.
    await cubit.loadSpotsFromCamera(assignment, { latitude: 5, longitude: 6 });
    expect(seen).toHaveLength(count);
  });

  it("an assignment's search on the Home-tab map changes nothing", async () => {
    const { cubit, seen } = setUp({ getSpotsFromCameraCoordinates: async () => [spot(3, '3', '4')] });
    await cubit.loadLocationSpots();
    const count = seen.length;
    // This search holds the latest ticket, so the ticket check lets it pass. It is dropped because
    // the current state is not that of an assignment's map.
    await cubit.loadSpotsFromCamera(assignment, { latitude: 3, longitude: 4 });
    expect(seen).toHaveLength(count);
  });
});

describe('MapCubit drops late answers', () => {
  it("a Home search answering after the assignment's map opened never replaces it", async () => {
    const late = deferred<Spot[]>();
    const { cubit, source } = setUp();
    await cubit.loadLocationSpots();
    vi.mocked(source.getNearMeSpots).mockReturnValueOnce(late.promise);
    const search = cubit.loadLocationsFrommCameraPosition({ latitude: 9, longitude: 9 });
    await cubit.loadAssignmentLocations(assignment, [spot(1, '1', '2')]);
    // The search holds ticket 2 and opening the assignment's map took ticket 3, so this answer no
    // longer matches and is dropped.
    late.resolve([spot(5, '9', '9')]);
    await search;
    expect(cubit.state).toBeInstanceOf(MapLoadedFromAssignmentState);
  });

  it('of two searches the later one wins, whichever answers first', async () => {
    const first = deferred<Spot[]>();
    const second = deferred<Spot[]>();
    const { cubit, source } = setUp();
    await cubit.loadLocationSpots();
    // The one-time replies are used in call order: search `a` gets `first` and search `b` gets
    // `second`. The initial load took ticket 1, so `a` holds 2 and `b` holds 3, and the answer to
    // `a` fails the check.
    vi.mocked(source.getNearMeSpots).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = cubit.loadLocationsFrommCameraPosition({ latitude: 1, longitude: 1 });
    const b = cubit.loadLocationsFrommCameraPosition({ latitude: 2, longitude: 2 });
    second.resolve([spot(2, '2', '2')]);
    await b;
    first.resolve([spot(1, '1', '1')]);
    await a;
    const state = cubit.state as MapLoadedState;
    expect(state.locationSpots.map((g) => g.spots[0].id)).toEqual([2]);
    expect(state.status).toBe(FormStatus.submissionSuccess);
  });

  it("an assignment's search answering after the Home map reopened never replaces it", async () => {
    const late = deferred<Spot[]>();
    const { cubit } = setUp({ getSpotsFromCameraCoordinates: () => late.promise });
    await cubit.loadAssignmentLocations(assignment, []);
    const search = cubit.loadSpotsFromCamera(assignment, { latitude: 1, longitude: 1 });
    await cubit.loadLocationSpots();
    // Opening the assignment's map again makes the state type match once more, so that check alone
    // would accept the old answer. The ticket rejects it: the search holds 2, and the two loads
    // since then took 3 and 4.
    await cubit.loadAssignmentLocations(assignment, []);
    late.resolve([spot(4, '1', '1')]);
    await search;
    expect((cubit.state as MapLoadedFromAssignmentState).spots).toEqual([]);
  });
});
