/*
 * Checks the sums, search and texts behind the Home lists as plain functions, then the whole
 * assignments screen with its holders. The first group builds its models from JSON maps through
 * `fromMap`, so the parsing is exercised along with the function under test. The second group sets
 * the cached values and registers the blocs over fake repositories before each test. The screen is
 * rendered only afterwards, so a test can still change a cached value first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppHolders } from '../../app/app_holders';
import { registerShellHolders } from '../../app/shell_holders';
import { holders } from '../../core/bloc';
import { Navigator } from '../../core/navigation';
import { Locale, LocalizationsProvider } from '../../l10n';
import * as cached from '../../local/cached_values';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { introductionOf, showsAcceptLimit } from '../../spot/ui/spot_detail/description_view';
import { LanguageBloc } from '../../state/language_state';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { UserRepository } from '../../user/repository/user_repository';
import { combinedTotals } from '../assignment_detail/combined_screen';
import { filterSpots } from '../assignment_detail/spot_list';
import { AssignmentsScreen } from '../assignments_screen';
import { Assignment } from '../assignments_list/models/assignment';
import { Spot } from '../assignments_list/models/spot';
import { AssignmentsBloc } from '../bloc/assignments_bloc';
import { nearMeTotals } from '../near_me/near_me_card_component';
import type { AssignmentsRepository } from '../repository/assignments_repository';

/**
 * Builds a spot from the least JSON these tests need. `assignment` is merged into the nested
 * assignment, while `extra` is spread last at the top level and so replaces whole keys: an
 * `assignment` inside `extra` would drop the id 40 and the title.
 */
const spot = (id: number, extra: Record<string, unknown> = {}, assignment: Record<string, unknown> = {}) =>
  Spot.fromMap({ id, assignment: { id: 40, title: 'Shelf', ...assignment }, ...extra });

// These cases call the functions directly, without rendering anything or registering a holder.
describe('the texts and sums of the lists', () => {
  // In the first row the rewards give 2 + 3 = 5, which is expected both as `reward` and as
  // `minReward`; the maximum is 4 + 5 = 9 and the points 10 + 5 = 15.
  it.each<[string, Record<string, unknown>[], ReturnType<typeof nearMeTotals>]>([
    [
      'rewards 2 and 3 up to 4 and 5',
      [
        { reward: 2, max_reward: 4, points: 10 },
        { reward: 3, max_reward: 5, points: 5 },
      ],
      { reward: 5, minReward: 5, maxReward: 9, maxPoints: 15 },
    ],
    [
      'all 0',
      [{ reward: 0, max_reward: 0, points: 0 }],
      { reward: 0, minReward: 0, maxReward: 0, maxPoints: 0 },
    ],
    ['missing values count as 0', [{}], { reward: 0, minReward: 0, maxReward: 0, maxPoints: 0 }],
  ])('a location card sums %s', (_, spots, totals) => {
    // The index serves as the spot's id, so the spots of one row stay distinct.
    expect(nearMeTotals(spots.map((s, i) => spot(i, s)))).toEqual(totals);
  });

  it('the search matches the address, or else the chain title, whatever the case; a blank is part of the query', () => {
    const spots = [
      spot(1, { location: { chain_title: 'FreshMart', address: '12 Main Street', lat: '1', lon: '1' } }),
      spot(2, { location: { chain_title: 'Mainstore', address: 'Rue Haute 3', lat: '1', lon: '1' } }),
      spot(3, { location: null }),
    ];
    // Spot 1 matches by its address and spot 2 by its chain title, since "Rue Haute 3" does not
    // contain the query. Spot 3 has no location: it must be left out without an error.
    expect(filterSpots(spots, 'MAIN').map((s) => s.id)).toEqual([1, 2]);
    // The trailing blank is not trimmed: "12 Main Street" has a blank after "Main", "Mainstore"
    // does not.
    expect(filterSpots(spots, 'MAIN ').map((s) => s.id)).toEqual([1]);
    // `toBe` compares identity: an empty query returns the very array it was given, not a filtered
    // copy.
    expect(filterSpots(spots, '')).toBe(spots);
  });

  // Each row gives the assignment's fields, the UI language and the expected text. The first row
  // holds a named and a numeric character reference; the last expects an empty string for null,
  // not the word "null".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['references are replaced', { intro: 'Tea &amp; coffee &#x263A;' }, '', 'Tea & coffee ☺'],
    [
      'the UI language wins',
      { intro: 'Check', assignment_translations: { nl: { introduction: 'Controleer' } } },
      'nl',
      'Controleer',
    ],
    ['an absent one is empty', { intro: null }, '', ''],
  ])('the introduction: %s', (_, assignment, language, text) => {
    expect(introductionOf(spot(1, {}, assignment), language)).toBe(text);
  });

  // Of these rows only zero free places together with job title 2 show the text. A null count is
  // not treated as zero, and zero places with job title 9 are not enough either.
  it.each<[number | null, number | null, boolean]>([
    [0, 9, false],
    [0, 2, true],
    [1, 2, false],
    [null, 2, false],
  ])('free places %s of job title %s: limit text %s', (slots, jobTitle, limit) => {
    // The two values sit at different levels: the free places on the spot, the job title on its
    // assignment.
    expect(showsAcceptLimit(spot(1, { trevan_slots: slots }, { job_title_id: jobTitle }))).toBe(limit);
  });

  // The map's keys are the assignments and its values their spots. Both spot lists are empty, so 8
  // + 3 = 11 and 20 + 5 = 25 can only come from the keys.
  it('a combined assignment sums the best reward and points of its parts', () => {
    const a = Assignment.fromMap({ id: 1, reward: 8, points: 20 });
    const b = Assignment.fromMap({ id: 2, reward: 3, points: 5 });
    expect(
      combinedTotals(
        new Map([
          [a, []],
          [b, []],
        ]),
      ),
    ).toEqual({ reward: 11, points: 25 });
  });
});

