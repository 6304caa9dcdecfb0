/*
 * Drives whole submissions of an accepted spot on a fake clock, from the checks through the
 * uploads to the request and its aftermath. A submission checks required answers and distance,
 * walks the questions and uploads their local media, makes a second pass over media still local,
 * and then sends one request. Addresses gained on the way go into the answers of the state, while
 * the stored record keeps the local paths until the server accepts. The recorded states show what
 * a listener would see, and the fake repository shows what was uploaded and sent. Cancelling,
 * submitting again or opening another spot in the middle must leave no stray request or state
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { LocalSaveController } from '../../local/local_save_controller';
import { calculateDistance } from '../../utils/distance_coordinates';
import { FormStatus } from '../../utils/form_status';
import {
  deferred,
  type Device,
  FakeErrorApi,
  FakeSpotsRepository,
  HERE,
  keepRecord,
  photoFile,
  questionJson,
  recordStates,
  setUpDevice,
  spotJson,
  spotOf,
  storedRecord,
} from '../testing/fixtures';
import { AcceptedSpotBloc } from './accepted_spot_bloc';
import {
  CancelSubmittingState,
  ChangeRequiredByDependency,
  InitAcceptedSpot,
  LeaveUnacceptedSpot,
  SubmitAnswers,
} from './accepted_spot_event';
import type { AcceptedAnswer, AcceptedSpotState } from './accepted_spot_state';

const SPOT_ID = 2901;
const { submissionFailure, submissionInProgress, submissionSuccess, noSubmitted } = FormStatus;

// 1 yes/no (required), 2 photo (required), 3 open (optional), 4 multiple photos (optional),
// 5 share of shelf (optional).
const QUESTIONS = [
  questionJson(1, 1, 1),
  questionJson(2, 2, 0),
  questionJson(3, 1, 0, { required: false }),
  questionJson(4, 2, 14, { required: false }),
  questionJson(5, 1, 10, { required: false, possible_answers: ['A', 'B'] }),
];

let device: Device;
let repository: FakeSpotsRepository;
let api: FakeErrorApi;
let bloc: AcceptedSpotBloc;
let states: AcceptedSpotState[];

/**
 * Shares the repository, device and error service with the bloc before it, so a second call within
 * a test acts as a restart over the same storage.
 */
function newBloc() {
  return new AcceptedSpotBloc(repository, new LocalSaveController(device.storage), api);
}

/** Keeps the record with the given answers and opens the spot. */
async function open(
  answers: AcceptedAnswer[],
  spot: JsonMap = spotJson(SPOT_ID, QUESTIONS),
  extra: JsonMap = {},
) {
  // Stored before the spot is opened, because opening restores the answers from the record. It
  // also writes the record anew, so a test that needs to keep an earlier record must not open the
  // spot through this helper.
  await keepRecord(device.storage, spot, { answers, ...extra });
  bloc.add(new InitAcceptedSpot(spotOf(spot), 4211));
  // Advancing by 0 ms lets pending promises and due timers run without moving the clock on.
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.state.spot?.id).toBe(spot.id);
  // Recording starts after the opening, so the first recorded state belongs to whatever the test
  // does next.
  states = recordStates(bloc);
}

/**
 * The default of 5 s leaves ample room for the 100 ms pause after each answered question. Tests
 * that hold an upload pass a shorter time to stop in the middle.
 */
async function submit(ms = 5_000) {
  bloc.add(new SubmitAnswers());
  await vi.advanceTimersByTimeAsync(ms);
}

/** The request bodies sent, as "spot" objects. */
const sentSpots = () => repository.submissions.map((s) => (s.json as { spot: JsonMap }).spot);

let photo: string;

