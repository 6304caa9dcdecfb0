/*
 * Exercises the store that keeps a worker's accepted spots and their answers on the device:
 * accepting, answering, erasing, clean-up, overlapping changes and damaged data. The tests drive
 * `LocalSaveController` and then look beneath it, at the raw texts in `storage.values` and the
 * paths in `files.files`. The list is one JSON text under the worker's id, an array of objects
 * that each map a spot id to its record. `beforeEach` replaces the storage, the files, the
 * downloads and the signed-in worker, which are module-wide. Example photos load detached from the
 * accept, so a test that looks at them calls `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../assignments/assignments_list/models/answer_map';
import type { JsonMap } from '../assignments/assignments_list/models/json_fields';
import { Spot } from '../assignments/assignments_list/models/spot';
import { MemoryDocumentFiles, setDocumentFiles } from '../platform/files';
import { setHttpGetBytes } from '../platform/http';
import { setCrashReports } from '../platform/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { idbGet, idbPut, openDatabase } from '../platform/idb';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { WebSecureStorage } from '../platform/secure_storage.web';
import {
  damagedRecordsKeyPrefix,
  forgetStoredRecords,
  onLocalStoreNotice,
  type LocalStoreNotice,
  cachedAppLanguage,
  cachedCurrency,
  cachedIsConnect,
  cachedIsPrivate,
  cachedUserId,
  LocalSaveController,
  setCachedUserId,
  spotCopyKey,
  type SpotRecord,
} from './local_save_controller';

/**
 * Names the worker's list in the storage. One test also uses it as a spot id, so it has to read as
 * a number.
 */
const USER = '4211';
const DOCS = '/documents';

/** Secure storage whose every call takes a few event-loop turns, so unguarded changes would interleave. */
class SlowStorage extends MemorySecureStorage {
  /**
   * Timers rather than resolved promises: a timer turn lets the pending promise steps of other
   * calls run first, so two changes that are not queued really do get between each other's read
   * and write.
   */
  protected static async pause() {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }
  override async read(key: string) {
    await SlowStorage.pause();
    return super.read(key);
  }
  override async write(key: string, value: string) {
    await SlowStorage.pause();
    return super.write(key, value);
  }
}

/** Like `SlowStorage`, but a read takes the stored value before it pauses, as a device read in flight does. */
class ReadFirstStorage extends SlowStorage {
  override async read(key: string) {
    // Taken before the pause, so a read that starts before another change's write ends with the
    // old list. Written back, that old list would wipe out the other change.
    const value = this.values.get(key) ?? null;
    await SlowStorage.pause();
    return value;
  }
}

/**
 * Questions 1 and 3 are media questions (type 2) with an example photo, question 2 is neither.
 * `extra` goes over the top level and `assignment` over the inner map, so `{ title: 'Renamed' }`
 * as the third argument keeps the questions. The expiry is one hour after the call, which keeps
 * the clean-up away unless a test sets another.
 */
function spotJson(id: number, extra: JsonMap = {}, assignment: JsonMap = {}): JsonMap {
  return {
    id,
    status: 'accepted',
    location: { id: 1, chain_title: 'Corner Shop' },
    utc_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    assignment: {
      id: 40,
      title: 'Shelf check',
      no_offline: false,
      questions: [
        {
          id: 1,
          question_type_id: 2,
          question_subtype_id: 0,
          possible_answers: [],
          example_photo_url: `http://photos.test/${id}-1.jpg`,
        },
        { id: 2, question_type_id: 1, question_subtype_id: 0, possible_answers: [] },
        {
          id: 3,
          question_type_id: 2,
          question_subtype_id: 14,
          possible_answers: [],
          example_photo_url: `http://photos.test/${id}-3.jpg`,
        },
      ],
      ...assignment,
    },
    ...extra,
  };
}

let storage: MemorySecureStorage;
let files: MemoryDocumentFiles;
let downloads: string[];
let store: LocalSaveController;

beforeEach(() => {
  storage = new MemorySecureStorage();
  files = new MemoryDocumentFiles(DOCS);
  downloads = [];
  // The same objects serve as the app-wide defaults and as the controller's own storage, so code
  // that takes the default and code that was handed a storage see the same values.
  setSecureStorage(storage);
  setDocumentFiles(files);
  // The bytes name the address they came from, so a test can tell which photo ended up in which
  // file.
  setHttpGetBytes(async (url) => {
    downloads.push(url);
    return new TextEncoder().encode(`jpeg of ${url}`);
  });
  setCachedUserId(USER);
  store = new LocalSaveController(storage);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A save that fails is told on the console as an error; the tests of failures assert what they expect.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The clean-up test fakes the date. Restoring it here rather than in that test also covers a run
  // that fails halfway, which would leave later tests in 2030.
  vi.useRealTimers();
});

/**
 * Reads the stored text past the controller, so a list the store keeps in memory cannot hide a
 * write that never happened. Null when nothing is stored under the worker's id.
 */
const storedList = () => JSON.parse(storage.values.get(USER) ?? 'null') as SpotRecord[] | null;
const answersOf = async (id: number) => (await store.getSpotFromLocal(id))?.[String(id)].answers;

/** Lets the detached example-photo download of an accept finish. */
async function settle() {
  // Waits a fixed number of timer turns, not for a signal. That is enough for downloads and
  // storage that answer without a real delay; a slower fake would need more turns.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('app-wide values', () => {
  it('loads them from their keys, with missing flags false', async () => {
    await storage.write('user_id', '77');
    await storage.write('app_language', 'nl');
    await storage.write('currency', 'EUR');
    await storage.write('is_connect', 'true');
    // A flag is true just for the text 'true', so 'yes' loads as false.
    await storage.write('is_private', 'yes');
    await store.initLocalSaveController();
    expect([cachedUserId, cachedAppLanguage, cachedCurrency, cachedIsConnect, cachedIsPrivate]).toEqual([
      '77',
      'nl',
      'EUR',
      true,
      false,
    ]);
  });
});

