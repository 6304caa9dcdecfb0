/*
 * Drives OneAssignmentBloc with a stubbed repository and fake timers, and checks the states it
 * reaches. Each test adds events, moves the clock so that handlers and pending answers can run,
 * then reads the current state or the recorded ones. The first group covers how a first page ends:
 * a list, a combined assignment or a retry. The second covers further pages, reloads and the pick
 * of one part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../../utils/form_status';
import { Assignment } from '../../assignments_list/models/assignment';
import { Spot } from '../../assignments_list/models/spot';
import type { AssignmentsRepository } from '../../repository/assignments_repository';
import { OneAssignmentBloc } from './one_assignment_bloc';
import {
  CombinedAssignmentChose,
  LoadMoreSpots,
  OneAssignmentChose,
  ReloadSpots,
} from './one_assignment_event';
import {
  CombinedAssignmentLoaded,
  OneAssignmentSpotsLoaded,
  RetryStat,
  type OneAssignmentState,
} from './one_assignment_state';

const assignmentJson = (id: number) => ({ id, title: `Assignment ${id}`, type: 1 });
/**
 * The defaults apply only to omitted arguments, so an explicit null reaches the spot as null. The
 * JSON is built anew on each call, so spots of one assignment are grouped by value, not by a
 * shared object.
 */
const spot = (id: number, assignmentId: number, reward: number | null = 1, points: number | null = 1) =>
  Spot.fromMap({ id, reward, points, assignment: assignmentJson(assignmentId) });
const chosen = Assignment.fromMap(assignmentJson(40));

/**
 * The stub has just the one method the bloc calls, hence the cast. Recording starts after
 * construction, and the OneAssignmentInitial a choice emits first equals the starting state, so
 * the expected lists do not contain it.
 */
function setUp(getOneAssignmentSpots: (id: number | null, page: number) => Promise<Spot[]>) {
  const fetch = vi.fn(getOneAssignmentSpots);
  const repository = { getOneAssignmentSpots: fetch } as unknown as AssignmentsRepository;
  const bloc = new OneAssignmentBloc({ repository });
  const states: OneAssignmentState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, fetch, states, names: () => states.map((s) => s.constructor.name) };
}

// The bloc's time limit and pause use setTimeout, so the fake clock must be in place before an
// event is added. The warnings a failed request logs are silenced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the first page', () => {
  // The split gives 0, 1 and 2 parts for these cases; fewer than two means a plain list, so an
  // empty answer is a loaded list and not a failure.
  it.each<[string, Spot[], string]>([
    ['no spot', [], 'OneAssignmentSpotsLoaded'],
    ['spots of one assignment', [spot(1, 40), spot(2, 40)], 'OneAssignmentSpotsLoaded'],
    ['spots of A, B, A', [spot(1, 40), spot(2, 41), spot(3, 40)], 'CombinedAssignmentLoaded'],
  ])('%s: %s', async (_, spots, name) => {
    const t = setUp(async () => spots);
    t.bloc.add(new OneAssignmentChose(chosen));
    // Moving the clock by 0 ms lets the awaited promises settle without using up any of the time
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.names()).toEqual([name]);
  });

  it('splits into parts in order of first appearance, each with its best reward and points', async () => {
    const t = setUp(async () => [
      spot(1, 40, 5, 20),
      spot(2, 41, 3, 5),
      spot(3, 40, 8, 10),
      spot(4, 40, null, null),
    ]);
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(0);
    const parts = (t.bloc.state as CombinedAssignmentLoaded).parts;
    // Reward and points are maximised separately: part 40 takes reward 8 from spot 3 but points 20
    // from spot 1, and the nulls of spot 4 count as 0.
    expect([...parts].map(([a, s]) => [a.id, a.reward, a.points, s.map((x) => x.id)])).toEqual([
      [40, 8, 20, [1, 3, 4]],
      [41, 3, 5, [2]],
    ]);
  });

  it.each<[string, () => Promise<Spot[]>]>([
    ['an answer after 11 seconds', () => new Promise((r) => setTimeout(() => r([spot(1, 40)]), 11_000))],
    ['a failed request', () => Promise.reject(new Error('Location permissions are denied'))],
  ])('%s ends in the retry state, and the late answer is dropped', async (_, answer) => {
    const t = setUp(answer);
    t.bloc.add(new OneAssignmentChose(chosen));
    // Twelve seconds pass both the limit at 10 and the answer at 11, so a late answer that still
    // changed the state would show up as a second name.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.names()).toEqual(['RetryStat']);
    expect((t.bloc.state as RetryStat).assignment).toBe(chosen);
  });

  it('an answer within 10 seconds is shown', async () => {
    const t = setUp(() => new Promise((r) => setTimeout(() => r([spot(1, 40)]), 9_000)));
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(9_500);
    expect(t.bloc.state).toBeInstanceOf(OneAssignmentSpotsLoaded);
  });
});