beforeEach(async () => {
  // Comes before the bloc is made and used, so its pauses and upload time-outs run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  device = await setUpDevice();
  repository = new FakeSpotsRepository();
  api = new FakeErrorApi();
  bloc = newBloc();
  photo = await photoFile(device.files, 'shelf.jpg');
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('required questions', () => {
  it('a missing required answer fails with its position, after the first state', async () => {
    await open([{ question_id: '2', content: photo }]);
    await submit();
    expect(states.map((s) => s.status)).toEqual([submissionInProgress, submissionFailure]);
    // indexFail is the zero-based position in the question list, not the question id: question 1
    // is missing and stands at 0.
    expect(states[1]).toMatchObject({
      failedFromQuestions: true,
      indexFail: 0,
      msg: 'Please complete all required questions',
    });
    expect(repository.submissions).toEqual([]);
  });

  it('a required question hidden by its dependencies does not block; shown again it blocks', async () => {
    await open([{ question_id: '1', content: 'Yes' }]);
    // Question 2 is required by its own definition. Hiding it clears isRequired, and a question
    // blocks only when both hold: required by definition and currently visible.
    bloc.add(new ChangeRequiredByDependency(bloc.state.questions[1], false));
    await vi.advanceTimersByTimeAsync(0);
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
    await bloc.close();

    // A fresh bloc and a fresh record, so the first submission cannot influence the second half.
    // Hidden and then shown, question 2 blocks again at position 1.
    bloc = newBloc();
    await open([{ question_id: '1', content: 'Yes' }]);
    bloc.add(new ChangeRequiredByDependency(bloc.state.questions[1], false));
    bloc.add(new ChangeRequiredByDependency(bloc.state.questions[1], true));
    await vi.advanceTimersByTimeAsync(0);
    await submit();
    expect(bloc.state).toMatchObject({ status: submissionFailure, failedFromQuestions: true, indexFail: 1 });
  });

  it('an optional question that a dependency shows does not block when left unanswered', async () => {
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
    ]);
    bloc.add(new ChangeRequiredByDependency(bloc.state.questions[2], true));
    await vi.advanceTimersByTimeAsync(0);
    // The counterpart of the hidden required question: isRequired is true, but the definition says
    // optional, so the missing answer is sent as an empty text and does not block.
    expect(bloc.state.questions[2].isRequired).toBe(true);
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
    expect(sentSpots()[0].responses_attributes).toContainEqual({ question_id: 3, content: '' });
  });

  // In the first case the question with null flags stands at position 1, yet the failure is given
  // at 0, because the check as a whole breaks off. In the second, the unanswered required question
  // at position 1 is met before the null at position 2, so its own position is reported. In the
  // third, the id 'x' cannot be turned into a number.
  it.each<[string, JsonMap[], AcceptedAnswer[], number]>([
    [
      'a question without requirement flags stops the check at the first question',
      [questionJson(1, 1, 1, { required: false }), questionJson(2, 1, 1, { required: null })],
      [{ question_id: '1', content: 'true' }],
      0,
    ],
    [
      'a required question before it stops first, at its own position',
      [
        questionJson(1, 1, 1, { required: false }),
        questionJson(2, 1, 1),
        questionJson(3, 1, 1, { required: null }),
      ],
      [],
      1,
    ],
    [
      'an answer without a numeric question id stops the check',
      [questionJson(1, 1, 1, { required: false })],
      [{ question_id: 'x', content: 'true' }],
      0,
    ],
  ])('%s; nothing is sent', async (_name, questions, answers, indexFail) => {
    await open(answers, spotJson(SPOT_ID, questions));
    await submit();
    expect(bloc.state).toMatchObject({ status: submissionFailure, failedFromQuestions: true, indexFail });
    expect(repository.submissions).toEqual([]);
  });

  it('with a missing answer and too large a distance both failures arrive, the missing answer first', async () => {
    // The device reads its latitude from this key. 50.9 lies 0.047 degrees north of the spot at
    // 50.853, which is beyond the limit of the default spot.
    await device.storage.write('latitude', '50.9');
    await open([]);
    await submit();
    // The first state is the start of the submission and is left out. The distance failure is
    // copied from the state before it, so the mark for the missing answer is still set there.
    expect(states.slice(1).map((s) => [s.failedFromQuestions, s.errorFromDistance])).toEqual([
      [true, false],
      [true, true],
    ]);
  });
});

