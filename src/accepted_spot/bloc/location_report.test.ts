/*
 * Checks the address report, which bypasses the event queue: reportLocation is awaited directly
 * and answers true or false instead of changing the state. It needs a readable photo, a position
 * and an uploaded address before anything is sent, and a failure of one of these is logged and
 * answered with false. A last case covers cancelling while no submission runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../test/console';
import { waitForState } from '../../core/bloc/wait_for_state';
import { LocalSaveController } from '../../local/local_save_controller';
import { FormStatus } from '../../utils/form_status';
import { type Device, FakeErrorApi, FakeSpotsRepository, photoFile, setUpDevice } from '../testing/fixtures';
import { AcceptedSpotBloc } from './accepted_spot_bloc';
import { CancelSubmittingState, ReportLocationEvent } from './accepted_spot_event';
import { initialAcceptedSpotState } from './accepted_spot_state';

let device: Device;
let repository: FakeSpotsRepository;
let bloc: AcceptedSpotBloc;

beforeEach(async () => {
  device = await setUpDevice();
  device.geo.position = { latitude: 50.84, longitude: 4.37, timestamp: 0 };
  repository = new FakeSpotsRepository();
  bloc = new AcceptedSpotBloc(repository, new LocalSaveController(device.storage), new FakeErrorApi());
});

afterEach(async () => {
  await bloc.close();
});

/**
 * The values are the reason, the spot id, the photo path, the remarks and the info text, in that
 * order, as the expected request below shows.
 */
const report = (path: string) => new ReportLocationEvent(2, 2818, path, 'Shop closed', 'Now a bakery');

describe('reportLocation', () => {
  it('sends the fresh position and the uploaded photo, and leaves the state alone', async () => {
    const path = await photoFile(device.files, 'front.jpg');
    expect(await bloc.reportLocation(report(path))).toBe(true);
    expect(repository.uploads).toEqual([path]);
    expect(repository.reports).toEqual([
      {
        response_lat: 50.84,
        response_lon: 4.37,
        location_update: {
          spot_id: 2818,
          reason: 2,
          remarks: 'Shop closed',
          info: 'Now a bakery',
          image_url: 'https://cdn.test/front.jpg',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order in the request body is checked separately.
    expect(Object.keys(repository.reports[0])).toEqual(['response_lat', 'response_lon', 'location_update']);
    expect(bloc.state).toBe(initialAcceptedSpotState);
  });

  it.each([
    ['no readable photo', async () => '/documents/missing.jpg'],
    [
      'no position',
      async () => {
        device.geo.position = null;
        return photoFile(device.files, 'front.jpg');
      },
    ],
    [
      'an upload without an address',
      async () => {
        // An empty address counts as a failed upload, although the call itself succeeded.
        repository.upload = async () => '';
        return photoFile(device.files, 'front.jpg');
      },
    ],
  ])('with %s answers false and sends no report', async (_name, arrange) => {
    const logged = captureConsole('error');
    const path = await arrange();
    expect(await bloc.reportLocation(report(path))).toBe(false);
    expect(repository.reports).toEqual([]);
    // One error line per failed report, ending in the cause.
    expect(logged.lines('error')).toEqual([
      expect.stringMatching(/^❌ The address report of spot \d+ failed: /),
    ]);
  });

  it('answers false when the server refuses the report', async () => {
    // Here the upload succeeds and the report is sent; the refusal is passed on as false.
    repository.reportResult = false;
    expect(await bloc.reportLocation(report(await photoFile(device.files, 'front.jpg')))).toBe(false);
  });
});

describe('cancel', () => {
  it('with no submission running only sets the flag and the status', async () => {
    bloc.add(new CancelSubmittingState());
    const state = await waitForState(bloc, (s) => s.canceled);
    // Status is already noSubmitted in the initial state, so the flag is the one compared field
    // that differs.
    expect(state.equals(initialAcceptedSpotState.copyWith({ canceled: true }))).toBe(true);
    expect(state.status).toBe(FormStatus.noSubmitted);
  });
});
