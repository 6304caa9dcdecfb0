/*
 * Runs an AcceptedSpotBloc against an in-memory device and checks how the answers, remarks and
 * question visibility of one spot move between the bloc's state and its local record. A test
 * usually seeds the record, opens the spot, adds events, and then compares the state with what the
 * storage holds, because the two must stay in step. The bloc handles events asynchronously, so
 * tests wait for a matching state, or let the event loop turn when no state is expected. The last
 * group checks state equality and copying directly, since these decide which changes reach a
 * listener at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocErrorReporter } from '../../core/bloc/error_reporter';
import { waitForState } from '../../core/bloc/wait_for_state';
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { forgetStoredRecords, LocalSaveController, spotCopyKey } from '../../local/local_save_controller';
import { captureConsole } from '../../test/console';
import { FormStatus } from '../../utils/form_status';
import {
  type Device,
  FakeErrorApi,
  FakeSpotsRepository,
  keepRecord,
  questionJson,
  recordStates,
  setUpDevice,
  spotJson,
  spotOf,
  storedRecord,
} from '../testing/fixtures';
import { AcceptedSpotBloc } from './accepted_spot_bloc';
import {
  AddRemarksToState,
  ChangeRequiredByDependency,
  InitAcceptedSpot,
  LoadAnswer,
  ReloadState,
} from './accepted_spot_event';
import { initialAcceptedSpotState, type AcceptedSpotState } from './accepted_spot_state';

const SPOT_ID = 2818;
/**
 * Tests address these by position as well as by id: positions 0 and 1 are required, position 2 (id
 * 3) is optional.
 */
const QUESTIONS = [questionJson(1, 1, 1), questionJson(2, 1, 0), questionJson(3, 2, 0, { required: false })];
const SPOT = spotJson(SPOT_ID, QUESTIONS);

let device: Device;
let bloc: AcceptedSpotBloc;
let errors: unknown[];

const newBloc = () =>
  new AcceptedSpotBloc(
    new FakeSpotsRepository(),
    new LocalSaveController(device.storage),
    new FakeErrorApi(),
  );

/** Opens the spot and waits for its restored state. */
async function open(holder = bloc, spot: JsonMap = SPOT): Promise<AcceptedSpotState> {
  // 4211 is the user id, and the records lie in storage under that same number as text, which is
  // why some tests below read or delete the key '4211' directly.
  holder.add(new InitAcceptedSpot(spotOf(spot), 4211));
  return waitForState(holder, (s) => s.spot?.id === spot.id);
}

/** Waits until every event handed to the holder so far has been handled. */
async function settle(): Promise<void> {
  // Twenty zero-delay timers give chained promises time to finish. This serves the cases where no
  // new state is expected, so that waiting for a state would have nothing to end on.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

let logged: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  // A spot opened without a local record says so in the developer log; that is no failure here.
  logged = captureConsole('log', 'warn', 'error');
  // The device must exist before the bloc, because newBloc hands the current device's storage to
  // the local save controller.
  device = await setUpDevice();
  bloc = newBloc();
  errors = [];
  // Collects errors that event handlers fail with, so a test can tell a failed event from an
  // ignored one. The reporter is set outside the bloc, hence the reset after each test.
  setBlocErrorReporter((e) => errors.push(e));
});

afterEach(async () => {
  setBlocErrorReporter(null);
  await bloc.close();
});