describe('distance', () => {
  const away = { latitude: 50.86, longitude: 4.356 };
  // Computed with the same function the check is measured against, so the case "equal to the
  // maximum" hits the boundary exactly and not by a rounding error.
  const distance = calculateDistance(HERE.latitude, HERE.longitude, away.latitude, away.longitude);

  // Only a distance greater than the maximum fails: distance against distance - 0.01 is refused,
  // distance against itself passes. A maximum of 0 means no limit, just like null, and not "must
  // stand on the spot".
  it.each([
    ['farther than the maximum', distance - 0.01, false],
    ['equal to the maximum', distance, true],
    ['with a maximum of 0', 0, true],
    ['with no maximum', null, true],
  ])('%s', async (_name, max, passes) => {
    // Moving the latitude is enough, as both points share the longitude 4.356.
    await device.storage.write('latitude', String(away.latitude));
    await open(
      [{ question_id: '1', content: 'Yes' }],
      spotJson(SPOT_ID, [QUESTIONS[0]], { max_distance: max }),
    );
    await submit();
    if (passes) {
      expect(bloc.state.status).toBe(submissionSuccess);
    } else {
      expect(bloc.state).toMatchObject({ status: submissionFailure, errorFromDistance: true });
      // The distance shown to the worker is rounded to two decimals; the comparison itself uses
      // the full value, as the boundary case shows.
      expect(bloc.state.errorDistance).toBe(Number(distance.toFixed(2)));
      expect(repository.submissions).toEqual([]);
    }
  });

  it('a spot without a location sets no limit', async () => {
    await device.storage.write('latitude', '10');
    await open(
      [{ question_id: '1', content: 'Yes' }],
      spotJson(SPOT_ID, [QUESTIONS[0]], {}, { location: null }),
    );
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
  });

  it('a position that cannot be read ends the submission without sending', async () => {
    device.geo.permission = 'deniedForever';
    await open([{ question_id: '1', content: 'Yes' }], spotJson(SPOT_ID, [QUESTIONS[0]]));
    await submit();
    // An unreadable position returns the form to noSubmitted instead of marking it failed.
    // failedFromPosition carries the news, since msg alone takes no part in comparing states.
    expect(bloc.state).toMatchObject({
      status: noSubmitted,
      msg: 'Location permissions are denied',
      failedFromPosition: true,
    });
    expect(repository.submissions).toEqual([]);
  });
});

