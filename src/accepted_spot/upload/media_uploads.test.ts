/*
 * Checks how local photo paths become addresses: for one photo, for a list, in the second pass
 * over a built request, and through the app's repository on a substitute transport. The setup
 * rebuilds the shared state before each test, and the fake upload reads `stop` and `answers` when
 * called, so a test can steer it after `uploads` exists. The clock is fake, so limits of 15, 20
 * and 25 seconds pass only when a test advances it. Failures are checked twice: as the raw error,
 * and as the type and text that `handleUploadError` makes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../assignments/assignments_list/models/question';
import { Api } from '../../api/api';
import { FakeTransport, type FakeAnswer } from '../../api/fake_transport';
import { fetchTransport, type HttpTransport } from '../../api/http';
import { MemoryDocumentFiles, setDocumentFiles } from '../../platform/files';
import { SpotsRepository } from '../../spot/repository/spots_repository';
import type { SubmitEntryMap } from '../../spot/models/submit_answer';
import { deferred, DOCS, photoFile, questionJson } from '../testing/fixtures';
import { MediaUploads, photoPaths } from './media_uploads';
import { handleUploadError, UploadFileError, UploadTimeoutError } from './upload_errors';

/**
 * Shared ending of the expected time-out texts. The comparisons are exact, so a changed line break
 * or bullet fails them.
 */
const TAIL =
  '.\n\nPlease make sure your connection is stable and try again.\n\nTips to improve upload success:\n' +
  '• Check your internet connection\n• Move to an area with better signal\n• Try again in a moment\n\n' +
  'Your answers have been saved and you can retry submission.';

/**
 * The ids link the tests together: requests name these questions as the strings '7' and '8', while
 * reported failures carry the numeric ids 7 and 8.
 */
const photo = Question.fromMap(questionJson(7, 2, 0));
const multiple = Question.fromMap(questionJson(8, 2, 14));
const noResolution = Question.fromMap(questionJson(9, 2, 0, { resolution: null }));

let files: MemoryDocumentFiles;
let stop: boolean;
let uploaded: string[];
/** How the fake upload answers each call, in order; the last one repeats. `hang` never answers. */
let answers: ('ok' | 'hang' | 'refuse')[];
let uploads: MediaUploads;
/** Each upload's abort signal, with whether it was already aborted when the next upload began. */
let signals: AbortSignal[];
let abortedAtNextStart: boolean[];

/**
 * Keeps only the last path segment, so two files with the same name in different folders would get
 * the same address.
 */
const address = (path: string) => `https://cdn.test/${path.split('/').pop()}`;

beforeEach(() => {
  // Must be in place before any upload starts, since a time limit set on the real clock would not
  // move with the test's advances.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new MemoryDocumentFiles(DOCS);
  stop = false;
  uploaded = [];
  answers = ['ok'];
  signals = [];
  abortedAtNextStart = [];
  uploads = new MediaUploads({
    files,
    // A closure rather than a value, so setting `stop` halfway through a test is seen at the next
    // check.
    shouldStop: () => stop,
    upload: (path, signal) => {
      // Records the abort state of the signals not yet looked at, before the new one is added. The
      // first call records nothing and the second records the first signal, so four uploads leave
      // three entries and the last signal is not recorded.
      abortedAtNextStart.push(...signals.slice(abortedAtNextStart.length).map((s) => s.aborted));
      signals.push(signal);
      // With ['ok', 'hang'] the first call takes 'ok' and leaves one entry, so the second and
      // later calls hang.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      // Noted before the outcome is chosen, so hung and refused attempts count as well.
      uploaded.push(path);
      // This promise never settles and ignores the signal, so only the time limit of the code
      // under test can end the wait.
      if (answer === 'hang') return new Promise<string>(() => undefined);
      if (answer === 'refuse') return Promise.reject(new Error('Photo upload failed'));
      return Promise.resolve(address(path));
    },
  });
});

