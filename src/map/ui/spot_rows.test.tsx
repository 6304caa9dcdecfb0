/*
 * Checks what the rows of the map's sheets show and how a tap on them changes the page stack.
 * Before each test the user, the spot loader and the detail page are replaced by small
 * substitutes, so no real loading takes place. The rows are then rendered on a route named '/map'
 * above a first page, and the tests read the row's text or the names of the routes left in the
 * navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Spot } from '../../assignments/assignments_list/models/spot';
import { Cubit, holders } from '../../core/bloc';
import { PageRoute, rootNavigator } from '../../core/navigation';
import { SpotDetailCubit } from '../../spot/cubit/spot_detail_cubit';
import { UserBloc } from '../../user/bloc/user/user_bloc';
import { UserState } from '../../user/bloc/user/user_state';
import { User } from '../../user/models/user';
import { FormStatus } from '../../utils/form_status';
import { renderScreens } from '../../user/ui/test_app';
import { setSpotDetailRoute } from '../spot_detail_link';
import { AssignmentDetailCard, SpotDetailCard } from './spot_rows';

/**
 * `fields` is spread last, so a test can override any default. The defaults hold no reward and no
 * distance, which the cases below rely on.
 */
const spot = (fields: Record<string, unknown>) =>
  Spot.fromMap({
    id: 2951,
    assignment: { id: 40, title: 'Cereal shelf check' },
    location: { chain_title: 'BakeHouse', address: 'Place de la Monnaie 5', lat: '50.85', lon: '4.35' },
    points: 25,
    ...fields,
  });

/**
 * Made anew for each test, so calls recorded in one are not seen by the next.
 */
let loadSpotDetail: ReturnType<typeof vi.fn>;

beforeEach(() => {
  holders.reset({ factories: true });
  const user = User.fromMap({
    id: 4211,
    email: 'w@example.com',
    currency_code: 'EUR',
    profile_photo: { url: '/p.jpg', thumb: { url: '/t.jpg' } },
  });
  // A plain `Cubit` holding one `UserState` is enough for rows that read the user; the cast
  // satisfies the holder's type. The EUR code is what leads to the € in the expected amounts.
  holders.register(
    UserBloc,
    () => new Cubit(new UserState(FormStatus.noSubmitted, user)) as unknown as UserBloc,
  );
  // Has to return a promise, because `openSpotDetail` chains `.catch` on it. The result is not
  // looked at there, so `success: false` does not stop the page from opening.
  loadSpotDetail = vi.fn(async () => ({ success: false }));
  holders.register(SpotDetailCubit, () => ({ loadSpotDetail }) as unknown as SpotDetailCubit);
  setSpotDetailRoute(() => new PageRoute(() => <p>detail</p>, { name: '/spot-detail' }));
});

/** The map (with a row on it) pushed over a first page, as the sheets show their rows. */
function showRowOnMap(row: React.ReactNode) {
  // The first page gives the stack a bottom that remains when a row replaces the map.
  renderScreens({ '/first': () => <p>first page</p> }, '/first');
  act(() => void rootNavigator.push(new PageRoute(() => row, { name: '/map' })));
}

describe('map sheet rows', () => {
  // The last column is the expected amount, with null for none. A maximum of '0' counts as no
  // maximum, so '4.5' shows alone and not as a range.
  it.each([
    ['no reward: no amount', { reward: '0' }, null],
    ['a reward range: both ends', { reward: '5', max_reward: '8' }, '€5-€8'],
    ['no maximum: the reward alone', { reward: '4.5', max_reward: '0' }, '€4.5'],
  ])('an assignment row with %s', (_, fields, shown) => {
    showRowOnMap(<AssignmentDetailCard spot={spot(fields)} />);
    const row = screen.getByTestId('assignment-detail-card');
    expect(row).toHaveTextContent('Cereal shelf check');
    // Without an expected amount the whole row must be free of €, which also rules out a "€0".
    if (shown) expect(row).toHaveTextContent(shown);
    else expect(row.textContent).not.toMatch(/€/);
  });

  it('a shop row shows its reward even at 0, and "Complete anywhere" without a distance', () => {
    showRowOnMap(<SpotDetailCard spot={spot({ reward: '0' })} />);
    const row = screen.getByTestId('spot-detail-card');
    expect(row).toHaveTextContent('BakeHouse');
    expect(row).toHaveTextContent('Place de la Monnaie 5');
    expect(row).toHaveTextContent('Complete anywhere');
    expect(row).toHaveTextContent('€0');
  });

  // Both halves run on one navigator: the first leaves the map under the detail page, the second
  // must take it away.
  it('an assignment row opens the detail above the map; a shop row in its place', () => {
    showRowOnMap(<AssignmentDetailCard spot={spot({ reward: '5' })} />);
    fireEvent.click(screen.getByTestId('assignment-detail-card'));
    expect(loadSpotDetail).toHaveBeenCalledWith(2951);
    expect(rootNavigator.routes.map((r) => r.settings.name)).toEqual(['/first', '/map', '/spot-detail']);
    // Back to the first page alone, so the second half starts from the same stack as the first
    // did.
    act(() => rootNavigator.popUntil((r) => r.settings.name === '/first'));

    act(
      () =>
        void rootNavigator.push(new PageRoute(() => <SpotDetailCard spot={spot({})} />, { name: '/map' })),
    );
    fireEvent.click(screen.getByTestId('spot-detail-card'));
    // Two routes and not three: '/map' is gone because the shop row opens the detail with
    // `replace`.
    expect(rootNavigator.routes.map((r) => r.settings.name)).toEqual(['/first', '/spot-detail']);
  });
});