describe('a successful submission', () => {
  it('counts answered questions only, pausing 100 ms after each, and sends placeholders for the others', async () => {
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '3', content: 'Aisle 4' },
    ]);
    bloc.add(new ChangeRequiredByDependency(bloc.state.questions[1], false));
    await vi.advanceTimersByTimeAsync(0);
    // Empties the array that the recorder fills, which drops the state made by hiding question 2
    // but keeps the recording going.
    states.length = 0;
    bloc.add(new SubmitAnswers());
    // At 99 ms question 1 has been counted and its pause is still running: start, progress shown,
    // then 1. One millisecond later the hidden question 2 is passed without a count or pause, and
    // question 3 brings the count to 2. Its own pause ends at 200 ms, and the unanswered questions
    // 4 and 5 add no time.
    await vi.advanceTimersByTimeAsync(99);
    expect(states.map((s) => s.submittedProgress)).toEqual([0, 0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)?.submittedProgress).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.status).toBe(submissionSuccess);
    expect(states.map((s) => [s.status, s.showProgress, s.submittedProgress])).toEqual([
      [submissionInProgress, false, 0],
      [submissionInProgress, true, 0],
      [submissionInProgress, true, 1],
      [submissionInProgress, true, 2],
      [submissionSuccess, true, 2],
    ]);
    const [sent] = sentSpots();
    expect(sent).toMatchObject({ id: SPOT_ID, status: 'completed', response_lat: HERE.latitude });
    // Every question of the spot appears in the request, in list order. An unanswered one gets the
    // empty form of its kind: an empty text, an empty list, or '0' for each possible answer.
    expect(sent.responses_attributes).toEqual([
      { question_id: 1, content: 'Yes' },
      { question_id: 2, content: '' },
      { question_id: 3, content: 'Aisle 4' },
      { question_id: 4, content_array: [] },
      { question_id: 5, content_hash: { A: '0', B: '0' } },
    ]);
  });

  it('uploads the media, sends their addresses and erases the record only once the server accepted', async () => {
    const second = await photoFile(device.files, 'two.jpg');
    // A stored multiple-photo answer is one text: the items in square brackets, separated by a
    // comma and a space. Here the middle item is already an address, as left by an earlier upload.
    await open(
      [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: photo },
        { question_id: '4', content_array: `[${photo}, https://cdn.test/old.jpg, ${second}]` },
      ],
      spotJson(SPOT_ID, QUESTIONS),
      { remarks: 'Back door' },
    );
    // Holds the server's answer back, so the test can look at the record between sending and
    // acceptance.
    const answer = deferred<boolean>();
    repository.submitResult = () => answer.promise;
    await submit();
    // The shelf photo is uploaded twice, once for question 2 and once as the first item of
    // question 4, because uploads go by answer and not by file. The item that is already an
    // address is skipped but keeps its place in the list sent.
    expect(repository.uploads).toEqual([photo, photo, second]);
    expect(sentSpots()[0].responses_attributes).toEqual([
      { question_id: 1, content: 'Yes' },
      { question_id: 2, content: 'https://cdn.test/shelf.jpg' },
      { question_id: 3, content: '' },
      {
        question_id: 4,
        content_array: ['https://cdn.test/shelf.jpg', 'https://cdn.test/old.jpg', 'https://cdn.test/two.jpg'],
      },
      { question_id: 5, content_hash: { A: '0', B: '0' } },
    ]);
    expect(sentSpots()[0].remarks).toBe('Back door');
    // Still stored while the request is pending: if the app stopped now, the answers would not be
    // lost.
    expect(await storedRecord(device.storage, SPOT_ID)).toBeDefined();
    expect(bloc.state.status).toBe(submissionInProgress);

    answer.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe(submissionSuccess);
    expect(await storedRecord(device.storage, SPOT_ID)).toBeUndefined();
    // Erasing the record takes its photo files along, so it must not happen before the server has
    // the answers.
    expect(await device.files.exists(photo)).toBe(false);
  });

  it('sends a stored share-of-shelf answer as its object', async () => {
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
      { question_id: '5', content_hash: '{"A": 3, "B": 0}' },
    ]);
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
    // The stored JSON text is sent as an object with its numbers kept, 3 and 0, unlike the text
    // '0' that fills an unanswered question.
    expect(sentSpots()[0].responses_attributes).toContainEqual({
      question_id: 5,
      content_hash: { A: 3, B: 0 },
    });
  });

  it('the second pass uploads a local file the question loop took for an address', async () => {
    const oddName = await photoFile(device.files, 'http-cache.jpg');
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: oddName },
    ]);
    await submit();
    // Uploaded once: the question loop left it alone and the second pass caught it before the
    // request was built.
    expect(repository.uploads).toEqual([oddName]);
    expect(sentSpots()[0].responses_attributes).toContainEqual({
      question_id: 2,
      content: 'https://cdn.test/http-cache.jpg',
    });
  });

  it('is a success even when erasing the local record fails', async () => {
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
    ]);
    // By this point the server has accepted the answers. Reporting a failure now would invite the
    // worker to send them a second time, so the erase error does not change the outcome.
    vi.spyOn(bloc.localSave, 'eraseLocalSpot').mockRejectedValue(new Error('disk full'));
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
  });
});

