/*
 * Renders the whole spot detail screen inside a navigator and checks what accepting a spot sets
 * off. The spot detail cubit and the user bloc are real and run on fake repositories, while the
 * accepted-spot, accepted-list and one-assignment holders are stubs that record calls. Each test
 * first emits a loaded state on the shared `cubit` and then calls `show`, because the screen does
 * not load a spot by itself. `beforeEach` rebuilds all holders, so no recorded call carries over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptedListCubit } from '../../../accepted_list/cubit/accepted_list_cubit';
import { AcceptedSpotBloc } from '../../../accepted_spot/bloc/accepted_spot_bloc';
import { InitAcceptedSpot } from '../../../accepted_spot/bloc/accepted_spot_event';
import { LazyAcceptedSpotScreen } from '../../../accepted_spot/ui/accepted_spot_route';
import { Spot } from '../../../assignments/assignments_list/models/spot';
import { OneAssignmentBloc } from '../../../assignments/one_assignment/bloc/one_assignment_bloc';
import { holders } from '../../../core/bloc';
import { Navigator } from '../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../l10n';
import * as cached from '../../../local/cached_values';
import { setGeolocation } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { LanguageBloc } from '../../../state/language_state';
import { UserBloc } from '../../../user/bloc/user/user_bloc';
import { LoadUserInformation } from '../../../user/bloc/user/user_event';
import type { UserRepository } from '../../../user/repository/user_repository';
import { FormStatus } from '../../../utils/form_status';
import { SpotDetailCubit } from '../../cubit/spot_detail_cubit';
import { SpotDetailLoaded } from '../../cubit/spot_detail_state';
import type { SpotsRepository } from '../../repository/spots_repository';
import { SpotDetailScreen } from './spot_detail_screen';

// The accepted-spot screen has tests of its own; here it only has to be reached.
vi.mock('../../../accepted_spot/ui/accepted_spot_screen', () => ({
  AcceptedSpotScreen: () => <main data-testid="accepted-spot-screen" />,
}));

/**
 * `extra` is spread last, so it replaces top-level fields; passing `assignment` would replace the
 * whole nested object, not merge into it. The defaults, 2 places and job title 3, make the accept
 * button appear.
 */
const spot = (extra: Record<string, unknown> = {}) =>
  Spot.fromMap({
    id: 3001,
    status: 'open',
    trevan_slots: 2,
    points: 10,
    reward: 3,
    utc_expires_at: null,
    location: { id: 1, chain_title: 'FreshMart', address: 'Rue Haute 10', lat: '50.85', lon: '4.35' },
    assignment: {
      id: 42,
      title: 'Snack aisle facings',
      job_title_id: 3,
      intro: 'Count *all* facings',
      questions: [],
    },
    ...extra,
  });

let cubit: SpotDetailCubit;
let userBloc: UserBloc;
let acceptedAdd: ReturnType<typeof vi.fn>;
let oneAssignmentAdd: ReturnType<typeof vi.fn>;
let acceptedReload: ReturnType<typeof vi.fn>;
let repository: SpotsRepository;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The factories are cleared as well as the holders, so that the registrations below start from
  // nothing.
  holders.reset({ factories: true });
  setSecureStorage(new MemorySecureStorage());
  setGeolocation(new FakeGeolocation());
  // The kept id is text. The accept code turns it into the number 4211 when no user record is
  // there.
  cached.setCachedUserId('4211');
  cached.setCachedCurrency('EUR');
  // The accepted spot comes back with an expiry time that the emitted spot lacks, which lets a
  // test tell which of the two was passed on.
  repository = {
    acceptOneSpot: vi.fn(async () => ({
      success: true,
      spot: spot({ utc_expires_at: '2031-01-01T10:00:00Z' }),
    })),
  } as unknown as SpotsRepository;
  cubit = new SpotDetailCubit(repository);
  // This promise never settles, so the user record stays unloaded and `accept` takes its branch
  // for a missing user.
  const userRepository = { getUserInfo: () => new Promise(() => {}) } as unknown as UserRepository;
  userBloc = new UserBloc({ repository: userRepository });
  acceptedAdd = vi.fn();
  oneAssignmentAdd = vi.fn();
  acceptedReload = vi.fn(async () => {});
  // The factory returns the instance made above, so a state emitted by a test reaches the very
  // cubit the screen listens to.
  holders.register(SpotDetailCubit, () => cubit);
  holders.register(UserBloc, () => userBloc);
  holders.register(LanguageBloc, () => new LanguageBloc());
  holders.register(
    AcceptedSpotBloc,
    () => ({ add: acceptedAdd, close: async () => {} }) as unknown as AcceptedSpotBloc,
  );
  holders.register(
    AcceptedListCubit,
    () => ({ loadSpotAcceptedList: acceptedReload, close: async () => {} }) as unknown as AcceptedListCubit,
  );
  // With a null state, the check for `OneAssignmentSpotsLoaded` fails and the description view
  // does not ask this bloc to reload.
  holders.register(
    OneAssignmentBloc,
    () => ({ add: oneAssignmentAdd, state: null, close: async () => {} }) as unknown as OneAssignmentBloc,
  );
});
afterEach(() => holders.reset({ factories: true }));