describe('accepting a spot', () => {
  it('starts a record, and a second accept keeps answers and remarks and refreshes the spot', async () => {
    await store.saveInitialSpot(spotJson(12));
    await store.saveAnswerInSpot(12, { question_id: '2', content: 'seven' });
    await store.updateLocalSpot(12, (v) => ({ ...v, remarks: 'closed on Mondays' }));
    // The second accept brings the same id with another status. The spot has to be replaced while
    // the worker's answers and remarks stay, and the record has to be updated in place, hence one
    // entry in the list and not two.
    await store.saveInitialSpot(spotJson(12, { status: 'refreshed' }));

    const record = (await store.getSpotFromLocal(12))!['12'];
    expect(record.spot!.status).toBe('refreshed');
    expect(record.answers).toEqual([{ question_id: '2', content: 'seven' }]);
    expect(record.remarks).toBe('closed on Mondays');
    expect(storedList()).toHaveLength(1);
  });

  it('keeps the spot copy with its downloaded example photos under a key apart from the worker list', async () => {
    // The spot gets the worker's own id. With the bare spot id as its key, the copy would land on
    // the key of the worker's list.
    await store.saveInitialSpot(spotJson(Number(USER)));
    await settle();

    // Two downloads for three questions: question 2 has no example photo, so nothing is fetched
    // for it and its address stays undefined in the copy.
    expect(downloads).toEqual([`http://photos.test/${USER}-1.jpg`, `http://photos.test/${USER}-3.jpg`]);
    expect(storedList()).toHaveLength(1); // the copy did not overwrite the worker's list
    const copy = JSON.parse(storage.values.get(spotCopyKey(USER))!) as JsonMap;
    const questions = (copy.assignment as { questions: JsonMap[] }).questions;
    expect(questions.map((q) => q.example_photo_url)).toEqual([
      `${DOCS}/example-${USER}-1.jpeg`,
      undefined,
      `${DOCS}/example-${USER}-3.jpeg`,
    ]);
    expect(new TextDecoder().decode(await files.readBytes(`${DOCS}/example-${USER}-1.jpeg`))).toBe(
      `jpeg of http://photos.test/${USER}-1.jpg`,
    );
    // The record keeps the addresses as received.
    expect(
      (storedList()![0][USER].spot!.assignment as { questions: JsonMap[] }).questions[0].example_photo_url,
    ).toBe(`http://photos.test/${USER}-1.jpg`);
  });

  it('rebuilds the spot from its copy with the given assignment and the local example photos', async () => {
    await store.saveInitialSpot(spotJson(12, { points: 5 }));
    await settle();
    // Differs from the stored copy in both points and title, so the result shows where each part
    // comes from: points 5 from the copy, the title 'Renamed' from the given assignment, and the
    // photo paths from the copy.
    const given = Spot.fromMap(spotJson(12, { points: 9 }, { title: 'Renamed' }));
    const restored = (await store.getExampleImages(given, '12'))!;
    expect(restored.points).toBe(5);
    expect(restored.assignment.title).toBe('Renamed');
    expect(restored.assignment.questions!.map((q) => q.examplePhotoUrl)).toEqual([
      `${DOCS}/example-12-1.jpeg`,
      null,
      `${DOCS}/example-12-3.jpeg`,
    ]);
    // A copy that is absent gives null, while one that is there but unreadable rejects, so a
    // caller can tell the two apart.
    expect(await store.getExampleImages(given, '99')).toBeNull();
    await storage.write(spotCopyKey('12'), '{not json');
    await expect(store.getExampleImages(given, '12')).rejects.toThrow('cannot be read');
  });

  it('keeps no copy when a download fails, and the accept still succeeds', async () => {
    // The download runs beside the accept, so its failure must not reach the caller. The record is
    // stored all the same; just the copy, which would name photos that are not there, is left out.
    setHttpGetBytes(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(store.saveInitialSpot(spotJson(12))).resolves.toBeUndefined();
    await settle();
    expect(storage.values.has(spotCopyKey('12'))).toBe(false);
    expect(storedList()).toHaveLength(1);
  });

  it('leaves no example photo behind when the spot is erased while its photos download', async () => {
    // Holds the downloads open until the test calls `release`, which fixes the order: accept,
    // erase, and only then the bytes of the photos. The `!` is needed because the compiler cannot
    // see that the promise's executor assigns it at once.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setHttpGetBytes(async () => {
      await gate;
      return new Uint8Array([0xff, 0xd8]);
    });
    await store.saveInitialSpot(spotJson(12));
    await store.eraseLocalSpot(Spot.fromMap(spotJson(12)));
    release();
    await settle();
    // The bytes arrive for a spot that is already gone. If they were still written, no record
    // would be left to lead to their removal.
    expect([...files.files.keys()]).toEqual([]);
    expect(storage.values.has(spotCopyKey('12'))).toBe(false);
  });
});