describe('a refused or failed submission keeps everything', () => {
  it('a refused request fails with "error" and leaves the record and its files', async () => {
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
    ]);
    repository.submitResult = async () => false;
    await submit();
    expect(bloc.state).toMatchObject({ status: submissionFailure, msg: 'error' });
    // The record still names the local file although the upload succeeded; the new address lives
    // in the state. That is why the file has to survive as well.
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toEqual([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
    ]);
    expect(await device.files.exists(photo)).toBe(true);
  });

  // After a request that did not complete the spot, the list of accepted spots decides: SPOT_ID in
  // it means the worker may try again, a list with only 2999 means the spot is gone.
  it.each<[string, number[], boolean]>([
    ['still held: try again', [SPOT_ID], false],
    ['no longer held (received, or expired): said so', [2999], true],
  ])('a request that did not complete the spot, %s', async (_name, held, notAccepted) => {
    await open([{ question_id: '1', content: 'Yes' }], spotJson(SPOT_ID, [QUESTIONS[0]]));
    repository.submitResult = async () => false;
    Object.assign(repository, { getAcceptedSpots: async () => held.map((id) => ({ id })) });
    await submit();
    expect(bloc.state).toMatchObject({ status: submissionFailure, msg: 'error', notAccepted });
    expect((await storedRecord(device.storage, SPOT_ID))?.answers).toHaveLength(1);
    // Leaving such a spot lets its answers go; a spot still held keeps them.
    bloc.add(new LeaveUnacceptedSpot());
    await vi.advanceTimersByTimeAsync(0);
    // The same LeaveUnacceptedSpot event is added in both cases and acts only when notAccepted is
    // set. A spot still held keeps its record, so leaving it costs no answers.
    expect(await storedRecord(device.storage, SPOT_ID)).toEqual(notAccepted ? undefined : expect.anything());
    expect(bloc.isSpotClosed(SPOT_ID)).toBe(notAccepted);
  });

  it('a time-out of a photo shows the upload failure, reports it and sends nothing; Retry skips what was uploaded', async () => {
    const second = await photoFile(device.files, 'two.jpg');
    const questions = [...QUESTIONS, questionJson(6, 2, 12)];
    await open(
      [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: photo },
        { question_id: '6', content: second },
      ],
      spotJson(SPOT_ID, questions),
    );
    // The upload of the second file never settles, so only the time-out can end it. The first file
    // succeeds, which gives Retry something to skip.
    repository.upload = (path) =>
      path === second ? new Promise<string>(() => undefined) : Promise.resolve('https://cdn.test/1.jpg');
    await submit(1_000);
    expect(bloc.state.status).toBe(submissionInProgress);
    // With the first second this makes 26 s, enough for the upload time-out to strike.
    await vi.advanceTimersByTimeAsync(25_000);
    // Searched among the recorded states, because the failure is delivered first and the
    // submission then ends in noSubmitted with a different message. Looking at the final state
    // alone would miss the text for the dialog.
    const failure = states.find((s) => s.timeOutUploadingSpots)!;
    expect(failure).toMatchObject({
      status: submissionFailure,
      failedQuestionId: 6,
      uploadErrorType: 'TIMEOUT',
    });
    expect(failure.msg).toMatch(/^⏱️ Your upload timed out while uploading Single photo\./);
    // The address of the finished photo is already in the answers of the failure state; the next
    // submission starts from these.
    expect(failure.answers).toContainEqual({ question_id: '2', content: 'https://cdn.test/1.jpg' });
    expect(bloc.state).toMatchObject({ status: noSubmitted, msg: `UPLOAD_TIMEOUT|Single photo|${second}` });
    expect(repository.submissions).toEqual([]);
    expect(api.sent.map((r) => r.context)).toEqual(['Upload error in question 6 (single photo)']);

    repository.upload = () => Promise.resolve('https://cdn.test/2.jpg');
    repository.uploads.length = 0;
    await submit();
    // Only the photo that timed out is uploaded again, since question 2 now holds an address. The
    // fake keeps recording paths even though its upload function was replaced.
    expect(repository.uploads).toEqual([second]);
    expect(bloc.state.status).toBe(submissionSuccess);
  });

  it('a file the second pass cannot upload is not sent as a path', async () => {
    const oddName = await photoFile(device.files, 'http-cache.jpg');
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: oddName },
    ]);
    // The question loop takes this name for an address, so the second pass is the last point where
    // the failure can be noticed. Without stopping there, the request would carry a path that
    // exists only on the device.
    repository.upload = () => Promise.reject(new Error('Photo upload failed'));
    await submit();
    expect(repository.submissions).toEqual([]);
    expect(bloc.state.timeOutUploadingSpots).toBe(true);
    expect(states.find((s) => s.timeOutUploadingSpots)).toMatchObject({
      status: submissionFailure,
      uploadErrorType: 'FILE_ERROR',
      failedQuestionId: 2,
    });
    expect(await storedRecord(device.storage, SPOT_ID)).toBeDefined();
  });
});

