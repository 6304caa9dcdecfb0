/*
 * Renders `SpotCard` and `AssignmentCardComponent` inside a real navigator and checks the texts
 * they show and what a tap sends. Before each test the holder registry is emptied and filled
 * again: the user and language blocs are real, while the spot detail, accepted spot and
 * one-assignment holders are stubs whose calls are recorded. The cards read the currency, the
 * private flag and the user id from module-level cached values, so a test that needs other values
 * sets them before it renders. Tap tests click the card's button, then wait for the recorded
 * calls, because opening a card goes on after the click returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptedSpotBloc } from '../../accepted_spot/bloc/accepted_spot_bloc';
import { InitAcceptedSpot, ReloadState } from '../../accepted_spot/bloc/accepted_spot_event';
import { LazyAcceptedSpotScreen } from '../../accepted_spot/ui/accepted_spot_route';
import { holders } from '../../core/bloc';
import { Navigator } from '../../core/navigation';
import { Locale, LocalizationsProvider } from '../../l10n';
import * as cached from '../../local/cached_values';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { LanguageBloc } from '../../state/language_state';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import type { UserRepository } from '../../user/repository/user_repository';
import { Assignment } from '../assignments_list/models/assignment';
import { Spot } from '../assignments_list/models/spot';
import { OneAssignmentBloc } from '../one_assignment/bloc/one_assignment_bloc';
import { OneAssignmentChose } from '../one_assignment/bloc/one_assignment_event';
import { AssignmentCardComponent } from './assignment_card_component';
import { SpotCard } from './spot_card';

// The accepted-spot screen has tests of its own; here it only has to be reached.
vi.mock('../../accepted_spot/ui/accepted_spot_screen', () => ({
  // Vitest hoists this mock above the imports, so the route's module gets the bare element too;
  // its test id is what the single-spot test looks for after the push.
  AcceptedSpotScreen: () => <main data-testid="accepted-spot-screen" />,
}));

/**
 * `extra` is spread last and replaces whole top-level fields, so `{ location: null }` removes the
 * place altogether. The second argument is merged into the nested assignment instead, which keeps
 * its other fields.
 */
const spot = (extra: Record<string, unknown> = {}, assignment: Record<string, unknown> = {}) =>
  Spot.fromMap({
    id: 3001,
    status: 'open',
    location: {
      id: 7101,
      chain_title: 'FreshMart',
      address: 'Rue Haute 10, Brussels',
      lat: '50.85',
      lon: '4.35',
    },
    reward: 5,
    max_reward: 0,
    points: 10,
    completed_here_count: 0,
    assignment: { id: 42, title: 'Snack aisle facings', type: 1, ...assignment },
    ...extra,
  });

/**
 * A `close` that does nothing, spread into each stub so that code closing a holder finds the
 * method.
 */
const closing = { close: async () => {} };
/**
 * These three are built anew before each test, so call counts start at zero. The registered
 * holders are spread copies that share the same mock functions: changing a mock's result reaches
 * the card, but putting another function on `detail` once its holder exists would not.
 */
let detail: { loadSpotDetail: ReturnType<typeof vi.fn> };
let accepted: { add: ReturnType<typeof vi.fn> };
let oneAssignment: { add: ReturnType<typeof vi.fn>; state: unknown };