describe('saving answers', () => {
  type Case = [name: string, stored: AnswerMap[], answer: AnswerMap, expected: AnswerMap[]];
  // Each row saves its stored answers one by one, then the answer under test. An empty `content`
  // and the text '[]' both mean that the question has no answer: they remove a stored one and add
  // nothing when there is none.
  it.each<Case>([
    ['adds a new question', [], { question_id: '2', content: 'x' }, [{ question_id: '2', content: 'x' }]],
    ['stores nothing for an empty text of an unanswered question', [], { question_id: '2', content: '' }, []],
    [
      'stores nothing for an empty list of an unanswered question',
      [],
      { question_id: '3', content_array: '[]' },
      [],
    ],
    [
      'replaces a text',
      [{ question_id: '2', content: 'old' }],
      { question_id: '2', content: 'new' },
      [{ question_id: '2', content: 'new' }],
    ],
    [
      'replaces an object',
      [{ question_id: '9', content_hash: '{a: 1}' }],
      { question_id: '9', content_hash: '{a: 2}' },
      [{ question_id: '9', content_hash: '{a: 2}' }],
    ],
    [
      'replaces a list in place',
      [
        { question_id: '3', content_array: '[a]' },
        { question_id: '2', content: 'x' },
      ],
      { question_id: '3', content_array: '[a, b]' },
      [
        { question_id: '3', content_array: '[a, b]' },
        { question_id: '2', content: 'x' },
      ],
    ],
    [
      'clears with an empty text',
      [
        { question_id: '1', content: '/documents/p.jpg' },
        { question_id: '2', content: 'x' },
      ],
      { question_id: '1', content: '' },
      [{ question_id: '2', content: 'x' }],
    ],
    [
      'clears with an empty list',
      [{ question_id: '3', content_array: '[a]' }],
      { question_id: '3', content_array: '[]' },
      [],
    ],
  ])('%s', async (_name, stored, answer, expected) => {
    await store.saveInitialSpot(spotJson(12));
    for (const a of stored) await store.saveAnswerInSpot(12, a);
    // The returned list and the one read back have to agree. Both are compared whole, so order
    // counts: replacing question 3 in a list of 3 and 2 leaves 3 in front.
    expect(await store.saveAnswerInSpot(12, answer)).toEqual(expected);
    expect(await answersOf(12)).toEqual(expected);
  });

  it('keeps the remarks and drops the offline mark when an answer is saved', async () => {
    const accepted = spotJson(12);
    await store.saveInitialSpot(accepted);
    await store.updateLocalSpot(12, (v) => ({
      ...v,
      remarks: 'back door',
      submission_saved: 'true',
      submission_coordinates: { lat: '45.5', lon: '-73.25' },
    }));
    await store.saveAnswerInSpot(12, { question_id: '2', content: 'x' });
    // The offline mark and its coordinates are both gone, while spot and remarks stay. `toEqual`
    // treats a key set to undefined like a missing one, so it does not matter which of the two the
    // store does.
    expect((await store.getSpotFromLocal(12))!['12']).toEqual({
      spot: accepted,
      answers: [{ question_id: '2', content: 'x' }],
      remarks: 'back door',
    });
  });

  it('keeps every answer of overlapping writes from different controllers and handlers', async () => {
    const slow = new SlowStorage();
    setSecureStorage(slow);
    const a = new LocalSaveController(slow);
    const b = new LocalSaveController(slow);
    // The accept's write is not waited for; the answers right after it still see its record.
    await a.saveInitialSpot(spotJson(12));
    // Each change reads the whole list, alters it and writes it back. The changes therefore have
    // to queue per storage and not per controller: if `a` and `b` each had a queue, both could
    // start from the list without the other's answer, and the last write would win.
    await Promise.all([
      a.saveAnswerInSpot(12, { question_id: '1', content: '/documents/p.jpg' }),
      b.saveAnswerInSpot(12, { question_id: '2', content: 'x' }),
      b.updateLocalSpot(12, (v) => ({ ...v, remarks: 'r' })),
      a.saveAnswerInSpot(12, { question_id: '3', content_array: '[a]' }),
    ]);
    const record = (await a.getSpotFromLocal(12))!['12'];
    // The order is checked too. The answers stand in the order of the calls, though question 2
    // came through the other controller.
    expect(record.answers.map((x) => x.question_id)).toEqual(['1', '2', '3']);
    expect(record.remarks).toBe('r');
  });

  it('a change queued behind another is not overtaken by a change started later', async () => {
    const slow = new ReadFirstStorage();
    setSecureStorage(slow);
    const local = new LocalSaveController(slow);
    await local.saveInitialSpot(spotJson(12));
    const first = local.saveAnswerInSpot(12, { question_id: '1', content: '/documents/p.jpg' });
    const remarks = local.updateLocalSpot(12, (v) => ({ ...v, remarks: 'r' }));
    // The point of the test lies in this wait: `first` is done, `remarks` may still be under way,
    // and now `second` starts. A queue that counted as empty once its first change ended would let
    // `second` read the list before the remarks are in it.
    await first;
    const second = local.saveAnswerInSpot(12, { question_id: '2', content: 'x' });
    await Promise.all([remarks, second]);
    // Looks into this test's own storage; `storedList` would look into the one from `beforeEach`.
    const stored = JSON.parse(slow.values.get(USER)!) as SpotRecord[];
    expect(stored[0]['12'].answers.map((a) => a.question_id)).toEqual(['1', '2']);
    expect(stored[0]['12'].remarks).toBe('r');
  });
});

describe('what the store keeps', () => {
  it("re-reads the list after another tab wrote it, and keeps both tabs' answers", async () => {
    // Another tab: its own store over the same stored values, so it has a kept list of its own.
    const otherTab = new LocalSaveController(
      Object.assign(new MemorySecureStorage(), { values: storage.values }),
    );
    await store.saveInitialSpot(spotJson(12));
    // The two stores take turns, so each finds its kept list outdated at nearly every save. A
    // store that relied on it would drop the other's latest answer; with a fresh read the five
    // answers of each add up to ten.
    for (let i = 0; i < 5; i++) {
      await store.saveAnswerInSpot(12, { question_id: `a${i}`, content: 'x' });
      await otherTab.saveAnswerInSpot(12, { question_id: `b${i}`, content: 'y' });
    }
    expect(storedList()![0]['12'].answers).toHaveLength(10);
    // The last write came from the other tab, so a plain read has to notice the change as well,
    // not just a save.
    expect(await answersOf(12)).toHaveLength(10);
  });

  it('is not changed by callers changing what they gave or got', async () => {
    const accepted = spotJson(12);
    await store.saveInitialSpot(accepted);
    const answer: AnswerMap = { question_id: '2', content: 'x' };
    const returned = (await store.saveAnswerInSpot(12, answer))!;
    // Changes each object that crossed the border: the given spot, the given answer, the returned
    // list and a record read back. A reference shared with the store's kept list would carry such
    // a change into later reads and the next write.
    accepted.status = 'changed';
    answer.content = 'changed';
    returned[0].content = 'changed';
    (await store.getSpotFromLocal(12))!['12'].answers[0].content = 'changed';
    const record = (await store.getSpotFromLocal(12))!['12'];
    expect(record.answers).toEqual([{ question_id: '2', content: 'x' }]);
    expect(record.spot!.status).toBe('accepted');
  });

  it('after a failed write, reports the failure, tells the worker and keeps only what was stored', async () => {
    const reports = new FakeCrashReports();
    setCrashReports(reports);
    const notices: LocalStoreNotice[] = [];
    const stopListening = onLocalStoreNotice((n) => notices.push(n));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.saveInitialSpot(spotJson(12));
    await store.saveAnswerInSpot(12, { question_id: '1', content: 'a' });
    // Fails one write; later calls reach the real method again.
    const write = vi.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    // A failed save of an answer resolves to null instead of rejecting, so the caller has to look
    // at the result. The notice and the crash report carry the failure further.
    expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'lost' })).toBeNull();
    // Spy, listener and crash reports are taken down before the remaining assertions, so that one
    // of those failing does not leave them to the next test.
    write.mockRestore();
    stopListening();
    setCrashReports(undefined);
    expect(notices).toEqual([{ kind: 'answer-not-saved', spotId: '12' }]);
    expect(String(reports.reports[0]?.error)).toContain('was not saved: Error: disk full');
    // This save has to start from what was stored, not from a kept list that already holds 'lost':
    // answer 1 and answer 3, two in all.
    expect(await store.saveAnswerInSpot(12, { question_id: '3', content_array: '[c]' })).toEqual([
      { question_id: '1', content: 'a' },
      { question_id: '3', content_array: '[c]' },
    ]);
    expect(storedList()![0]['12'].answers).toHaveLength(2);
  });
});