describe('offline', () => {
  it('marks the submission saved with the position, and a later online submission sends it from there', async () => {
    device.reach.online = false;
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: photo },
    ]);
    await submit();
    expect(bloc.state).toMatchObject({
      status: submissionFailure,
      submittedWithoutConnection: true,
      savedCoordinates: HERE,
    });
    // Without a connection no upload is tried, so the record keeps the local paths and the photos
    // are sent with the later submission.
    expect(repository.uploads).toEqual([]);
    expect(await storedRecord(device.storage, SPOT_ID)).toMatchObject({
      submission_saved: 'true',
      submission_coordinates: { lat: '50.853', lon: '4.356' },
      answers: [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: photo },
      ],
    });

    // A restart, then the worker tries again from elsewhere with a connection.
    await bloc.close();
    bloc = newBloc();
    // Opened with the bare event and not through open(), which would overwrite the record and with
    // it the offline mark and coordinates this test relies on.
    bloc.add(new InitAcceptedSpot(spotOf(spotJson(SPOT_ID, QUESTIONS)), 4211));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ submittedWithoutConnection: true, savedCoordinates: HERE });
    device.reach.online = true;
    await device.storage.write('latitude', '50.854');
    await submit();
    expect(bloc.state.status).toBe(submissionSuccess);
    // The two positions travel separately: the one saved offline is handed over beside the
    // request, while response_lat inside it holds the fresh 50.854 of the second attempt.
    expect(repository.submissions.map((s) => s.saved)).toEqual([HERE]);
    expect(sentSpots()[0].response_lat).toBe(50.854);
  });
});