beforeEach(async () => {
  holders.reset({ factories: true });
  const storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setGeolocation(new FakeGeolocation());
  // Tests below overwrite the currency and the private flag, and module values outlive a test, so
  // each one starts again from these.
  cached.setCachedCurrency('EUR');
  cached.setCachedIsPrivate(false);
  cached.setCachedUserId('4211');
  // No user record can be loaded through this repository, which leaves the cards to fall back on
  // the cached values above.
  const userRepository = {
    getUserInfo: () => Promise.reject(new Error('none')),
  } as unknown as UserRepository;
  holders.register(UserBloc, () => new UserBloc({ repository: userRepository }));
  holders.register(LanguageBloc, () => new LanguageBloc());
  // Loading succeeds unless a test says otherwise. The spot returned has id 3001 whatever id was
  // asked for, so tests check the argument of the call, not the result.
  detail = { loadSpotDetail: vi.fn(async () => ({ success: true, spot: spot({ status: 'accepted' }) })) };
  accepted = { add: vi.fn() };
  oneAssignment = { add: vi.fn(), state: null };
  holders.register(SpotDetailCubit, () => ({ ...closing, ...detail }) as unknown as SpotDetailCubit);
  holders.register(AcceptedSpotBloc, () => ({ ...closing, ...accepted }) as unknown as AcceptedSpotBloc);
  holders.register(
    OneAssignmentBloc,
    () => ({ ...closing, ...oneAssignment }) as unknown as OneAssignmentBloc,
  );
});
afterEach(() => holders.reset({ factories: true }));

/**
 * The child is the first route, so a tap can push a real route from it. A second call in the same
 * test adds another tree to the document and leaves the first one there.
 */
function show(child: ReactNode) {
  return render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={{ '/': () => <>{child}</> }} initialRoute="/" />
      </div>
    </LocalizationsProvider>,
  );
}

describe('SpotCard', () => {
  // Each row gives the spot's fields, the exact reward text (null for no reward element) and
  // whether the points show.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['points 0 hide the reward, even a positive one', { points: 0, reward: 5 }, null, false],
    ['one amount without a maximum', { reward: 5, max_reward: 0 }, '€5', true],
    ['a range up to the maximum', { reward: 5, max_reward: 12 }, '€5-€12', true],
  ])('%s', (_, extra, reward, points) => {
    show(<SpotCard spot={spot(extra)} />);
    // A missing element yields undefined, which becomes null here to match the table.
    expect(screen.queryByTestId('spot-card-reward')?.textContent ?? null).toBe(reward);
    // The text must match a whole element, so "10" finds the builder's default points and not a
    // part of another text.
    expect(screen.queryByText('10') !== null).toBe(points);
  });

  // Both conditions are needed: the first two rows each fail one of them, and only the private
  // worker with 2 visits gets the button. The builder's location id 7101 meets the card's third
  // condition.
  it.each<[boolean, number, boolean]>([
    [false, 2, false],
    [true, 0, false],
    [true, 2, true],
  ])('private %s with %i earlier visits: previous visits offered %s', (isPrivate, count, offered) => {
    // This has to come before the render, as the card reads the flag once when it mounts.
    cached.setCachedIsPrivate(isPrivate);
    show(<SpotCard spot={spot({ completed_here_count: count })} />);
    expect(screen.queryByRole('button', { name: 'Previous visits' }) !== null).toBe(offered);
  });

  it('shows the distance from the stored position once it is read, and "Complete anywhere" without a place', async () => {
    // A storage holding a position replaces the empty one before the card mounts, because the card
    // reads the position in its first effect.
    const storage = new MemorySecureStorage();
    setSecureStorage(storage);
    await storage.write('latitude', '50.85');
    await storage.write('longitude', '4.36');
    show(<SpotCard spot={spot()} />);
    // The card first shows "0.00 km", hence the wait. The latitudes are equal and the longitudes
    // 0.01 degree apart: about 111.2 km × cos 50.85° × 0.01 = 0.70 km.
    await waitFor(() => expect(screen.getByTestId('spot-card-distance').textContent).toBe('0.70 km'));
    show(<SpotCard spot={spot({ location: null })} />);
    expect(screen.getByText('Complete anywhere')).toBeInTheDocument();
  });
});

