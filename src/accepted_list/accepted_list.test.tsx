/*
 * Checks the accepted spots from loading the list to cancelling one of them. The first group runs
 * the list's cubit on a device with seeded storage, online, offline and with a failing service,
 * and takes the failing one through the real screen to a retry and a pull to reload. The second
 * group renders a single card through `showCard`, which registers the cubits it needs with mocked
 * calls, and follows its layout and its cancel dialog. The tests share the global `holders`
 * registry, so what a test registers there has to be in place before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../test/console';
import { keepRecord, setUpDevice, spotJson, spotOf, type Device } from '../accepted_spot/testing/fixtures';
import type { Spot } from '../assignments/assignments_list/models/spot';
import { holders } from '../core/bloc';
import { SpotDetailCubit } from '../spot/cubit/spot_detail_cubit';
import type { SpotsRepository } from '../spot/repository/spots_repository';
import { openSpot, renderInApp } from '../spot/ui/questions/testing/question_test_app';
import { AcceptedScreen } from './accepted_screen';
import { AcceptedSpotCard } from './accepted_spot_card';
import { AcceptedListCubit } from './cubit/accepted_list_cubit';
import { AcceptedInitial, AcceptedLoaded, AcceptedLoadError } from './cubit/accepted_list_state';

const live = (id: number, extra = {}) => spotOf(spotJson(id, [], {}, extra));

describe('AcceptedListCubit', () => {
  let device: Device;
  beforeEach(async () => {
    device = await setUpDevice();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('online: the service list, erasing records no longer accepted, with the offline marks', async () => {
    // The storage holds one list of records, each keyed by its spot's id. Record 1 is still
    // accepted and has a saved submission; record 9 is missing from the service's answer below, so
    // the load has to erase it.
    await device.storage.write(
      '4211',
      JSON.stringify([
        { '1': { spot: spotJson(1, []), answers: [], remarks: '', submission_saved: 'true' } },
        { '9': { spot: spotJson(9, []), answers: [], remarks: '' } },
      ]),
    );
    const cubit = new AcceptedListCubit(
      { getAcceptedSpots: async () => [live(1), live(2)] },
      device.localSave,
    );
    await cubit.loadSpotAcceptedList();
    // A reload passes through the loading state first.
    const seen: unknown[] = [];
    // Subscribing only after the first load has ended makes `seen[0]` the first state of the
    // second load.
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadSpotAcceptedList();
    expect(seen[0]).toBeInstanceOf(AcceptedInitial);
    const loaded = cubit.state as AcceptedLoaded;
    expect(loaded.spots.map((s) => s.id)).toEqual([1, 2]);
    // Spot 2 has no local record, so only spot 1 carries the offline mark.
    expect(loaded.savedOffline).toEqual([1]);
    expect(await device.localSave.getSpotFromLocal(9)).toBeNull();
  });

  it('offline: the unexpired local spots that may be worked offline', async () => {
    device.reach.online = false;
    // Each record tests one condition: 1 may be worked offline, 2 forbids it through `no_offline`,
    // and 3 expired in 2020. Only 1 may remain in the list.
    await device.storage.write(
      '4211',
      JSON.stringify([
        { '1': { spot: spotJson(1, []), answers: [], remarks: '' } },
        { '2': { spot: spotJson(2, [], { no_offline: true }), answers: [], remarks: '' } },
        {
          '3': {
            spot: spotJson(3, [], {}, { utc_expires_at: '2020-01-01T00:00:00Z' }),
            answers: [],
            remarks: '',
          },
        },
      ]),
    );
    // A bare mock is enough here, since the offline load must never ask the service.
    const fetch = vi.fn();
    const cubit = new AcceptedListCubit({ getAcceptedSpots: fetch }, device.localSave);
    await cubit.loadSpotAcceptedList();
    expect((cubit.state as AcceptedLoaded).spots.map((s) => s.id)).toEqual([1]);
    expect((cubit.state as AcceptedLoaded).offline).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed load ends in the error state, and the tab offers to try again', async () => {
    captureConsole('log');
    // The service reads this flag at each call, so one cubit can fail first and succeed on the
    // retry.
    let fail = true;
    const cubit = new AcceptedListCubit(
      {
        getAcceptedSpots: async () => {
          if (fail) throw new Error('The accepted spots request got no answer');
          return [];
        },
      },
      device.localSave,
    );
    holders.reset({ factories: true });
    await openSpot([]);
    // Registered after the reset and before the render, so that the screen works on this very
    // cubit and the test can read its state directly.
    holders.register(AcceptedListCubit, () => cubit);
    renderInApp(() => <AcceptedScreen />);
    const error = await screen.findByTestId('accepted-error');
    expect(cubit.state).toBeInstanceOf(AcceptedLoadError);
    fail = false;
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    // The retry succeeds with an empty list, which shows this text instead of the error.
    expect(await screen.findByText("You didn't accept any Spots yet")).toBeInTheDocument();

    // Pulled down from its top, the list loads again; a short pull does nothing.
    const load = vi.spyOn(cubit, 'loadSpotAcceptedList');
    const list = screen.getByTestId('accepted-list');
    // Simulates a one-finger drag from y = 100 down by `distance`. The 30 and 90 used below lie on
    // either side of the distance that starts a reload; the exact limit is not pinned.
    const pull = (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list);
    };
    pull(30);
    expect(load).not.toHaveBeenCalled();
    pull(90);
    expect(load).toHaveBeenCalledTimes(1);
    // The spy still runs the real load. Waiting for its promise inside `act` lets the resulting
    // state changes render before the test ends.
    await act(() => load.mock.results[0].value as Promise<void>);
  });
});

describe('AcceptedSpotCard', () => {
  // Opening the card's spot without a local record is told in the developer log.
  beforeEach(() => void captureConsole('log'));
  // Renders one card for the opened spot, which a case can alter through `spot`. The returned
  // mocks show whether the card asked for a cancel or a reload; the cancel succeeds unless a case
  // overrides it.
  async function showCard(spot: (app: Spot) => Spot = (s) => s) {
    const app = await openSpot([]);
    const cancel = vi.fn<SpotsRepository['cancelOneSpot']>(async () => true);
    const repository = {
      cancelOneSpot: cancel,
      getOneSpotDetail: async () => app.spot,
    } as unknown as SpotsRepository;
    holders.register(SpotDetailCubit, () => new SpotDetailCubit(repository, app.device.localSave));
    const reload = vi.fn(async () => undefined);
    // The mock is assigned over the cubit's own method, so a reload is only counted and never
    // touches the list.
    holders.register(AcceptedListCubit, () =>
      Object.assign(new AcceptedListCubit({ getAcceptedSpots: async () => [] }), {
        loadSpotAcceptedList: reload,
      }),
    );
    renderInApp(() => <AcceptedSpotCard spot={spot(app.spot)} />);
    return { app, cancel, reload };
  }

  it('a spot to complete anywhere says so and offers no cancel', async () => {
    // Keeps the opened spot's id and removes only the location, which is what makes it a spot to
    // complete anywhere.
    await showCard((s) => spotOf({ ...spotJson(s.id, []), location: null }));
    expect(screen.getByText('Complete anywhere')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel spot' })).toBeNull();
  });

  // Half of the 300 wide card is 150: a label of 200 exceeds it and gives a column, one of 100
  // fits and gives a row.
  it.each([
    ['a label wider than half the card stands above the button', 200, 'column'],
    ['a label within half the card stands beside the button', 100, 'row'],
  ])('%s', async (_name, labelWidth, layout) => {
    // No layout here: the card is 300 wide and the label as wide as the case says.
    const widths = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300),
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(labelWidth),
    ];
    try {
      await showCard();
      const actions = screen.getByTestId('accepted-spot-actions');
      expect(actions).toHaveAttribute('data-layout', layout);
      expect(within(actions).getByRole('button', { name: 'Incorrect address' })).toBeInTheDocument();
      expect(within(actions).getByRole('button', { name: 'Cancel spot' })).toBeInTheDocument();
    } finally {
      // The getters are replaced on the prototype, for every element, so they are restored even
      // when an expectation fails; otherwise later tests would measure these widths too.
      widths.forEach((w) => w.mockRestore());
    }
  });

  it('"No" only closes the dialog', async () => {
    const { cancel } = await showCard();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel spot' }));
    fireEvent.click(within(await screen.findByTestId('cancel-dialog')).getByRole('button', { name: 'No' }));
    // The dialog may take a moment to leave the page, so the cancel is checked only once it has
    // gone.
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull(), { timeout: 2000 });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a refused cancel keeps the record and says so; a confirmed one erases it and reloads the list', async () => {
    const logged = captureConsole('warn');
    const { app, cancel, reload } = await showCard();
    // The record is stored under 812, the id of the spot on the card, so that there is something
    // to keep or erase.
    await keepRecord(app.device.storage, spotJson(812, []), {
      answers: [{ question_id: '5', content: 'kept' }],
    });
    // Only the first cancel is refused; the second falls back to the mock's default `true`.
    cancel.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel spot' }));
    const dialog = await screen.findByTestId('cancel-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/could not be cancelled/)).toBeInTheDocument();
    expect((await app.device.localSave.getSpotFromLocal(812))?.['812']?.answers).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    // An answer of `false` does not throw in the repository, yet it has to be reported as a
    // failure like any other.
    expect(logged.lines('warn')).toEqual([
      '❌ The cancel of spot 812 failed Error: The cancel of spot 812 was refused',
    ]);
    // The same dialog element is used again: a refusal leaves it open for another attempt.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // By the time the reload is requested the record must be gone.
    expect(await app.device.localSave.getSpotFromLocal(812)).toBeNull();
  });
});