const show = () =>
  render(
    <LocalizationsProvider locale={new Locale('en')}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={{ '/': () => <SpotDetailScreen /> }} initialRoute="/" />
      </div>
    </LocalizationsProvider>,
  );

describe('the spot detail', () => {
  it('accepting before the user record has loaded: asks for it, opens the spot under the kept worker id', async () => {
    // The accepted-spot screen is loaded lazily; fetching it up front keeps the import time out of
    // the wait after the tap.
    await LazyAcceptedSpotScreen.preload();
    // The spy has no replacement, so the event still reaches the real bloc.
    const addUser = vi.spyOn(userBloc, 'add');
    cubit.emit(new SpotDetailLoaded(spot(), FormStatus.noSubmitted));
    show();
    // The introduction reads 'Count *all* facings': the asterisks must be gone and the word
    // between them bold.
    expect(screen.getByText('all')).toHaveStyle({ fontWeight: 700 });
    await userEvent.click(screen.getByRole('button', { name: 'Accept this Spot' }));
    await screen.findByTestId('accepted-spot-screen');
    expect(addUser.mock.calls[0][0]).toBeInstanceOf(LoadUserInformation);
    const init = acceptedAdd.mock.calls[0][0] as InitAcceptedSpot;
    // 4211 is the kept id as a number, and the expiry time proves that the spot from the accept
    // reply was sent, not the one emitted above, whose expiry is null.
    expect([init.userId, init.spot.expiresAt]).toEqual([4211, '2031-01-01T10:00:00Z']);
    expect(oneAssignmentAdd).not.toHaveBeenCalled();
    // The detail page must be replaced, not covered. It may leave a little after the new screen
    // appears, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('spot-detail-screen')).toBeNull());
  });

  it('a refused accept shows the failed-accept dialog and reloads the accepted list', async () => {
    // Only the next call is refused; later calls would use the default reply again. The reply has
    // no `failed` key, which is what separates a spot that is gone from a request that broke down.
    vi.mocked(repository.acceptOneSpot).mockResolvedValueOnce({ success: false } as never);
    cubit.emit(new SpotDetailLoaded(spot(), FormStatus.noSubmitted));
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Accept this Spot' }));
    expect(await screen.findByText(/another Trevan beat you/)).toBeInTheDocument();
    // The reload comes from the view's state listener, not from `accept` itself, so a count of one
    // also shows that the listener ran once for this failure.
    expect(acceptedReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('accepted-spot-screen')).toBeNull();
  });

  it('a spot without free places shows the limit text in place of the button; either tab switches the page', async () => {
    // Job title 3 is not exempt from the limit, and 0 is not above 0, so `showsAcceptLimit` is
    // true.
    cubit.emit(new SpotDetailLoaded(spot({ trevan_slots: 0 }), FormStatus.noSubmitted));
    show();
    expect(screen.getByTestId('accept-limit')).toHaveTextContent('You have too many accepted Spots');
    expect(screen.queryByRole('button', { name: 'Accept this Spot' })).toBeNull();
    // The same tab is tapped twice on purpose. A tap flips the page whichever tab it hits, so
    // 'Description' leads to the questions first and back to the description next.
    await userEvent.click(screen.getByRole('tab', { name: 'Description' }));
    expect(screen.getByTestId('questions-view')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Description' }));
    expect(screen.getByTestId('description-view')).toBeInTheDocument();
  });
});