describe('paging and reloads', () => {
  it('loads page 2 into the same list once, even when asked twice during the fetch', async () => {
    // Page 2 takes 100 ms, which leaves time to see the in-progress status before the answer
    // arrives.
    const t = setUp(async (_, page) =>
      page === 1 ? [spot(1, 40), spot(2, 40)] : new Promise((r) => setTimeout(() => r([spot(3, 40)]), 100)),
    );
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(0);
    const list = (t.bloc.state as OneAssignmentSpotsLoaded).spots;
    t.bloc.add(new LoadMoreSpots());
    // The first event has already set loadingMore, so this one returns without a fetch; otherwise
    // a further request would show up in the recorded pages.
    t.bloc.add(new LoadMoreSpots());
    await vi.advanceTimersByTimeAsync(0);
    expect((t.bloc.state as OneAssignmentSpotsLoaded).status).toBe(FormStatus.submissionInProgress);
    await vi.advanceTimersByTimeAsync(200);
    const state = t.bloc.state as OneAssignmentSpotsLoaded;
    expect([state.page, state.status, state.spots.map((s) => s.id)]).toEqual([
      2,
      FormStatus.submissionSuccess,
      [1, 2, 3],
    ]);
    // The bloc pushes into the existing array and uses its identity to tell whether the list was
    // replaced during a fetch, so a copy here would break that check.
    expect(state.spots).toBe(list);
    expect(t.fetch.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  });

  it('a failed page leaves the list and makes the link usable again', async () => {
    const t = setUp(async (_, page) => (page === 1 ? [spot(1, 40)] : Promise.reject(new Error('offline'))));
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(0);
    t.bloc.add(new LoadMoreSpots());
    await vi.advanceTimersByTimeAsync(0);
    const state = t.bloc.state as OneAssignmentSpotsLoaded;
    // The status returns to what it was before the attempt, and the page stays 1, so the next try
    // asks for page 2 again.
    expect([state.page, state.status, state.spots.length]).toEqual([1, FormStatus.noSubmitted, 1]);
  });

  it('reloads page 1 of a loaded list, and does nothing in the combined or retry state', async () => {
    let answer: Spot[] = [spot(1, 40), spot(2, 41)];
    const t = setUp(async () => answer);
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(0);
    t.bloc.add(new ReloadSpots());
    await vi.advanceTimersByTimeAsync(0);
    // The state is combined here, so the reload returned before fetching and the one call is the
    // first choice's.
    expect(t.fetch).toHaveBeenCalledTimes(1);
    // The stub reads this variable on each call, so changing it changes the next answer. A single
    // assignment now gives a plain list, which a reload can replace.
    answer = [spot(1, 40)];
    t.bloc.add(new OneAssignmentChose(chosen));
    await vi.advanceTimersByTimeAsync(0);
    answer = [spot(5, 40)];
    t.bloc.add(new ReloadSpots());
    await vi.advanceTimersByTimeAsync(0);
    const state = t.bloc.state as OneAssignmentSpotsLoaded;
    expect([state.page, state.spots.map((s) => s.id)]).toEqual([1, [5]]);
  });

  it('a picked part shows its spots under its own assignment after one second', async () => {
    const t = setUp(async () => []);
    const part = [spot(7, 41), spot(8, 41)];
    // The chosen assignment has id 40 but the part's spots carry 41; the state takes its
    // assignment from the first spot, so 41 is expected. The pause is 1000 ms: nothing at 900, the
    // list at 1100.
    t.bloc.add(new CombinedAssignmentChose(chosen, part));
    await vi.advanceTimersByTimeAsync(900);
    expect(t.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const state = t.bloc.state as OneAssignmentSpotsLoaded;
    expect([state.assignment.id, state.spots.map((s) => s.id)]).toEqual([41, [7, 8]]);
  });
});