describe('erasing', () => {
  // Leaves four files per spot: two example photos, the photo of question 1 and the one in the
  // list of question 3. `settle` comes first so that the example photos and the copy exist before
  // a test erases them.
  async function acceptWithFiles(id: number) {
    await store.saveInitialSpot(spotJson(id));
    await settle();
    await files.writeBytes(`${DOCS}/photo_${id}.jpg`, new Uint8Array([1]));
    await files.writeBytes(`${DOCS}/multi_${id}.jpg`, new Uint8Array([1]));
    await store.saveAnswerInSpot(id, { question_id: '1', content: `${DOCS}/photo_${id}.jpg` });
    await store.saveAnswerInSpot(id, { question_id: '3', content_array: `[${DOCS}/multi_${id}.jpg]` });
  }

  it('removes the record, the copy, every answer file and the example photos of that spot only', async () => {
    await acceptWithFiles(12);
    await acceptWithFiles(13);
    await store.eraseLocalSpot(Spot.fromMap(spotJson(12)));

    // Spot 13 was set up in the same way and keeps its record, copy and four files, which shows
    // that the removal goes by the exact spot and not by whatever lies in the folder.
    expect(storedList()!.map((r) => Object.keys(r)[0])).toEqual(['13']);
    expect(storage.values.has(spotCopyKey('12'))).toBe(false);
    expect(storage.values.has(spotCopyKey('13'))).toBe(true);
    expect([...files.files.keys()].sort()).toEqual(
      [
        `${DOCS}/example-13-1.jpeg`,
        `${DOCS}/example-13-3.jpeg`,
        `${DOCS}/multi_13.jpg`,
        `${DOCS}/photo_13.jpg`,
      ].sort(),
    );
  });

  type Replace = [name: string, first: AnswerMap, next: AnswerMap, left: string[]];
  // The rule behind the rows: a file goes when the earlier answer names it, the new one does not,
  // and the question is a media question. Question 2 is of type 1, so a path in its text leads to
  // no deletion.
  it.each<Replace>([
    [
      'a new signature replaces the earlier file',
      { question_id: '1', content: `${DOCS}/12-1-a.jpeg` },
      { question_id: '1', content: `${DOCS}/12-1-b.jpeg` },
      [`${DOCS}/12-1-b.jpeg`],
    ],
    [
      'a photo rewritten under its own name stays',
      { question_id: '1', content: `${DOCS}/12-1.jpeg` },
      { question_id: '1', content: `${DOCS}/12-1.jpeg` },
      [`${DOCS}/12-1.jpeg`],
    ],
    [
      'a cleared answer takes its file along',
      { question_id: '1', content: `${DOCS}/12-1-a.jpeg` },
      { question_id: '1', content: '' },
      [],
    ],
    [
      'a photo removed from a list goes, the others stay',
      { question_id: '3', content_array: `[${DOCS}/photo_1.jpg, ${DOCS}/photo_2.jpg]` },
      { question_id: '3', content_array: `[${DOCS}/photo_2.jpg]` },
      [`${DOCS}/photo_2.jpg`],
    ],
    [
      'a text answer that looks like a path is no media answer',
      { question_id: '2', content: `${DOCS}/notes.txt` },
      { question_id: '2', content: 'other' },
      [`${DOCS}/notes.txt`],
    ],
  ])('replacing an answer: %s', async (_name, first, next, left) => {
    await store.saveInitialSpot(spotJson(12));
    await settle();
    // Collects the paths of both answers from whichever field they use: '[/documents/photo_1.jpg,
    // /documents/photo_2.jpg]' loses its brackets and splits into two paths. A cleared answer
    // gives an empty text, which the next line passes over.
    const named = [first, next].flatMap((a) =>
      (a.content ?? a.content_array ?? '').replace(/[[\]]/g, '').split(', '),
    );
    for (const path of named) if (path.startsWith(DOCS)) await files.writeBytes(path, new Uint8Array([1]));
    await store.saveAnswerInSpot(12, first);
    await store.saveAnswerInSpot(12, next);
    // The example photos came with the accept and stay in each row, so they are left out of the
    // comparison.
    const answerFiles = [...files.files.keys()].filter((p) => !p.includes('/example-'));
    expect(answerFiles.sort()).toEqual([...left].sort());
  });

  it('a replacement that cannot be written keeps the earlier file the stored answer still names', async () => {
    await store.saveInitialSpot(spotJson(12));
    await settle();
    for (const name of ['a', 'b']) await files.writeBytes(`${DOCS}/12-1-${name}.jpeg`, new Uint8Array([1]));
    await store.saveAnswerInSpot(12, { question_id: '1', content: `${DOCS}/12-1-a.jpeg` });
    const write = vi.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    // The new answer has to be stored before the old file is deleted. In the other order, a failed
    // write would leave a stored answer that names a file no longer there.
    expect(await store.saveAnswerInSpot(12, { question_id: '1', content: `${DOCS}/12-1-b.jpeg` })).toBeNull();
    write.mockRestore();
    expect(await answersOf(12)).toEqual([{ question_id: '1', content: `${DOCS}/12-1-a.jpeg` }]);
    expect(files.files.has(`${DOCS}/12-1-a.jpeg`)).toBe(true);
  });

  it('an answer taken out of the record (a question hidden by its rules) takes its files along', async () => {
    await store.saveInitialSpot(spotJson(12));
    await settle();
    await files.writeBytes(`${DOCS}/12-1.jpeg`, new Uint8Array([1]));
    await store.saveAnswerInSpot(12, { question_id: '1', content: `${DOCS}/12-1.jpeg` });
    await store.saveAnswerInSpot(12, { question_id: '2', content: 'kept' });
    // An update that leaves the answers alone must not touch their files. The next one removes
    // answer 1 from the list, and the file goes because no answer names it after the change.
    await store.updateLocalSpot(12, (value) => ({ ...value, remarks: 'only remarks' }));
    expect(files.files.has(`${DOCS}/12-1.jpeg`)).toBe(true);
    await store.updateLocalSpot(12, (value) => ({
      ...value,
      answers: value.answers.filter((a) => a.question_id !== '1'),
    }));
    expect(files.files.has(`${DOCS}/12-1.jpeg`)).toBe(false);
    expect(await answersOf(12)).toEqual([{ question_id: '2', content: 'kept' }]);
  });

  describe('deletes only files of its own inside the documents folder', () => {
    // What a damaged or hostile record may name beside the answer's own photo.
    const hostile: [name: string, path: string][] = [
      ['a path through /../', `${DOCS}/../secure.db`],
      ['a path through /sub/../../', `${DOCS}/cache/../../secure.db`],
      ['the folder above it', `${DOCS}/..`],
      ['the documents folder itself', `${DOCS}/`],
      ['the documents folder as "."', `${DOCS}/.`],
      ['an empty step', `${DOCS}//photo_12.jpg`],
      ['a file outside it', '/data/app/secure_prefs.xml'],
      ['a folder beside it', `${DOCS}-old/photo.jpg`],
      ["another spot's example photo", `${DOCS}/example-13-1.jpeg`],
    ];
    // Expected to be deleted in each case, so a store that simply deletes nothing does not pass.
    const own = `${DOCS}/photo_12.jpg`;

    // Puts the spot's own photo and the path under test into one list answer of question 3, a
    // media question. Both are written first, as the in-memory files take a path like
    // '/documents/..' as a plain key; whether it survives can then be seen.
    async function named(path: string) {
      await store.saveInitialSpot(spotJson(12));
      await settle();
      for (const p of [own, path]) await files.writeBytes(p, new Uint8Array([1]));
      await store.saveAnswerInSpot(12, { question_id: '3', content_array: `[${own}, ${path}]` });
    }

    // A check of the beginning alone would not do: '/documents/../secure.db' starts with
    // '/documents/' and is ruled out by its '..' step. The slash at the end of that beginning is
    // what keeps '/documents-old/photo.jpg' out.
    it.each(hostile)('erasing the spot: %s stays', async (_name, path) => {
      await named(path);
      await store.eraseLocalSpot(Spot.fromMap(spotJson(12)));
      expect(files.files.has(own)).toBe(false);
      expect(files.files.has(path)).toBe(true);
    });

    // Clearing deletes files by comparing the old answer with the new one, not by erasing a
    // record, so the same paths are tried on this route as well.
    it.each(hostile)('clearing the answer: %s stays', async (_name, path) => {
      await named(path);
      await store.saveAnswerInSpot(12, { question_id: '3', content_array: '[]' });
      expect(files.files.has(own)).toBe(false);
      expect(files.files.has(path)).toBe(true);
    });
  });

  it('without a spot removes the record and the copy but no file', async () => {
    await acceptWithFiles(12);
    await store.eraseLocalSpotWithoutSpot('12');
    expect(storedList()).toEqual([]);
    expect(storage.values.has(spotCopyKey('12'))).toBe(false);
    // Two example photos and two answer photos. The call gets just an id, not the spot with its
    // questions, and leaves the files where they are.
    expect(files.files.size).toBe(4);
  });

  it('erases the record of a spot without questions', async () => {
    // With questions null there is no list to go through for example photos; the erase has to get
    // past that and still remove the record.
    await store.saveInitialSpot(spotJson(12, {}, { questions: null }));
    await store.eraseLocalSpot(Spot.fromMap(spotJson(12, {}, { questions: null })));
    expect(storedList()).toEqual([]);
  });
});