describe('cancel', () => {
  it('while the second of four answered questions uploads: that upload ends, then nothing more', async () => {
    const questions = [
      questionJson(1, 2, 0),
      questionJson(2, 2, 0),
      questionJson(3, 2, 0),
      questionJson(4, 2, 0),
    ];
    const paths = [
      photo,
      ...(await Promise.all(['b', 'c', 'd'].map((n) => photoFile(device.files, `${n}.jpg`)))),
    ];
    await open(
      paths.map((content, i) => ({ question_id: String(i + 1), content })),
      spotJson(SPOT_ID, questions),
    );
    const second = deferred<string>();
    // Question 2 hangs until the test releases it; the others finish at once. After one second the
    // loop is therefore inside the second upload, with two paths recorded.
    repository.upload = (path) =>
      path === paths[1] ? second.promise : Promise.resolve(`https://cdn.test/${path}`);
    await submit(1_000);
    expect(repository.uploads).toEqual(paths.slice(0, 2));
    bloc.add(new CancelSubmittingState());
    await vi.advanceTimersByTimeAsync(0);
    // The flag and the status change at once, although the upload is still under way.
    expect(bloc.state).toMatchObject({ canceled: true, status: noSubmitted });
    second.resolve('https://cdn.test/b');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(repository.uploads).toEqual(paths.slice(0, 2));
    expect(repository.submissions).toEqual([]);
    expect(api.sent).toEqual([]);
    expect(bloc.state).toMatchObject({ canceled: true, status: noSubmitted });
    // The upload that was running is allowed to end and its address is kept, so the work is not
    // wasted. Questions 3 and 4 were not reached and still hold local paths, ready for the next
    // submission.
    expect(bloc.state.answers.map((a) => a.content)).toEqual([
      `https://cdn.test/${paths[0]}`,
      'https://cdn.test/b',
      paths[2],
      paths[3],
    ]);

    states.length = 0;
    await submit();
    // A new submission has to clear the flag in its first state; left set, it would stop the new
    // run as well.
    expect(states[0]).toMatchObject({ canceled: false, status: submissionInProgress });
    expect(bloc.state.status).toBe(submissionSuccess);
  });

  it('during the third photo of five ends as cancelled, unreported, keeping the three addresses', async () => {
    const paths = await Promise.all([1, 2, 3, 4, 5].map((n) => photoFile(device.files, `${n}.jpg`)));
    await open(
      [
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: photo },
        { question_id: '4', content_array: `[${paths.join(', ')}]` },
      ],
      spotJson(SPOT_ID, QUESTIONS),
    );
    const third = deferred<string>();
    repository.upload = (path) =>
      path === paths[2] ? third.promise : Promise.resolve(`https://cdn.test/${path.split('/').pop()}`);
    await submit(1_000);
    bloc.add(new CancelSubmittingState());
    await vi.advanceTimersByTimeAsync(0);
    third.resolve('https://cdn.test/3.jpg');
    await vi.advanceTimersByTimeAsync(1_000);
    // A cancellation inside a multiple-photo answer must not look like an upload failure: no
    // time-out mark, and nothing goes to the error service.
    expect(bloc.state).toMatchObject({ canceled: true, status: noSubmitted, timeOutUploadingSpots: false });
    expect(bloc.state.msg).toBe(
      '🛑 Upload canceled by user.\n\nThe submission has been stopped and your answers have been saved.',
    );
    expect(api.sent).toEqual([]);
    expect(repository.submissions).toEqual([]);
    // The working copy holds the list itself instead of the bracketed text. Finished items are
    // replaced in place and the rest stay local, so the order of the photos survives a
    // cancellation halfway.
    expect(bloc.state.answers.find((a) => a.question_id === '4')?.content_array).toEqual([
      'https://cdn.test/1.jpg',
      'https://cdn.test/2.jpg',
      'https://cdn.test/3.jpg',
      paths[3],
      paths[4],
    ]);
  });

  it('during the second pass ends with the working copy and the flag cleared, sending nothing', async () => {
    const oddName = await photoFile(device.files, 'http-cache.jpg');
    await open([
      { question_id: '1', content: 'Yes' },
      { question_id: '2', content: oddName },
    ]);
    const upload = deferred<string>();
    repository.upload = () => upload.promise;
    await submit(1_000);
    expect(repository.uploads).toEqual([oddName]);
    bloc.add(new CancelSubmittingState());
    await vi.advanceTimersByTimeAsync(0);
    upload.resolve('https://cdn.test/late.jpg');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(repository.submissions).toEqual([]);
    // This differs from a cancellation in the question loop, where canceled stays true: here the
    // run ends by clearing the flag and the progress. The address that arrived late is kept all
    // the same.
    expect(bloc.state).toMatchObject({
      canceled: false,
      status: noSubmitted,
      showProgress: false,
      submittedProgress: 0,
    });
    expect(bloc.state.answers).toContainEqual({ question_id: '2', content: 'https://cdn.test/late.jpg' });
  });
});