afterEach(() => {
  // Fake timers and the silenced console are global, so they are undone here rather than left for
  // whatever runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs `work` to its end, moving the clock as needed; answers the result or the failure. */
async function run<T>(work: Promise<T>, ms = 60_000): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes are turned into plain values before the clock moves. A rejection during the
  // advance therefore already has a handler and is not reported as unhandled.
  const outcome = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The default minute outlasts the longest wait of one photo here, two attempts of 15 seconds.
  // The async form also lets promise callbacks run between timers, which a retry needs to start
  // its own timer.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

/**
 * `many` affects the wording: an unexpected error speaks of "photo" without it and of "photos"
 * with it.
 */
const classified = (error: unknown, many = false) => handleUploadError(error, many);

describe('single upload', () => {
  it('uploads a local file and answers its address; an address is kept as it is', async () => {
    const path = await photoFile(files, 'a.jpg');
    expect((await run(uploads.uploadSinglePhoto(path, photo))).value).toBe(address(path));
    expect((await run(uploads.uploadSinglePhoto('https://cdn.test/old.jpg', photo))).value).toBe(
      'https://cdn.test/old.jpg',
    );
    // One entry after two calls shows that the existing address was returned without an upload.
    expect(uploaded).toEqual([path]);
  });

  it('waits 25 seconds, then fails with a time-out of the single photo', async () => {
    const path = await photoFile(files, 'a.jpg');
    answers = ['hang'];
    // The failure is caught at once and becomes the resolved value, so it can be inspected after
    // the clock has passed the limit.
    const outcome = uploads.uploadSinglePhoto(path, photo).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(24_999);
    // The flag is watched from 24,999 ms. Advancing by 0 flushes pending promise callbacks, so an
    // upload that had already ended would set it; the next single millisecond reaches 25,000.
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(UploadTimeoutError);
    // The raw message has fields split by `|`: the kind, the label and the path. The label is the
    // part that reappears in the worker's text.
    expect((error as Error).message).toBe(`UPLOAD_TIMEOUT|Single photo|${path}`);
    expect(classified(error)).toEqual({
      type: 'TIMEOUT',
      message: `⏱️ Your upload timed out while uploading Single photo${TAIL}`,
    });
  });

  it.each([
    [
      'a missing file',
      async () => `${DOCS}/gone.jpg`,
      photo,
      `📁 Photo file error: Photo file does not exist at path: ${DOCS}/gone.jpg\n\nPlease try taking the photo again.`,
    ],
    [
      'an empty file',
      () => photoFile(files, 'empty.jpg', 0),
      photo,
      `📁 Photo file error: Photo file is empty: ${DOCS}/empty.jpg\n\nPlease try taking the photo again.`,
    ],
    [
      'a refused upload',
      async () => {
        // Set inside the arranging step because the setup puts `answers` back to ['ok'] before
        // each test; a value set while the table is built would be lost.
        answers = ['refuse'];
        return photoFile(files, 'a.jpg');
      },
      photo,
      '📁 File error: Single photo could not be uploaded.\n\nThis may be due to:\n• Corrupted photo file\n' +
        '• Insufficient storage space\n• File access permissions\n\nTry taking the photo again.',
    ],
    [
      'a question without resolution settings',
      () => photoFile(files, 'a.jpg'),
      noResolution,
      '📁 File error: Single photo could not be uploaded.\n\nThis may be due to:\n• Corrupted photo file\n' +
        '• Insufficient storage space\n• File access permissions\n\nTry taking the photo again.',
    ],
  ])('fails with a file error for %s', async (_name, arrange, question, message) => {
    // Arranging has to happen inside the test, as `files` does not exist yet when the table is
    // evaluated.
    const path = await arrange();
    const { error } = await run(uploads.uploadSinglePhoto(path, question));
    expect(error).toBeInstanceOf(UploadFileError);
    expect(classified(error)).toEqual({ type: 'FILE_ERROR', message });
  });

  it('an upload that answers an empty address is a failure, not a replaced answer', async () => {
    const path = await photoFile(files, 'a.jpg');
    uploads = new MediaUploads({ files, shouldStop: () => false, upload: async () => '' });
    const { error } = await run(uploads.uploadSinglePhoto(path, photo));
    // Only the start is matched: the kind and the label are what matter here, and the path and
    // cause follow them.
    expect((error as Error).message).toMatch(/^UPLOAD_FAILED\|Single photo\|/);
  });

  it('does not start once the submission is cancelled', async () => {
    stop = true;
    // The file exists and the fake would accept it, so the cancel is the only reason left for
    // nothing being uploaded.
    const { error } = await run(uploads.uploadSinglePhoto(await photoFile(files, 'a.jpg'), photo));
    expect(classified(error).type).toBe('CANCELED');
    expect(uploaded).toEqual([]);
  });
});

describe('multiple photos', () => {
  it.each([
    ['a printed list', '[/d/a.jpg, /d/b.jpg]', ['/d/a.jpg', '/d/b.jpg']],
    ['a plain path', '/d/a.jpg', ['/d/a.jpg']],
    ['a list', ['/d/a.jpg', 'https://x/b.jpg'], ['/d/a.jpg', 'https://x/b.jpg']],
  ])('reads %s', (_name, content, paths) => {
    // The second argument is the question id, which the refusal for a list without photos quotes.
    expect(photoPaths(content, 8)).toEqual(paths);
  });

  it.each([
    ['an empty list', '[]', 'No photos found in content_array for question 8'],
    ['a number', 42, 'Invalid content_array format: expected String or List, got Number'],
  ])('refuses %s', (_name, content, message) => {
    expect(() => photoPaths(content, 8)).toThrow(new UploadFileError(message));
  });

  async function threePhotos() {
    return [
      await photoFile(files, '1.jpg'),
      await photoFile(files, '2.jpg'),
      await photoFile(files, '3.jpg'),
    ];
  }

  it('retries a photo once after its first 15-second time-out', async () => {
    const paths = await threePhotos();
    answers = ['ok', 'hang', 'ok'];
    // The paths go in as one printed list, so this run also covers reading that form. Photo 1
    // takes 'ok', photo 2 takes 'hang', and the remaining 'ok' serves both the retry and photo 3.
    const { value } = await run(uploads.uploadMultiplePhotos(`[${paths.join(', ')}]`, multiple));
    expect(value).toEqual(paths.map(address));
    expect(uploaded).toEqual([paths[0], paths[1], paths[1], paths[2]]);
    // The timed-out attempt was aborted before the second one began, so the service gets photo 2 once.
    expect(abortedAtNextStart).toEqual([false, true, false]);
  });

  it('a second time-out of photo 2 of 3 ends with the time-out message of that photo', async () => {
    const paths = await threePhotos();
    // The last answer repeats, so both attempts at photo 2 hang.
    answers = ['ok', 'hang'];
    const outcome = uploads.uploadMultiplePhotos(paths, multiple).catch((e: unknown) => e);
    // Photo 1 resolves without using any clock time, so the first limit of photo 2 ends at 15
    // seconds and the retry is already under way then. Its own 15 seconds end at 30.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(uploaded).toEqual([paths[0], paths[1], paths[1]]);
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await outcome;
    expect((error as Error).message).toBe(`UPLOAD_TIMEOUT|Photo 2 of 3|${paths[1]}`);
    expect(classified(error, true)).toEqual({
      type: 'TIMEOUT',
      message: `⏱️ Your upload timed out while uploading Photo 2 of 3${TAIL}`,
    });
  });

  it('a cancel during the third photo of five stops before the fourth and keeps the three addresses', async () => {
    const paths = [
      ...(await threePhotos()),
      await photoFile(files, '4.jpg'),
      await photoFile(files, '5.jpg'),
    ];
    // Holds photo 3 in flight until the test resolves it, which leaves a moment to cancel in the
    // middle of an upload.
    const third = deferred<string>();
    uploads = new MediaUploads({
      files,
      shouldStop: () => stop,
      upload: (path) => {
        uploaded.push(path);
        return path === paths[2] ? third.promise : Promise.resolve(address(path));
      },
    });
    const kept: string[][] = [];
    const outcome = uploads
      .uploadMultiplePhotos(paths, multiple, (list) => kept.push(list))
      .catch((e: unknown) => e);
    // No time passes, but the pending callbacks run: photos 1 and 2 finish and photo 3 begins.
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the cancel comes first and photo 3 finishes after it. Its address is
    // still kept, and the check ahead of photo 4 is what ends the work.
    stop = true;
    third.resolve(address(paths[2]));
    const error = await outcome;
    expect((error as Error).message).toBe('Upload canceled by user during photo 4');
    expect(classified(error, true).type).toBe('CANCELED');
    expect(uploaded).toEqual(paths.slice(0, 3));
    // The last list handed out still has five entries in their order: three addresses, then the
    // two local paths that were not reached.
    expect(kept.at(-1)).toEqual([...paths.slice(0, 3).map(address), paths[3], paths[4]]);
  });

  it('does not try a refused photo again and fails naming it', async () => {
    const path = await photoFile(files, '1.jpg');
    // A second attempt would take 'ok' and succeed, so the single upload and the failure together
    // prove that a refusal, unlike a time-out, is not retried.
    answers = ['refuse', 'ok'];
    const { error } = await run(uploads.uploadMultiplePhotos([path], multiple));
    expect(uploaded).toEqual([path]);
    expect(error).toBeInstanceOf(UploadFileError);
    // A refusal adds the cause as a fourth field, which `handleUploadError` uses to choose the
    // type.
    expect((error as Error).message).toBe(`UPLOAD_FAILED|Photo 1 of 1|${path}|Error: Photo upload failed`);
    expect(classified(error, true)).toEqual({
      type: 'FILE_ERROR',
      message:
        '📁 File error: Photo 1 of 1 could not be uploaded.\n\nThis may be due to:\n• Corrupted photo file\n' +
        '• Insufficient storage space\n• File access permissions\n\nTry taking the photo again.',
    });
  });

  it('names the photo of a missing file', async () => {
    const { error } = await run(uploads.uploadMultiplePhotos([`${DOCS}/gone.jpg`], multiple));
    // In a list the label is appended to the message, so the worker can tell which photo is gone;
    // the single upload gives the same text without it.
    expect((error as Error).message).toBe(
      `Photo file does not exist at path: ${DOCS}/gone.jpg (Photo 1 of 1)`,
    );
  });
});

describe('second pass', () => {
  const questions = [photo, multiple];

  it('replaces local files of the request by their addresses and leaves everything else', async () => {
    const one = await photoFile(files, 'one.jpg');
    const two = await photoFile(files, 'two.jpg');
    // The last address contains the documents folder in its path. It must stay as it is, so
    // finding that folder somewhere in a text is not enough to treat it as a local file.
    const request: SubmitEntryMap[] = [
      { question_id: '7', content: one },
      { question_id: '8', content_array: ['https://cdn.test/x.jpg', two, `https://cdn.test${DOCS}/y.jpg`] },
    ];
    const { value } = await run(uploads.performSecondaryImageVerification(request, questions));
    expect(value).toEqual([]);
    // The request is changed in place: the returned list holds only failures, and the addresses
    // are read from the same object that was passed in.
    expect(request).toEqual([
      { question_id: '7', content: address(one) },
      {
        question_id: '8',
        content_array: ['https://cdn.test/x.jpg', address(two), `https://cdn.test${DOCS}/y.jpg`],
      },
    ]);
  });

  it('keeps a path it cannot upload (missing, or 20 seconds without an answer) and answers the failures', async () => {
    const slow = await photoFile(files, 'slow.jpg');
    answers = ['hang'];
    const request: SubmitEntryMap[] = [
      { question_id: '7', content: `${DOCS}/gone.jpg` },
      { question_id: '8', content_array: [slow] },
    ];
    const outcome = uploads.performSecondaryImageVerification(request, questions);
    // The missing file fails without reaching the upload, so only the slow one is listed. This
    // pass has its own limit of 20 seconds.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(uploaded).toEqual([slow]);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves with the failures instead of rejecting, so one bad photo does not hide the next.
    // The clock is not moved again, so a second hanging attempt would keep this line waiting: the
    // pass tries a photo once.
    const failures = await outcome;
    expect(failures.map((f) => [f.question.id, (f.error as Error).message, f.multiple])).toEqual([
      [7, `Secondary verification: Photo file not found: ${DOCS}/gone.jpg`, false],
      [8, `Secondary verification timeout: ${slow}`, true],
    ]);
    // Failed entries keep their local paths, so the photos are still there for another try.
    expect(request).toEqual([
      { question_id: '7', content: `${DOCS}/gone.jpg` },
      { question_id: '8', content_array: [slow] },
    ]);
  });

  it('does nothing once the submission is cancelled', async () => {
    stop = true;
    const request: SubmitEntryMap[] = [{ question_id: '7', content: await photoFile(files, 'one.jpg') }];
    await run(uploads.performSecondaryImageVerification(request, questions));
    expect(uploaded).toEqual([]);
  });
});

describe('failure messages', () => {
  // Builds a failure in the four-field form with a chosen cause. Although the class is the file
  // error, a cause that mentions a time-out or a socket gives TIMEOUT or NETWORK. The last table
  // row shows the reverse: a time-out error whose message lacks those fields ends as UNKNOWN, so
  // the class alone does not decide.
  const failed = (cause: string) => new UploadFileError(`UPLOAD_FAILED|Photo 1 of 2|/d/a.jpg|${cause}`);
  it.each([
    [failed('TimeoutException after 0:00:10'), 'TIMEOUT', `⏱️ Your upload timed out for Photo 1 of 2${TAIL}`],
    [failed('read timeout'), 'TIMEOUT', `⏱️ Your upload timed out for Photo 1 of 2${TAIL}`],
    [
      failed('SocketException: connection reset'),
      'NETWORK',
      '🌐 Network error while uploading Photo 1 of 2.\n\nPlease check your internet connection and try again.' +
        '\n\nYour answers have been saved and you can retry submission.',
    ],
    [
      new Error('Something broke'),
      'UNKNOWN',
      '❌ Unexpected error while uploading photos.\n\nError: Error: Something broke\n\nYour answers have been saved. Please try again.',
    ],
    [
      new UploadTimeoutError('Secondary verification timeout: /d/a.jpg'),
      'UNKNOWN',
      '❌ Unexpected error while uploading photos.\n\nError: TimeoutError: Secondary verification timeout: /d/a.jpg' +
        '\n\nYour answers have been saved. Please try again.',
    ],
  ])('%s is %s', (failure, type, message) => {
    expect(handleUploadError(failure, true)).toEqual({ type, message });
  });
});

describe("through the app's client", () => {
  const BASE = 'https://service.test/';
  const ok = (url: string) => ({ body: { photo_upload: { photo: { url } } } });
  // Runs after the outer setup, so the app-wide document files become this test's fresh store, the
  // one `photoFile` fills. The matching reset keeps it from reaching other tests.
  beforeEach(() => setDocumentFiles(files));
  afterEach(() => setDocumentFiles(undefined));

  const clientUploads = (transport: HttpTransport) => {
    const repository = new SpotsRepository(new Api({ baseUrl: BASE, transport }));
    return new MediaUploads({
      files,
      shouldStop: () => false,
      // The signal has to be passed on; without it a time limit would stop the waiting but not the
      // request itself.
      upload: (path, signal) => repository.uploadPhotoWithResolution(path, signal),
    });
  };

  const UNEXPECTED = (text: string) =>
    `❌ Unexpected error while uploading photo.\n\nError: ${text}\n\nYour answers have been saved. Please try again.`;

  it.each<[name: string, answer: FakeAnswer, type: string, message: string | null]>([
    [
      'a lost connection',
      { offline: true },
      'NETWORK',
      '🌐 Network error while uploading Single photo.\n\nPlease check your internet connection and try again.' +
        '\n\nYour answers have been saved and you can retry submission.',
    ],
    [
      'a 500',
      { status: 500 },
      'UNKNOWN',
      UNEXPECTED('The service could not take the file (HTTP status 500).'),
    ],
    [
      'a 503',
      { status: 503 },
      'UNKNOWN',
      UNEXPECTED('The service could not take the file (HTTP status 503).'),
    ],
    [
      'an answer without an address',
      { body: { photo_upload: { photo: {} } } },
      'UNKNOWN',
      UNEXPECTED('The service did not answer with the address of the uploaded file.'),
    ],
    [
      'a blank address',
      ok('  '),
      'UNKNOWN',
      UNEXPECTED('The service did not answer with the address of the uploaded file.'),
    ],
    ['a refusal of the file (422)', { status: 422 }, 'FILE_ERROR', null],
  ])('tells %s by its cause, and the answer keeps its photo', async (_name, answer, type, message) => {
    const path = await photoFile(files, 'a.jpg');
    const transport = new FakeTransport().on('POST', `${BASE}photo_uploads.json`, answer);
    const request: SubmitEntryMap[] = [{ question_id: '7', content: path }];
    const client = clientUploads(transport.send);
    const { error } = await run(client.uploadSinglePhoto(path, photo));
    // The same photo is sent again through the second pass. It reports one failure and leaves the
    // local path in the request, whatever the cause was.
    const failures = await client.performSecondaryImageVerification(request, [photo]);
    expect(classified(error).type).toBe(type);
    // A null message in the table means that only the type is checked.
    if (message !== null) expect(classified(error).message).toBe(message);
    expect(failures).toHaveLength(1);
    expect(request[0].content).toBe(path);
  });

  it('a photo past its time limit is ended on the wire, so the service receives it once, from the retry', async () => {
    const path = await photoFile(files, 'a.jpg');
    const received: number[] = [];
    const aborted: number[] = [];
    let calls = 0;
    // A browser's fetch: the first exchange would take 20 s (past the 15 s limit), the retry 1 s.
    const fetcher = ((_url: RequestInfo | URL, init?: RequestInit) => {
      // Exchanges are numbered from 0, so the retry is number 1 and its address ends in 1.jpg.
      const n = calls++;
      return new Promise<Response>((resolve, reject) => {
        const timer = setTimeout(
          () => {
            // An exchange counts as received only once its timer fires, which stands for the
            // service having taken the whole photo.
            received.push(n);
            resolve(new Response(JSON.stringify(ok(`https://cdn.test/${n}.jpg`).body), { status: 200 }));
          },
          n === 0 ? 20_000 : 1_000,
        );
        // Behaves as a browser's fetch does on abort, rejecting with an AbortError. The first
        // exchange is aborted at 15 seconds and the retry ends at 16. Were the timer not cleared,
        // exchange 0 would still be counted at 20 seconds, inside the minute that `run` advances.
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          aborted.push(n);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }) as typeof fetch;
    const { value } = await run(
      clientUploads(fetchTransport({ fetcher })).uploadMultiplePhotos([path], multiple),
    );
    expect(value).toEqual(['https://cdn.test/1.jpg']);
    expect(aborted).toEqual([0]);
    expect(received).toEqual([1]);
  });
});