describe('AssignmentsScreen', () => {
  let userBloc: UserBloc;

  // Holders outlive a single render, so they and their factories are cleared before new ones are
  // registered. The cached values are set here too, because the tests below override them before
  // calling `show`.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    holders.reset({ factories: true });
    setSecureStorage(new MemorySecureStorage());
    setGeolocation(new FakeGeolocation());
    cached.setCachedUserId('4211');
    cached.setCachedIsConnect(false);
    // Holds just the two list requests; the cast lets it stand in for the full repository. The one
    // assignment's title is what the tests wait for.
    const repository = {
      getAssignmentsBasedOnLocation: async () => [
        Assignment.fromMap({ id: 42, title: 'Snack aisle facings', type: 1 }),
      ],
      getNearMeSpots: async () => [],
    } as unknown as AssignmentsRepository;
    // The user request always fails, so the screen has to work from the cached values alone.
    const userRepository = {
      getUserInfo: () => Promise.reject(new Error('none')),
    } as unknown as UserRepository;
    // `userBloc` is assigned when this factory runs, so a test can read it only after something
    // has asked for the holder.
    holders.register(UserBloc, () => (userBloc = new UserBloc({ repository: userRepository })));
    holders.register(LanguageBloc, () => new LanguageBloc());
    holders.register(AssignmentsBloc, () => new AssignmentsBloc({ repository, isOnline: async () => true }));
    registerAppHolders();
    registerShellHolders();
  });
  afterEach(() => holders.reset({ factories: true }));

  const show = () =>
    render(
      <LocalizationsProvider locale={new Locale('en')}>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator routes={{ '/': () => <AssignmentsScreen /> }} initialRoute="/" />
        </div>
      </LocalizationsProvider>,
    );

  it('a tap on the selected segment shows the other one', async () => {
    show();
    await screen.findByText('Snack aisle facings');
    expect(screen.getByRole('tab', { name: 'Assignments' })).toHaveAttribute('aria-selected', 'true');
    // Both tabs share one callback that flips the page, so tapping the selected "Assignments" tab
    // moves to "Near me". The next tap on "Assignments" hits the unselected tab and flips back.
    await userEvent.click(screen.getByRole('tab', { name: 'Assignments' }));
    expect(screen.getByRole('tab', { name: 'Near me' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Assignments' }));
    expect(screen.getByRole('tab', { name: 'Assignments' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a connect worker gets the assignments only, without the segments', async () => {
    cached.setCachedIsConnect(true);
    show();
    await screen.findByText('Snack aisle facings');
    expect(screen.queryByRole('tablist')).toBeNull();
    // No user was loaded, which shows that the cached flag alone decided to leave the segments
    // out.
    expect(userBloc.state.user).toBeNull();
  });

  it('waits for the worker id before it shows a list', () => {
    // Replaces the id set in `beforeEach`; it has to happen before `show`, as the check concerns
    // the first render.
    cached.setCachedUserId(null);
    show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Snack aisle facings')).toBeNull();
  });
});