describe('a new SubmitAnswers', () => {
  // A file whose name holds "http" passes the question loop as an address; the second pass uploads it.
  it.each([
    ['its question loop', 'shelf.jpg'],
    ['its second pass', 'http-cache.jpg'],
  ])(
    'replaces the running one during %s, which delivers nothing more and sends nothing',
    async (_name, name) => {
      const path = await photoFile(device.files, name);
      await open([
        { question_id: '1', content: 'Yes' },
        { question_id: '2', content: path },
      ]);
      const held = deferred<string>();
      repository.upload = () => held.promise;
      await submit(1_000);
      expect(repository.uploads).toEqual([path]);
      // Set after the first run has taken the held upload, so only the second run gets this
      // address. The two addresses differ, which lets the request show whose result was used.
      repository.upload = () => Promise.resolve('https://cdn.test/again.jpg');
      await submit(1_000);
      expect(bloc.state.status).toBe(submissionSuccess);
      const delivered = states.length;
      // The replaced run wakes up after its successor has finished. It must notice that it no
      // longer counts: a state from it would overwrite the success, and a request would send the
      // answers twice.
      held.resolve('https://cdn.test/first.jpg');
      // Long enough to let the time-out of the first run's upload pass as well, should it still be
      // pending.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(states.length).toBe(delivered);
      expect(repository.submissions).toHaveLength(1);
      expect(sentSpots()[0].responses_attributes).toContainEqual({
        question_id: 2,
        content: 'https://cdn.test/again.jpg',
      });
    },
  );
});

it.each<[outcome: string, completed: boolean, status: FormStatus]>([
  ['completes the spot', true, submissionSuccess],
  ['fails', false, submissionFailure],
])(
  'replaced while its request is on the way, the answers are sent once and the newer run tells the outcome when that request %s',
  async (_outcome, completed, status) => {
    await open([{ question_id: '1', content: 'Yes' }], spotJson(SPOT_ID, [QUESTIONS[0]]));
    const held = deferred<boolean>();
    // Only the first request is held; a second one would go through.
    repository.submitResult = () =>
      repository.submissions.length === 1 ? held.promise : Promise.resolve(true);
    await submit(1_000);
    expect(repository.submissions).toHaveLength(1);
    // The second run starts while the first request is unanswered. Whether the server will take
    // that request is not yet known, so the newer run has to wait for its outcome instead of
    // sending its own.
    await submit(1_000);
    held.resolve(completed);
    await vi.advanceTimersByTimeAsync(1_000);
    // One request even when it fails: the newer run takes over the failure as its own result and
    // does not retry by itself. The spot counts as closed only when the request completed it.
    expect(repository.submissions).toHaveLength(1);
    expect(bloc.state.status).toBe(status);
    expect(bloc.isSpotClosed(SPOT_ID)).toBe(completed);
  },
);

it('opening another spot stops a running submission, which leaves the new spot alone', async () => {
  await open([
    { question_id: '1', content: 'Yes' },
    { question_id: '2', content: photo },
  ]);
  const upload = deferred<string>();
  repository.upload = () => upload.promise;
  await submit(1_000);
  const other = spotJson(2902, QUESTIONS);
  // The other spot gets its own record with a different answer, so a late write from the old
  // submission would show up in the comparison.
  await keepRecord(device.storage, other, { answers: [{ question_id: '3', content: 'Other shop' }] });
  bloc.add(new InitAcceptedSpot(spotOf(other), 4211));
  await vi.advanceTimersByTimeAsync(0);
  const opened = bloc.state;
  upload.resolve('https://cdn.test/late.jpg');
  await vi.advanceTimersByTimeAsync(5_000);
  // Compared by identity: the late upload may not deliver even an equal copy, let alone put the
  // address from spot 2901 among the answers of spot 2902.
  expect(bloc.state).toBe(opened);
  expect(bloc.state.answers).toEqual([{ question_id: '3', content: 'Other shop' }]);
  expect(repository.submissions).toEqual([]);
});