describe('offline list and clean-up', () => {
  it('erases exactly the expired, undated and spotless records and lists the offline-ready ones', async () => {
    // Fakes the date alone. With timers faked as well, `settle` would wait for turns that never
    // come.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    // Spots 1 and 2 close in on the limit from both sides: with 500 ms left a spot already counts
    // as expired, with 1500 ms it does not.
    await store.saveInitialSpot(spotJson(1, { utc_expires_at: at(500) }));
    await store.saveInitialSpot(spotJson(2, { utc_expires_at: at(1_500) }));
    await store.saveInitialSpot(spotJson(3, { utc_expires_at: null }));
    await store.saveInitialSpot(spotJson(4, { utc_expires_at: at(-60_000) }));
    // Spots 5 and 6 are kept but not listed: the offline list takes a spot whose `no_offline` is
    // exactly false, and null does not count as that.
    await store.saveInitialSpot(spotJson(5, {}, { no_offline: null }));
    await store.saveInitialSpot(spotJson(6, {}, { no_offline: true }));
    // A record without a spot, which an accept would not produce. It has no expiry to judge by, so
    // the clean-up removes it.
    await store.saveLocalSpot({ '7': { answers: [], remarks: '' } }, 7);
    await settle();

    const listed = await store.getUserSpots();
    await settle();

    expect(listed.map((s) => s.id)).toEqual([2]);
    expect(storedList()!.map((r) => Object.keys(r)[0])).toEqual(['2', '5', '6']);
    const exampleFiles = [...files.files.keys()].map((p) => p.replace(`${DOCS}/example-`, '')).sort();
    expect(exampleFiles).toEqual(['2-1.jpeg', '2-3.jpeg', '5-1.jpeg', '5-3.jpeg', '6-1.jpeg', '6-3.jpeg']);
    for (const gone of ['1', '3', '4', '7']) expect(storage.values.has(spotCopyKey(gone))).toBe(false);
  });

  it.each<[name: string, server: number[], kept: string[]]>([
    ['an empty server list erases nothing', [], ['12', '13', '123', '5', '7']],
    ['ids match exactly', [123], ['123']],
    ['every spot the server lists is kept', [12, 13], ['12', '13']],
  ])('erases the records the server no longer lists: %s', async (_name, server, kept) => {
    // '12' is part of '123': with the server listing just 123, a comparison by part of the text
    // would wrongly keep 12.
    for (const id of [12, 13, 123, 5]) await store.saveInitialSpot(spotJson(id));
    await store.saveLocalSpot({ '7': { answers: [], remarks: '' } }, 7);
    await store.saveAnswerInSpot(13, { question_id: '2', content: 'seven' });

    // The result is empty in each row, so what tells the rows apart is the stored list below.
    expect(await store.checkForLocalSavings(server.map((id) => Spot.fromMap(spotJson(id))))).toEqual([]);
    expect(storedList()!.map((r) => Object.keys(r)[0])).toEqual(kept);
    if (kept.includes('13')) expect(await answersOf(13)).toEqual([{ question_id: '2', content: 'seven' }]);
  });
});