describe('AssignmentCardComponent', () => {
  // The distance is not null, so cards built from this show it in place of the shop's name and
  // address.
  const assignment = (extra: Record<string, unknown>) =>
    Assignment.fromMap({
      id: 42,
      title: 'Snack aisle facings',
      type: 1,
      reward: 3,
      max_reward: 5,
      distance: 0.3,
      ...extra,
    });

  // With a symbol the assignment's own 3 and 5 form the range. Without one the spot's reward of 5
  // wins over the assignment's 3, and no maximum is shown.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the range of the assignment', { currency_symbol: '€' }, '€3-€5'],
    ["the card spot's reward when the assignment has no currency symbol", { currency_symbol: null }, '€5'],
    ['nothing for a reward of 0', { reward: 0, currency_symbol: '€' }, null],
  ])('shows %s', (_, extra, text) => {
    show(<AssignmentCardComponent tappable={false} assignment={assignment(extra)} spot={spot()} />);
    expect(screen.queryByTestId('assignment-card-reward')?.textContent ?? null).toBe(text);
  });

  it('a reward shows without a known currency too, as the plain amount', () => {
    // With neither a user record nor a cached currency, `compactMoney` falls back to the bare
    // number. No spot is passed, so that number is the assignment's own 3.
    cached.setCachedCurrency(null);
    show(<AssignmentCardComponent tappable={false} assignment={assignment({ currency_symbol: null })} />);
    expect(screen.getByTestId('assignment-card-reward').textContent).toBe('3');
  });

  it('a single-spot assignment opens the accepted-spot screen, then loads its spot by the assignment id', async () => {
    // Loading the lazy screen first keeps the wait for its module out of the tap.
    await LazyAcceptedSpotScreen.preload();
    show(<AssignmentCardComponent tappable assignment={assignment({ id: 41, type: 0 })} />);
    await userEvent.click(screen.getByTestId('assignment-card').querySelector('button')!);
    await waitFor(() => expect(accepted.add).toHaveBeenCalledTimes(2));
    // The order matters: the reset goes out before the load starts, and the loaded spot follows
    // only after it.
    expect(accepted.add.mock.calls[0][0]).toBeInstanceOf(ReloadState);
    expect(accepted.add.mock.calls[1][0]).toBeInstanceOf(InitAcceptedSpot);
    // Type 0 with no accepted spot takes the path that asks by the assignment's id, here 41.
    expect(detail.loadSpotDetail).toHaveBeenCalledWith(41);
    expect(await screen.findByTestId('accepted-spot-screen')).toBeInTheDocument();
  });

  it('an accepted spot sends no InitAcceptedSpot when its detail fails to load', async () => {
    // The spot is accepted, so the card asks for its own id, 3001, even though the assignment is
    // of type 1.
    detail.loadSpotDetail.mockResolvedValue({ success: false });
    show(
      <AssignmentCardComponent tappable assignment={assignment({})} spot={spot({ status: 'accepted' })} />,
    );
    await userEvent.click(screen.getByTestId('assignment-card').querySelector('button')!);
    await waitFor(() => expect(detail.loadSpotDetail).toHaveBeenCalledWith(3001));
    // An empty awaited act lets the pending promise callbacks run; without it an unwanted second
    // event could arrive after the check below.
    await act(async () => {});
    expect(accepted.add.mock.calls.map((c: unknown[]) => (c[0] as object).constructor.name)).toEqual([
      'ReloadState',
    ]);
  });

  it('any other assignment is chosen before its spot lists open', async () => {
    const view = show(<AssignmentCardComponent tappable assignment={assignment({})} />);
    // The spot lists are a chunk of their own: the tap's push waits for it inside an awaited act.
    await act(async () => screen.getByTestId('assignment-card').querySelector('button')!.click());
    // Type 1 without an accepted spot goes to the spot lists, which depend on this event for their
    // assignment.
    expect(oneAssignment.add.mock.calls[0][0]).toBeInstanceOf(OneAssignmentChose);
    view.unmount();
  });

  it('a card that is not tappable has nothing to tap', () => {
    show(<AssignmentCardComponent tappable={false} assignment={assignment({})} />);
    expect(screen.getByTestId('assignment-card').querySelector('button')).toBeNull();
  });
});