describe('opening a spot', () => {
  it('without a local record makes one and starts with no answers and empty remarks', async () => {
    const states = recordStates(bloc);
    const state = await open();
    // Opening from the initial state delivers exactly one state. A spot opened after another one
    // first delivers the initial state, as a later test shows.
    expect(states).toEqual([state]);
    expect(state).toMatchObject({ answers: [], remarks: '', status: FormStatus.noSubmitted, userId: 4211 });
    expect(state.questions.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(await storedRecord(device.storage, SPOT_ID)).toMatchObject({ answers: [], remarks: '' });
  });

  it('restores the answers, remarks and offline mark of its record', async () => {
    const answers = [
      { question_id: '1', content: 'Yes' },
      { question_id: '3', content: '/documents/p.jpg' },
    ];
    // The record keeps the offline mark and the coordinates as text, so the expected numbers below
    // also prove the conversion.
    await keepRecord(device.storage, SPOT, {
      answers,
      remarks: 'Back door only',
      submission_saved: 'true',
      submission_coordinates: { lat: '45.5', lon: '-73.25' },
    });
    const state = await open();
    expect(state.answers).toEqual(answers);
    expect(state.remarks).toBe('Back door only');
    expect(state.submittedWithoutConnection).toBe(true);
    expect(state.savedCoordinates).toEqual({ latitude: 45.5, longitude: -73.25 });
  });

  // Latitude is clamped and longitude is wrapped: 95 becomes 90, while 190 becomes 190 - 360 =
  // -170. Text that is no number, or a value that is no map, gives no coordinates at all.
  it.each([
    ['out of range', { lat: '95', lon: '190' }, { latitude: 90, longitude: -170 }],
    ['unreadable', { lat: 'north', lon: '4.3' }, null],
    ['not a map', 'somewhere', null],
  ])('reads saved coordinates that are %s', async (_name, coordinates, expected) => {
    await keepRecord(device.storage, SPOT, { submission_saved: 'true', submission_coordinates: coordinates });
    const state = await open();
    expect(state.savedCoordinates).toEqual(expected);
    // The offline mark stands on its own: losing the position must not make the spot look as if it
    // had never been submitted offline.
    expect(state.submittedWithoutConnection).toBe(true);
    expect(logged.lines('warn')).toEqual(
      expected ? [] : [`💾 The saved position of spot ${SPOT_ID} cannot be read`],
    );
  });

  it('still shows the saved answers when the kept copy of the spot is unreadable', async () => {
    await keepRecord(device.storage, SPOT, { answers: [{ question_id: '1', content: 'No' }] });
    // The copy of the spot lies under its own key, apart from the record with the answers, so
    // breaking one leaves the other readable.
    await device.storage.write(spotCopyKey(String(SPOT_ID)), '{broken');
    const state = await open();
    expect(state.answers).toEqual([{ question_id: '1', content: 'No' }]);
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^💾 The kept copy of spot \d+ is not used/),
    ]);
  });

  it('leaves nothing of the spot opened before', async () => {
    await open();
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    await waitForState(bloc, (s) => s.answers.length === 1);
    const other = spotJson(2819, QUESTIONS);
    const states = recordStates(bloc);
    await open(bloc, other);
    // The reset has to deliver the initial state itself, because copyWith ignores null and so
    // cannot clear a field such as savedCoordinates left by the previous spot.
    expect(states[0]).toBe(initialAcceptedSpotState);
    expect(bloc.state.answers).toEqual([]);
    bloc.add(new ReloadState());
    await waitForState(bloc, (s) => s === initialAcceptedSpotState);
  });
});

describe('answers', () => {
  it('keeps two quick answers, in the state and in the store', async () => {
    await open();
    // The second event is added without waiting for the first. If both started from the same old
    // list, the later write would drop the answer to question 1.
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    bloc.add(new LoadAnswer({ question_id: '2', content: 'Shelf 4' }));
    const state = await waitForState(bloc, (s) => s.answers.length === 2);
    expect(state.answers).toEqual([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: 'Shelf 4' },
    ]);
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual(state.answers);
  });

  it('an empty content removes the stored answer', async () => {
    await keepRecord(device.storage, SPOT, {
      answers: [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: 'Shelf 4' },
      ],
    });
    await open();
    // Empty content means "no answer": the entry for question 2 leaves the list instead of staying
    // with an empty text, and the answer to question 1 is untouched.
    bloc.add(new LoadAnswer({ question_id: '2', content: '' }));
    const state = await waitForState(bloc, (s) => s.answers.length === 1);
    expect(state.answers).toEqual([{ question_id: '1', content: 'Yes' }]);
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual(state.answers);
  });

  it('an answer and a remarks change that overlap are both kept', async () => {
    await open();
    // Answers and remarks share one stored record, so each change has to build on the result of
    // the one before. A write from a stale copy would lose either the remarks or one of the two
    // answers.
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    bloc.add(new AddRemarksToState('Closed on Mondays'));
    bloc.add(new LoadAnswer({ question_id: '2', content: 'Shelf 4' }));
    await waitForState(bloc, (s) => s.answers.length === 2 && s.remarks !== '');
    const stored = await storedRecord(device.storage, SPOT_ID);
    expect(stored).toMatchObject({ remarks: 'Closed on Mondays' });
    expect(stored?.answers).toHaveLength(2);
  });

  it('with no spot open keeps nothing and emits nothing', async () => {
    const states = recordStates(bloc);
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    await settle();
    expect(states).toEqual([]);
    // Still null, so an answer without a spot does not even create a record for the user.
    expect(await device.storage.read('4211')).toBeNull();
    expect(logged.lines('error')).toEqual(['❌ An answer arrived with no spot open; it was not kept']);
  });

  it('remarks survive a restart, also when answers come after them', async () => {
    await open();
    bloc.add(new AddRemarksToState('Ask for Marie'));
    await waitForState(bloc, (s) => s.remarks === 'Ask for Marie');
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    await waitForState(bloc, (s) => s.answers.length === 1);
    // A second bloc over the same storage stands for an app restart: it shares no state with the
    // first, so what it shows must come from the record. It is closed here because afterEach
    // closes just the first one.
    const restarted = newBloc();
    const state = await open(restarted);
    expect(state).toMatchObject({
      remarks: 'Ask for Marie',
      answers: [{ question_id: '1', content: 'Yes' }],
    });
    await restarted.close();
  });

  it('remarks for a spot without a local record fail without a state', async () => {
    await open();
    // Deleted after opening, since opening a spot without a record makes one.
    await device.storage.delete('4211');
    forgetStoredRecords(device.storage);
    const states = recordStates(bloc);
    bloc.add(new AddRemarksToState('lost?'));
    await settle();
    expect(states).toEqual([]);
    // The failure goes to the error reporter and the state stays as it was, so the screen does not
    // show remarks that were not stored.
    expect(errors).toHaveLength(1);
  });
});