/**
 * Inside a describe: each test gets a fresh crash-report fake and hears the store's notices (its logged
 * errors held back, as the failures it meets are expected).
 */
function hearFailures() {
  // One object for the whole group, handed out before the first test runs. Its fields are replaced
  // before each test, so tests have to read `heard.notices` through it; a field taken out at the
  // top of the describe would stay the old one.
  const heard = { reports: new FakeCrashReports(), notices: [] as LocalStoreNotice[] };
  let stopListening = () => {};
  beforeEach(() => {
    heard.reports = new FakeCrashReports();
    setCrashReports(heard.reports);
    heard.notices = [];
    stopListening = onLocalStoreNotice((n) => heard.notices.push(n));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    stopListening();
    setCrashReports(undefined);
  });
  return heard;
}

describe('unreadable or missing data', () => {
  const spot = () => Spot.fromMap(spotJson(12));

  it.each<[name: string, setUp: () => Promise<void>]>([
    ['no worker signed in', async () => setCachedUserId(null)],
    ['no list stored', async () => undefined],
  ])('%s: reads give nothing, writes fail', async (_name, setUp) => {
    await setUp();
    expect(await store.getSpotFromLocal(12)).toBeNull();
    // No spot is passed along, so there is nothing to start a record from, and the save gives
    // null.
    expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'x' })).toBeNull();
    expect(await store.getUserSpots()).toEqual([]);
    expect(await store.checkForLocalSavings([spot()])).toEqual([]);
    // `saveLocalSpot` and the two erases reject instead of returning something empty. Unlike
    // `saveInitialSpot`, `saveLocalSpot` does not start a list where there is none.
    await expect(store.saveLocalSpot({ '12': { answers: [], remarks: '' } }, 12)).rejects.toThrow();
    await expect(store.eraseLocalSpot(spot())).rejects.toThrow();
    await expect(store.eraseLocalSpotWithoutSpot('12')).rejects.toThrow();
  });

  describe('a damaged list', () => {
    const heard = hearFailures();
    // Searched by prefix, because the rest of the key differs from one damaged list to the next. A
    // function, as the storage is new for each test and the keys appear while it runs.
    const asideKeys = () =>
      [...storage.values.keys()].filter((k) => k.startsWith(damagedRecordsKeyPrefix(USER)));

    it.each([
      ['not JSON', '[{"12": {"spot"'],
      ['not a list', '{"12": {}}'],
    ])(
      'that is %s: reads leave it alone; a change keeps it aside, says so and keeps the new data',
      async (_n, text) => {
        await storage.write(USER, text);
        expect(await store.getSpotFromLocal(12)).toBeNull();
        expect(await store.getUserSpots()).toEqual([]);
        // Reading must not move or rewrite the damaged text. It is set aside only when a change is
        // about to write a new list in its place.
        expect(storage.values.get(USER)).toBe(text);
        expect(asideKeys()).toEqual([]);

        await store.saveInitialSpot(spotJson(12));
        await settle();
        expect(asideKeys()).toHaveLength(1);
        // Kept character for character under the new key, and the notice names that key, so the
        // damaged text can still be found.
        expect(storage.values.get(asideKeys()[0])).toBe(text);
        expect(heard.notices).toEqual([{ kind: 'records-set-aside', key: asideKeys()[0] }]);
        expect(heard.reports.reports).toHaveLength(1);
        expect(String(heard.reports.reports[0].error)).toContain('kept aside');
        expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'seven' })).toEqual([
          { question_id: '2', content: 'seven' },
        ]);
        expect(storedList()!.map((r) => Object.keys(r)[0])).toEqual(['12']);
      },
    );

    it.each<[name: string, strays: unknown[]]>([
      ['a null', [null]],
      ['a number and a list', [7, ['12']]],
    ])(
      'with %s beside the records: reads give the records; a change keeps only those entries aside and says so',
      async (_n, strays) => {
        const good = (id: number, content: string) => ({
          [String(id)]: { spot: spotJson(id), answers: [{ question_id: '2', content }], remarks: '' },
        });
        // The strays stand between two good records, so both the one before and the one after have
        // to survive. The list ['12'] is an object to `typeof` too, yet it must not pass for the
        // record of spot 12.
        await storage.write(USER, JSON.stringify([good(12, 'twelve'), ...strays, good(13, 'thirteen')]));
        expect(await answersOf(12)).toEqual([{ question_id: '2', content: 'twelve' }]);
        expect(asideKeys()).toEqual([]);

        expect(await store.saveAnswerInSpot(13, { question_id: '1', content: 'new' })).toHaveLength(2);
        expect(storedList()!.map((r) => Object.keys(r)[0])).toEqual(['12', '13']);
        expect(await answersOf(12)).toEqual([{ question_id: '2', content: 'twelve' }]);
        // The strays of one list go together into a single entry, in their order, without the good
        // records beside them.
        expect(asideKeys().map((k) => JSON.parse(storage.values.get(k)!) as unknown)).toEqual([strays]);
        expect(heard.notices).toEqual([{ kind: 'entries-set-aside', key: asideKeys()[0] }]);
        expect(heard.reports.reports).toHaveLength(1);
        // Written without them, so they are met once.
        forgetStoredRecords(storage);
        // The kept list was dropped just before, so this save reads the stored text again. Still
        // one key means that it met no strays there.
        await store.saveAnswerInSpot(12, { question_id: '1', content: 'again' });
        expect(asideKeys()).toHaveLength(1);
      },
    );

    it('keeps the answer that met the damage, and never overwrites a list kept aside before', async () => {
      await storage.write(USER, 'first damage');
      // The spot passed as third argument lets the save start a record in the fresh list. Without
      // it the answer that ran into the damage would have no record to go to.
      expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'seven' }, spotJson(12))).toEqual([
        { question_id: '2', content: 'seven' },
      ]);
      expect(await answersOf(12)).toEqual([{ question_id: '2', content: 'seven' }]);
      await storage.write(USER, 'second damage');
      forgetStoredRecords(storage);
      await store.saveAnswerInSpot(12, { question_id: '2', content: 'eight' }, spotJson(12));
      // Each damage has a key of its own, so the second does not take the place of the first.
      // Sorted, since the order of the keys is not part of the rule.
      expect(
        asideKeys()
          .map((k) => storage.values.get(k))
          .sort(),
      ).toEqual(['first damage', 'second damage']);
      expect(await answersOf(12)).toEqual([{ question_id: '2', content: 'eight' }]);
    });
  });

  it('gives no record for a record without a spot; an answer given with the spot starts it again', async () => {
    await storage.write(USER, JSON.stringify([{ '12': { answers: [{ question_id: '1', content: 'a' }] } }]));
    expect(await store.getSpotFromLocal(12)).toBeNull();
    // The given spot fills the gap in the stored record. Answer 'a', which could not be read
    // before, is kept, and the new one joins it in the same record.
    expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'b' }, spotJson(12))).toEqual([
      { question_id: '1', content: 'a' },
      { question_id: '2', content: 'b' },
    ]);
    expect(storedList()).toHaveLength(1);
  });

  describe('a list the storage cannot hand out', () => {
    const heard = hearFailures();

    it('that does not decrypt: reads give nothing, a change keeps its sealed form aside, says so and keeps the answer', async () => {
      // A database of its own for each run, so nothing stored by an earlier one is met.
      const name = `records-${Math.random()}`;
      const web = new WebSecureStorage(name);
      setSecureStorage(web);
      const tab = new LocalSaveController(web);
      await tab.saveInitialSpot(spotJson(12));
      await tab.saveAnswerInSpot(12, { question_id: '1', content: 'before' });
      // One byte of the stored ciphertext changed, as a damaged disk or a tampered profile would leave it.
      const db = await openDatabase(name, ['keys', 'values']);
      const sealed = (await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values', USER))!;
      const bytes = new Uint8Array(sealed.data.slice(0));
      // XOR with 0xff flips all eight bits, so the byte differs whatever it was. `bytes` is a
      // copy, which is why it has to be put back into the database.
      bytes[3] ^= 0xff;
      await idbPut(db, 'values', USER, { iv: sealed.iv, data: bytes.buffer });
      db.close();
      forgetStoredRecords(web);

      expect(await tab.getSpotFromLocal(12)).toBeNull();
      expect(heard.notices).toEqual([]);
      // Answer 'before' is no longer in the record: it was inside the text that cannot be
      // decrypted. It is not thrown away either, as the sealed form is checked below.
      expect(await tab.saveAnswerInSpot(12, { question_id: '2', content: 'after' }, spotJson(12))).toEqual([
        { question_id: '2', content: 'after' },
      ]);
      const all = await web.readAll();
      const aside = Object.keys(all).filter((k) => k.startsWith(damagedRecordsKeyPrefix(USER)));
      expect(aside).toHaveLength(1);
      // What is kept aside is the sealed value written as JSON, with `iv` and `data` as texts, and
      // not any readable content.
      expect(JSON.parse(all[aside[0]])).toMatchObject({ iv: expect.any(String), data: expect.any(String) });
      expect(heard.notices).toEqual([{ kind: 'records-set-aside', key: aside[0] }]);
      expect(String(heard.reports.reports[0]?.error)).toContain('cannot be decrypted');
      // Drops the kept list, so the new controller has to read and decrypt what was really
      // written.
      forgetStoredRecords(new LocalSaveController(web).storage);
      expect(await new LocalSaveController(web).getSpotFromLocal(12)).toMatchObject({
        '12': { answers: [{ question_id: '2', content: 'after' }] },
      });
    });

    it.each<[name: string, failures: number, saved: boolean]>([
      ['busy for a moment', 2, true],
      ['failing on every try', 99, false],
    ])(
      'that is %s: is never set aside; the answer is kept once the read works, else the worker is told',
      async (_n, failures, saved) => {
        await store.saveInitialSpot(spotJson(12));
        await store.saveAnswerInSpot(12, { question_id: '1', content: 'a' });
        const before = storage.values.get(USER);
        forgetStoredRecords(storage);
        let left = failures;
        vi.spyOn(storage, 'readChecked').mockImplementation(async (key) => {
          // With 2 failures the counter lets the reads at 2 and 1 fail and the third one through;
          // 99 outlasts the store's tries. The key is compared first, so reads of other keys use
          // up none of the failures.
          if (key === USER && left-- > 0) throw new DOMException('The store is busy', 'UnknownError');
          return storage.values.get(key) ?? null;
        });
        const result = await store.saveAnswerInSpot(12, { question_id: '2', content: 'b' }, spotJson(12));
        // A read that fails says nothing about the list, which may be intact. Setting it aside
        // would start an empty list over good records.
        expect([...storage.values.keys()].filter((k) => k.startsWith(damagedRecordsKeyPrefix(USER)))).toEqual(
          [],
        );
        if (saved) {
          expect(result).toEqual([
            { question_id: '1', content: 'a' },
            { question_id: '2', content: 'b' },
          ]);
          expect(heard.notices).toEqual([]);
        } else {
          expect(result).toBeNull();
          // The stored text is the same to the character: with no list to add to, the save writes
          // nothing instead of starting afresh.
          expect(storage.values.get(USER)).toBe(before);
          expect(heard.notices).toEqual([{ kind: 'answer-not-saved', spotId: '12' }]);
          expect(heard.reports.reports).toHaveLength(1);
        }
      },
    );
  });

  describe('a record that is not well formed', () => {
    const heard = hearFailures();
    const good = { question_id: '1', content: 'kept' };

    it.each<[name: string, answers: unknown, readable: AnswerMap[]]>([
      ['answers not a list', 'x', []],
      ['a null entry', [good, null], [good]],
      ['a number entry', [7, good], [good]],
      ['an entry without a question id', [good, { content: 'orphan' }], [good]],
    ])(
      'with %s: keeps its good answers and every new one, keeps the record aside and says so',
      async (_n, answers, readable) => {
        // An intact record 13 stands behind the damaged one. The repair has to leave it in the
        // list and out of what is kept aside.
        const record = { '12': { spot: spotJson(12), answers, remarks: 'back door' } };
        const text = JSON.stringify([record, { '13': { spot: spotJson(13), answers: [], remarks: '' } }]);
        await storage.write(USER, text);
        expect(await answersOf(12)).toEqual(readable);

        expect(await store.saveAnswerInSpot(12, { question_id: '2', content: 'new' }, spotJson(12))).toEqual([
          ...readable,
          { question_id: '2', content: 'new' },
        ]);
        // The second save meets the record already repaired: both new answers are there, and the
        // checks below still find one key and one notice.
        expect(
          await store.saveAnswerInSpot(12, { question_id: '3', content: 'next' }, spotJson(12)),
        ).toHaveLength(readable.length + 2);
        const stored = storedList()!;
        // `toMatchObject` lets the record have further fields, but an array in it has to match in
        // length and order, so no bad entry can be left among the answers.
        expect(stored[0]['12']).toMatchObject({
          remarks: 'back door',
          answers: [...readable, { question_id: '2', content: 'new' }, { question_id: '3', content: 'next' }],
        });
        expect(Object.keys(stored[1])).toEqual(['13']);
        const aside = [...storage.values.keys()].filter((k) => k.startsWith(damagedRecordsKeyPrefix(USER)));
        // The whole record is kept as it was, bad entries included, since the repaired one no
        // longer shows what was dropped.
        expect(aside.map((k) => JSON.parse(storage.values.get(k)!) as unknown)).toEqual([record]);
        expect(heard.notices).toEqual([{ kind: 'record-repaired', key: aside[0], spotId: '12' }]);
        expect(heard.reports.reports).toHaveLength(1);
      },
    );
  });

  it('gives an empty offline list when a stored spot has a mistyped field, and erases nothing', async () => {
    // Without an expiry, spot 12 alone would be erased. It stays because spot 13 cannot be turned
    // into a `Spot`, and the clean-up erases nothing unless the whole list could be read.
    await store.saveInitialSpot(spotJson(12, { utc_expires_at: null }));
    await store.saveInitialSpot(spotJson(13, { reward: 'lots' }));
    expect(await store.getUserSpots()).toEqual([]);
    expect(storedList()).toHaveLength(2);
  });

  // The parser's message quotes the text around a bad token, and callers log the failures they get.
  it.each([
    ['cut off', '[{"12": {"answers": [{"content": "secret answer"'],
    [
      'broken by a bad token beside an answer',
      `[{"12": {"spot": {}, "answers": [{"question_id": "2", "content": 'secret 4471'}]}}]`,
    ],
  ])('never echoes a stored list that is %s in its log lines or its failures', async (_name, text) => {
    // Listens on five console levels at once and keeps the lines off the screen.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    await storage.write(USER, text);
    const failures: unknown[] = [];
    // Collects a rejection instead of letting it end the test, so the messages of failures can be
    // searched as well. The calls made without it answer with null or an empty list when they
    // fail.
    const attempt = (work: Promise<unknown>) => work.catch((e: unknown) => failures.push(e));
    await store.getSpotFromLocal(12);
    await store.saveAnswerInSpot(12, { question_id: '2', content: 'x' });
    await store.getUserSpots();
    await store.checkForLocalSavings([Spot.fromMap(spotJson(12))]);
    await attempt(store.saveInitialSpot(spotJson(13)));
    await attempt(store.updateLocalSpot(12, (v) => v));
    await attempt(store.saveLocalSpot({ '12': { answers: [], remarks: '' } }, 12));
    await attempt(store.eraseLocalSpot(Spot.fromMap(spotJson(12))));
    // Gives detached work time to finish, so that its log lines are searched too.
    await settle();

    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    // With no line logged, the search below would pass without having looked at anything.
    expect(lines.length).toBeGreaterThan(0);
    // The first change keeps the damaged list aside and starts a fresh one, so the later ones succeed.
    expect(failures).toEqual([]);
    // Covers both ways out, the console lines and the rejections. 'secret' occurs in the stored
    // text of both rows, so a quoted piece around the bad token would be caught.
    for (const line of [...lines, ...failures.map(String)]) expect(line).not.toContain('secret');
  });
});