describe('dependencies', () => {
  it('hiding an answered question removes its answer; showing it again does not bring it back', async () => {
    await keepRecord(device.storage, SPOT, {
      answers: [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: 'Shelf 4' },
      ],
    });
    const state = await open();
    // Taken from the first state and used for both events below, to hide the question and later to
    // show it again.
    const question = state.questions[1];
    bloc.add(new ChangeRequiredByDependency(question, false));
    const hidden = await waitForState(bloc, (s) => s.answers.length === 1);
    expect(hidden.questions[1].isRequired).toBe(false);
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual([
      { question_id: '1', content: 'Yes' },
    ]);

    bloc.add(new ChangeRequiredByDependency(question, true));
    // Waits on the flag, because the answers do not change here: the removed answer is gone from
    // the record too, so nothing is left to restore.
    const shown = await waitForState(bloc, (s) => s.questions[1].isRequired === true);
    expect(shown.answers).toEqual([{ question_id: '1', content: 'Yes' }]);
  });

  it.each([
    ['a required question', 0],
    ['an optional question', 2],
  ])('showing %s keeps its stored answer', async (_name, index) => {
    const answers = [
      { question_id: '1', content: 'Yes' },
      { question_id: '3', content: '/documents/p.jpg' },
    ];
    await keepRecord(device.storage, SPOT, { answers });
    const state = await open();
    bloc.add(new ChangeRequiredByDependency(state.questions[index], true));
    // Question 1 is already visible, so its case delivers no state to wait for; the optional
    // question does change. Letting the event loop turn covers both.
    await settle();
    expect(bloc.state.questions[index].isRequired).toBe(true);
    expect(bloc.state.answers).toEqual(answers);
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual(answers);
  });

  it('an answer given while another question is hidden is not dropped from the state', async () => {
    await keepRecord(device.storage, SPOT, { answers: [{ question_id: '2', content: 'Shelf 4' }] });
    const state = await open();
    // Both events are queued together. Hiding drops the answer to question 2 and the other event
    // adds one to question 1. Were hiding to write back the list it began with, the new answer
    // would vanish.
    bloc.add(new ChangeRequiredByDependency(state.questions[1], false));
    bloc.add(new LoadAnswer({ question_id: '1', content: 'Yes' }));
    await settle();
    expect(bloc.state.answers).toEqual([{ question_id: '1', content: 'Yes' }]);
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual([
      { question_id: '1', content: 'Yes' },
    ]);
  });

  it('a question that is not the spot’s fails without a state', async () => {
    await open();
    // Question 99 belongs to another spot, so no entry in the open list matches it.
    const stranger = spotOf(spotJson(1, [questionJson(99, 1, 0)])).assignment.questions![0];
    const states = recordStates(bloc);
    bloc.add(new ChangeRequiredByDependency(stranger, false));
    await settle();
    expect(states).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('an unchanged visibility delivers no new state', async () => {
    const state = await open();
    const states = recordStates(bloc);
    // Setting the flag to the value it already has gives a state with equal props, and an equal
    // state is not delivered.
    bloc.add(new ChangeRequiredByDependency(state.questions[0], true));
    await settle();
    expect(states).toEqual([]);
  });
});

describe('equality', () => {
  it('a state that differs only in msg, errorDistance, indexFail or userId counts as the same', () => {
    const s = initialAcceptedSpotState;
    // These four fields are left out of props, so a listener hears of a change in them only when a
    // compared field changes along with them.
    for (const change of [{ msg: 'x' }, { errorDistance: 3 }, { indexFail: 2 }, { userId: 9 }]) {
      expect(s.copyWith(change).equals(s)).toBe(true);
    }
    expect(s.copyWith({ canceled: true }).equals(s)).toBe(false);
    // The two coordinate objects are distinct but hold the same numbers, which shows the
    // comparison goes by content and not by reference.
    expect(
      s
        .copyWith({ savedCoordinates: { latitude: 1, longitude: 2 } })
        .equals(s.copyWith({ savedCoordinates: { latitude: 1, longitude: 2 } })),
    ).toBe(true);
  });

  it('copyWith keeps a field given as nothing', () => {
    const s = initialAcceptedSpotState.copyWith({ uploadErrorType: 'TIMEOUT', failedQuestionId: 4 });
    // Null and undefined are both skipped, so an old failure stays in the state until something
    // starts again from the initial state or sets a new value.
    expect(s.copyWith({ uploadErrorType: null, failedQuestionId: undefined })).toMatchObject({
      uploadErrorType: 'TIMEOUT',
      failedQuestionId: 4,
    });
  });

  it('two InitAcceptedSpot events for one spot are equal whatever their user ids', () => {
    expect(new InitAcceptedSpot(spotOf(SPOT), 1).equals(new InitAcceptedSpot(spotOf(SPOT), 2))).toBe(true);
  });
});
