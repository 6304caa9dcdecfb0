import { isEmptyAnswer, type AnswerMap } from '../assignments/assignments_list/models/answer_map';
import { isJsonMap, type JsonMap } from '../assignments/assignments_list/models/json_fields';
import { Spot } from '../assignments/assignments_list/models/spot';
import { documentFiles } from '../platform/files';
import { httpGetBytes } from '../platform/http';
import { secureStorage, UndecryptableValueError, type SecureStorage } from '../platform/secure_storage';
import { cachedUserId, loadCachedValues } from './cached_values';
import { answerFiles, isMediaQuestion } from './answer_files';
import { withRecordsLock } from './records_lock';
import { announce } from './store_notices';

export { onLocalStoreNotice, type LocalStoreNotice } from './store_notices';
import { captureExceptionWithUserId } from '../utils/crash_reports';

export {
  cachedAppLanguage,
  cachedCurrency,
  cachedIsConnect,
  cachedIsPrivate,
  cachedUserId,
  setCachedAppLanguage,
  setCachedCurrency,
  setCachedIsConnect,
  setCachedIsPrivate,
  setCachedUserId,
} from './cached_values';

/** What the store keeps of one accepted spot. */
export interface SpotRecordValue {
  /** The server's spot object as accepted (or `Spot.toMap()` when the record had to be made later). */
  spot?: JsonMap;
  /** At most one answer per question. */
  answers: AnswerMap[];
  remarks: string;
  /** "true" once a submission was attempted without a connection. */
  submission_saved?: string;
  /** Where the worker was at that attempt. */
  submission_coordinates?: { lat: string; lon: string };
}

/** One element of the worker's list: the spot id as text to the spot's record. */
export type SpotRecord = Record<string, SpotRecordValue>;

/** Storage key of a spot's copy with its local example photos. The prefix keeps it apart from worker ids. */
export const spotCopyKey = (spotId: string): string => `spot_${spotId}`;

export const examplePhotoPath = (documentsPath: string, spotId: string, questionId: string): string =>
  `${documentsPath}/example-${spotId}-${questionId}.jpeg`;

/** A store operation that cannot run: no signed-in worker, or no list of records stored yet. */
export class LocalStoreError extends Error {
  override name = 'LocalStoreError';
}

/** The stored list cannot be read as a list of records. */
export class DamagedRecordsError extends LocalStoreError {
  override name = 'DamagedRecordsError';
}

/** Storage key of the marker that every write of a worker's list renews first, so other tabs notice it. */
export const recordsMarkKey = (userId: string): string => `records_mark_${userId}`;

/** Storage keys under which a damaged list is kept aside, one per damage found; never overwritten. */
export const damagedRecordsKeyPrefix = (userId: string): string => `damaged_records_${userId}_`;

// Names the failure without echoing stored text: a JSON parser's message quotes the input, and the input
// holds answers.
function describeFailure(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError: the stored text is not valid JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'an unknown failure';
}

/**
 * The stored list's records, and apart from them its entries that are no record at all (a null, a number):
 * one bad entry must not cost the good records.
 */
function decodeList(text: string): { list: SpotRecord[]; strays: unknown[] } {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    // Not passed on: callers log the failures they get, and the parser's message quotes the stored answers.
    throw new DamagedRecordsError('the stored records are not valid JSON');
  }
  if (!Array.isArray(list)) throw new DamagedRecordsError('the stored records are not a list of records');
  const entries = list as unknown[];
  return { list: entries.filter(isJsonMap) as SpotRecord[], strays: entries.filter((e) => !isJsonMap(e)) };
}

const keyOf = (record: SpotRecord): string | undefined => Object.keys(record)[0];

/** An answer map the app can use: an object whose "question_id" is a number or a text that is not blank. */
function isReadableAnswer(answer: unknown): answer is AnswerMap {
  if (!isJsonMap(answer)) return false;
  const id = answer.question_id;
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '';
}

/** What is wrong with a record's value (its answers not a list, or entries that are no answer), or null. */
function recordDamage(value: unknown): string | null {
  if (!isJsonMap(value)) return 'a record is not an object';
  // A record without a spot is no record at all; the offline list erases it.
  if (value.spot === undefined || value.spot === null) return null;
  if (!Array.isArray(value.answers)) return "a record's answers are not a list";
  const bad = (value.answers as unknown[]).filter((a) => !isReadableAnswer(a)).length;
  return bad > 0 ? `${bad} of a record's answers cannot be read` : null;
}

function recordDamageOf(record: SpotRecord): string | null {
  const key = keyOf(record);
  return key === undefined ? null : recordDamage(record[key]);
}

/** The record's value with only its readable answers (none when they were not a list). */
function withReadableAnswers(value: JsonMap): SpotRecordValue {
  const answers = Array.isArray(value.answers) ? (value.answers as unknown[]).filter(isReadableAnswer) : [];
  return { ...(value as unknown as SpotRecordValue), answers };
}

/** How often a storage read that fails for another cause than damage (busy, an I/O error) is tried. */
const READ_ATTEMPTS = 3;
const READ_RETRY_PAUSE_MS = 150;

function indexOfRecord(list: SpotRecord[], spotId: string): number {
  return list.findIndex((record) => Object.hasOwn(record, spotId));
}

function idText(id: unknown): string {
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  throw new LocalStoreError('the spot has no id');
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

function parseIsoMoment(text: string): number {
  const t = ISO_DATE_TIME.test(text.trim()) ? Date.parse(text.trim()) : NaN;
  if (Number.isNaN(t)) throw new LocalStoreError('a spot has an unreadable expiry time');
  return t;
}

// The decoded list of each worker, by storage, as this tab last read or wrote it, with the marker it had.
// Every change of a list runs under its lock and writes through, so while the stored marker is the same no
// other tab has written and a change need not read and decode the whole list again. Records inside are
// never changed in place: what leaves the store is a copy, and what comes in is copied before it is kept.
interface Snapshot {
  list: SpotRecord[];
  mark: string | null;
}
const snapshots = new WeakMap<SecureStorage, Map<string, Snapshot>>();
function snapshotsOf(storage: SecureStorage): Map<string, Snapshot> {
  let map = snapshots.get(storage);
  if (!map) snapshots.set(storage, (map = new Map<string, Snapshot>()));
  return map;
}

let marks = 0;
const newMark = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${(marks += 1)}`;

// The JSON text of each kept record, so a change re-encodes only the record it touched. Safe because kept
// records are never changed in place.
const encodedRecords = new WeakMap<SpotRecord, string>();
function encodeList(list: SpotRecord[]): string {
  const parts = list.map((record) => {
    let text = encodedRecords.get(record);
    if (text === undefined) encodedRecords.set(record, (text = JSON.stringify(record)));
    return text;
  });
  return `[${parts.join(',')}]`;
}

/** Forgets the kept lists, for code that changes the stored lists without the store (a wipe of the storage). */
export function forgetStoredRecords(storage: SecureStorage = secureStorage()): void {
  snapshots.delete(storage);
}

// Each erase of a spot counts up its generation, so an example-photo download still running for an earlier
// acceptance notices and drops what it wrote instead of leaving files behind.
const photoGenerations = new Map<string, number>();
const generationOf = (spotId: string) => photoGenerations.get(spotId) ?? 0;
const bumpGeneration = (spotId: string) => photoGenerations.set(spotId, generationOf(spotId) + 1);

/**
 * The local store of the worker's accepted spots, their answers and remarks, and the app-wide values of the
 * signed-in worker. It keeps nothing in memory: any number of controllers may work on the same storage, and
 * every change of the worker's list runs under one lock per worker, so no write is lost to another.
 */
export class LocalSaveController {
  constructor(readonly storage: SecureStorage = secureStorage()) {}

  /** Loads the app-wide values of the last signed-in worker. */
  async initLocalSaveController(): Promise<void> {
    await loadCachedValues(this.storage);
  }

  /**
   * Keeps a just-accepted spot (the server's spot object): a new record, or the fresh spot in the existing
   * record with its answers and remarks kept. Starts the example-photo download. Completes once the write
   * is issued; later operations on the list wait for it.
   */
  async saveInitialSpot(spot: JsonMap): Promise<void> {
    const userId = this.requireUser();
    const spotId = idText(spot.id);
    let issue!: () => void;
    const issued = new Promise<void>((resolve) => (issue = resolve));
    let wasIssued = false;
    const task = withRecordsLock(userId, async () => {
      const list = (await this.readListForChange(userId)).list ?? [];
      const index = indexOfRecord(list, spotId);
      const kept = structuredClone(spot);
      if (index >= 0) list[index] = { [spotId]: { ...list[index][spotId], spot: kept } };
      else list.push({ [spotId]: { spot: kept, answers: [], remarks: '' } });
      this.uploadExampleImages(spot).catch((e: unknown) => {
        console.warn(`Example photos of spot ${spotId} were not kept: ${describeFailure(e)}`);
      });
      const write = this.writeList(userId, list);
      wasIssued = true;
      issue();
      await write;
    });
    task.catch((e: unknown) => {
      if (wasIssued) console.warn(`The accepted spot ${spotId} was not stored: ${describeFailure(e)}`);
    });
    await Promise.race([issued, task]);
  }

  /**
   * Downloads the example photo of every question that has one, one after another, and keeps a copy of the
   * spot whose questions name the local files. A failed download keeps no copy.
   */
  async uploadExampleImages(spot: JsonMap): Promise<void> {
    const spotId = idText(spot.id);
    const generation = generationOf(spotId);
    const copy = structuredClone(spot);
    const assignment = copy.assignment;
    if (!isJsonMap(assignment) || !Array.isArray(assignment.questions)) {
      throw new LocalStoreError('the spot has no questions');
    }
    const files = documentFiles();
    const documents = await files.documentsPath();
    const written: string[] = [];
    const stale = async () => {
      if (generationOf(spotId) === generation) return false;
      for (const path of written) await files.delete(path);
      return true;
    };
    const questions: unknown[] = [];
    for (const question of assignment.questions as unknown[]) {
      const url = isJsonMap(question) ? question.example_photo_url : null;
      if (!isJsonMap(question) || url === undefined || url === null || url === '') {
        questions.push(question);
        continue;
      }
      if (typeof url !== 'string') throw new LocalStoreError('an example photo address is not text');
      const path = examplePhotoPath(documents, spotId, String(question.id));
      const bytes = await httpGetBytes(url);
      if (await stale()) return;
      await files.writeBytes(path, bytes);
      written.push(path);
      questions.push({ ...question, example_photo_url: path });
    }
    if (await stale()) return;
    assignment.questions = questions;
    await this.storage.write(spotCopyKey(spotId), JSON.stringify(copy));
  }

  /**
   * The spot rebuilt from its kept copy, with the given spot's assignment; the questions keep the local
   * example photos of the copy. Null when no copy is kept; fails when the copy cannot be read.
   */
  async getExampleImages(spot: Spot, spotId: string): Promise<Spot | null> {
    const text = await this.storage.read(spotCopyKey(spotId));
    if (text === null) return null;
    try {
      const copy: unknown = JSON.parse(text);
      if (!isJsonMap(copy)) throw new LocalStoreError('the spot copy is not an object');
      const documents = await documentFiles().documentsPath();
      const localPhotos = new Map<string, string>();
      const copyQuestions = isJsonMap(copy.assignment) ? copy.assignment.questions : null;
      for (const q of Array.isArray(copyQuestions) ? (copyQuestions as unknown[]) : []) {
        if (
          isJsonMap(q) &&
          typeof q.example_photo_url === 'string' &&
          q.example_photo_url.startsWith(`${documents}/`)
        ) {
          localPhotos.set(String(q.id), q.example_photo_url);
        }
      }
      const assignment = spot.assignment.toMap();
      if (Array.isArray(assignment.questions)) {
        assignment.questions = (assignment.questions as JsonMap[]).map((q) => {
          const local = localPhotos.get(String(q.id));
          return local && q.example_photo_url ? { ...q, example_photo_url: local } : q;
        });
      }
      return Spot.fromMap({ ...copy, assignment });
    } catch (e) {
      throw new Error(`The kept copy of spot ${spotId} cannot be read (${describeFailure(e)})`, { cause: e });
    }
  }

  /** Replaces the spot's record by the given one (or adds it); fails when no list is stored. */
  async saveLocalSpot(record: SpotRecord, id: number | string): Promise<void> {
    const userId = this.requireUser();
    const spotId = String(id);
    await withRecordsLock(userId, async () => {
      const { list } = await this.readListForChange(userId);
      if (list === null) throw new LocalStoreError('no accepted spots are stored');
      const index = indexOfRecord(list, spotId);
      if (index >= 0) list[index] = structuredClone(record);
      else list.push(structuredClone(record));
      await this.writeList(userId, list);
    });
  }

  /**
   * Reads, changes and writes one spot's record in a single turn of the lock, so a change made from a read
   * record cannot undo another handler's write in between. Null (and nothing written) when there is no
   * readable record with a spot.
   */
  async updateLocalSpot(
    id: number | string,
    change: (value: SpotRecordValue) => SpotRecordValue | void,
  ): Promise<SpotRecord | null> {
    const userId = this.requireUser();
    const spotId = String(id);
    return withRecordsLock(userId, async () => {
      const { list } = await this.readListForChange(userId);
      const record = list && this.readableRecord(list, spotId);
      if (!list || !record) return null;
      const value = record[spotId];
      const before = structuredClone(value.answers);
      const updated: SpotRecord = { [spotId]: structuredClone(change(value) ?? value) };
      list[indexOfRecord(list, spotId)] = updated;
      await this.writeList(userId, list);
      await this.deleteUnnamedFiles(updated[spotId].spot, before, updated[spotId].answers ?? []);
      return structuredClone(updated);
    });
  }

  /** A copy of the spot's record, or null when there is no readable record with a spot. */
  async getSpotFromLocal(id: number | string): Promise<SpotRecord | null> {
    const userId = cachedUserId;
    if (userId === null) return null;
    const spotId = String(id);
    try {
      return await withRecordsLock(userId, async () => {
        const list = await this.readList(userId);
        return list && this.readableRecord(list, spotId);
      });
    } catch (e) {
      console.warn(`error ${describeFailure(e)}`);
      return null;
    }
  }

  /**
   * Merges one answer into the spot's record: a new question's answer is added (an empty one adds nothing),
   * an empty text or an empty list removes the question's answer, any other value replaces it. Rewriting
   * the record drops an offline mark. Where there is no readable record (none, one without its spot, or a
   * damaged list now kept aside), the given spot starts one, so the answer is still kept. Returns the
   * record's answers, or null when that fails: the failure is then reported and the worker told.
   */
  async saveAnswerInSpot(
    id: number | string,
    answer: AnswerMap,
    spot?: JsonMap,
  ): Promise<AnswerMap[] | null> {
    const userId = cachedUserId;
    const spotId = String(id);
    try {
      if (userId === null) throw new LocalStoreError('no worker is signed in');
      return await withRecordsLock(userId, async () => {
        const list = (await this.readListForChange(userId)).list ?? [];
        let record = this.readableRecord(list, spotId);
        if (!record && spot) {
          const index = indexOfRecord(list, spotId);
          const old = index >= 0 ? (list[index][spotId] as unknown) : null;
          const kept = isJsonMap(old) ? withReadableAnswers(old) : { answers: [], remarks: '' };
          record = { [spotId]: { ...kept, spot: structuredClone(spot) } };
          if (index >= 0) list[index] = record;
          else list.push(record);
        }
        if (!record) throw new LocalStoreError(`spot ${spotId} has no local record`);
        const value = record[spotId];
        const answers = value.answers;
        const index = answers.findIndex((a) => String(a.question_id) === String(answer.question_id));
        const before = index >= 0 ? { ...answers[index] } : null;
        if (index < 0) {
          // Nothing to clear: storing an empty answer would let it count as given.
          if (isEmptyAnswer(answer)) return answers;
          answers.push({ ...answer });
        } else if (isEmptyAnswer(answer)) {
          answers.splice(index, 1);
        } else {
          answers[index] = mergeAnswer(answers[index], answer);
        }
        list[indexOfRecord(list, spotId)] = {
          [spotId]: { spot: value.spot, answers, remarks: value.remarks },
        };
        await this.writeList(userId, list);
        if (before) await this.deleteUnnamedFiles(value.spot, [before], answers);
        return answers.map((a) => ({ ...a }));
      });
    } catch (e) {
      console.error(`💾 The answer was not saved: ${describeFailure(e)}`);
      void captureExceptionWithUserId(
        new LocalStoreError(`An answer of spot ${spotId} was not saved: ${describeFailure(e)}`),
      ).catch(() => undefined);
      announce({ kind: 'answer-not-saved', spotId });
      return null;
    }
  }

  /**
   * Removes the spot's record and its copy, the files of its media answers (photos, videos, signatures,
   * recordings and every photo of a multiple-photo answer) and its example photos. Fails when no list is stored (after the copy is gone).
   */
  async eraseLocalSpot(spot: Spot): Promise<void> {
    await this.erase(String(spot.id), spot);
  }

  /** Removes the spot's record and its copy; no file is touched. */
  async eraseLocalSpotWithoutSpot(spotId: string): Promise<void> {
    await this.erase(spotId, null);
  }

  /**
   * The accepted spots that can be worked on offline. Records without a spot are erased; spots that have
   * expired (or never had an expiry) are erased with their files; spots whose assignment does not allow
   * offline work stay stored but are not listed. Any failure gives an empty list.
   */
  async getUserSpots(): Promise<Spot[]> {
    const userId = cachedUserId;
    if (userId === null) return [];
    try {
      const list = await withRecordsLock(userId, () => this.readList(userId));
      if (list === null) return [];
      const kept: [string, JsonMap][] = [];
      for (const record of list) {
        const key = keyOf(record);
        if (key === undefined) continue;
        const value = record[key] as unknown;
        if (isJsonMap(value) && isJsonMap(value.spot)) {
          kept.push([key, value.spot]);
        } else {
          this.eraseLocalSpotWithoutSpot(key).catch((e: unknown) => {
            console.warn(`A record without a spot was not erased: ${describeFailure(e)}`);
          });
        }
      }
      const spots = kept.map(([key, map]) => [key, Spot.fromMap(map)] as const);
      const result: Spot[] = [];
      for (const [key, spot] of spots) {
        if (spot.expiresAt === null || Math.trunc((parseIsoMoment(spot.expiresAt) - Date.now()) / 1000) < 1) {
          await this.erase(key, spot);
        } else if (spot.assignment.noOffline === false) {
          result.push(spot);
        }
      }
      return result;
    } catch (e) {
      console.warn(`The offline list of accepted spots cannot be read: ${describeFailure(e)}`);
      return [];
    }
  }

  /**
   * Erases the records of spots that the server no longer lists as accepted (an empty server list erases
   * nothing). Always completes with an empty list.
   */
  async checkForLocalSavings(serverSpots: Spot[]): Promise<Spot[]> {
    const userId = cachedUserId;
    if (userId === null || serverSpots.length === 0) return [];
    try {
      const list = await withRecordsLock(userId, () => this.readList(userId));
      for (const record of list ?? []) {
        const key = keyOf(record);
        if (key === undefined || serverSpots.some((s) => String(s.id) === key)) continue;
        const value = record[key] as unknown;
        if (isJsonMap(value) && isJsonMap(value.spot)) await this.erase(key, Spot.fromMap(value.spot));
        else await this.erase(key, null);
      }
    } catch (e) {
      console.warn(`Local records were not checked against the accepted spots: ${describeFailure(e)}`);
    }
    return [];
  }

  private requireUser(): string {
    if (cachedUserId === null) throw new LocalStoreError('no worker is signed in');
    return cachedUserId;
  }

  /**
   * The worker's list (a new array over the kept records), or null when none is stored. The kept list is
   * used only while the stored marker shows that no other tab has written since; else the list is read.
   */
  private async readList(userId: string): Promise<SpotRecord[] | null> {
    const { mark, known } = await this.knownList(userId);
    if (known) return known;
    let text: string | null;
    try {
      text = await this.readStored(userId);
    } catch (e) {
      if (e instanceof UndecryptableValueError)
        throw new DamagedRecordsError('the stored records cannot be decrypted');
      throw e;
    }
    if (text === null) return null;
    const { list, strays } = decodeList(text);
    // A list with a damaged record or a stray entry is not kept: the next change must read it, keep the damage
    // aside and repair it.
    if (strays.length > 0 || list.some((record) => recordDamageOf(record) !== null)) return list;
    return this.keep(userId, list, mark);
  }

  /**
   * A stored value, read again a few times while the read fails for another cause than damage (the store
   * busy, an I/O error); such a failure fails only the operation at hand and never counts as damage.
   */
  private async readStored(key: string, checked = true): Promise<string | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await (checked ? this.storage.readChecked(key) : this.storage.read(key));
      } catch (e) {
        if (e instanceof UndecryptableValueError || attempt >= READ_ATTEMPTS) throw e;
        console.warn(`💾 Reading the stored records failed, trying again: ${describeFailure(e)}`);
        await new Promise((resolve) => setTimeout(resolve, READ_RETRY_PAUSE_MS * attempt));
      }
    }
  }

  /**
   * The list for a change. A damaged list (not JSON, not a list, or not decryptable) is first kept aside
   * under a key of its own, reported, and replaced by an empty one; a record with bad parts is kept aside
   * the same way and repaired, keeping its readable answers. So the change (and what the worker just gave)
   * is not lost with them.
   */
  private async readListForChange(userId: string): Promise<{ list: SpotRecord[] | null; setAside: boolean }> {
    const { mark, known } = await this.knownList(userId);
    if (known) return { list: known, setAside: false };
    let text: string | null;
    try {
      text = await this.readStored(userId);
    } catch (e) {
      if (!(e instanceof UndecryptableValueError)) throw e;
      const sealed = e.sealed ?? '(not decryptable; the device keeps its sealed form to itself)';
      await this.setAside(userId, sealed, new DamagedRecordsError('the stored records cannot be decrypted'));
      return { list: [], setAside: true };
    }
    if (text === null) return { list: null, setAside: false };
    let list: SpotRecord[];
    let strays: unknown[];
    try {
      ({ list, strays } = decodeList(text));
    } catch (e) {
      if (!(e instanceof DamagedRecordsError)) throw e;
      await this.setAside(userId, text, e);
      return { list: [], setAside: true };
    }
    let repaired = strays.length > 0;
    if (repaired) {
      const damage = new DamagedRecordsError(`${strays.length} of the stored entries are not records`);
      await this.setAside(userId, JSON.stringify(strays), damage, null);
    }
    for (const [index, record] of list.entries()) {
      const key = keyOf(record);
      const damage = recordDamageOf(record);
      if (key === undefined || damage === null) continue;
      await this.setAside(userId, JSON.stringify(record), new DamagedRecordsError(damage), key);
      const value = record[key] as unknown;
      list[index] = isJsonMap(value)
        ? { [key]: withReadableAnswers(value) }
        : { [key]: { answers: [], remarks: '' } };
      repaired = true;
    }
    // Written at once, so the same damage is not met (and kept aside) again after a restart.
    if (repaired) await this.writeList(userId, list);
    else this.keep(userId, list, mark);
    return { list: repaired ? [...list] : list, setAside: repaired };
  }

  private async knownList(userId: string): Promise<{ mark: string | null; known: SpotRecord[] | null }> {
    const mark = await this.readStored(recordsMarkKey(userId), false);
    const known = snapshotsOf(this.storage).get(userId);
    return { mark, known: known && known.mark === mark ? [...known.list] : null };
  }

  private keep(userId: string, list: SpotRecord[], mark: string | null): SpotRecord[] {
    snapshotsOf(this.storage).set(userId, { list: [...list], mark });
    return list;
  }

  /** Keeps damaged text aside: the whole list, one spot's record (`spotId`), or entries of no spot (null). */
  private async setAside(
    userId: string,
    text: string,
    damage: DamagedRecordsError,
    spotId?: string | null,
  ): Promise<void> {
    const prefix = damagedRecordsKeyPrefix(userId);
    let key = `${prefix}${new Date().toISOString()}`;
    for (let n = 2; (await this.storage.read(key)) !== null; n++)
      key = `${prefix}${new Date().toISOString()}-${n}`;
    await this.storage.write(key, text);
    const what =
      spotId === undefined
        ? 'a fresh list started'
        : spotId === null
          ? 'the records kept'
          : `the record of spot ${spotId} repaired`;
    console.error(`💾 The stored records could not be read (${damage.message}); kept aside, ${what}`);
    void captureExceptionWithUserId(
      new DamagedRecordsError(`${damage.message}; kept aside under ${key}, ${what}`),
    ).catch(() => undefined);
    announce(
      spotId === undefined
        ? { kind: 'records-set-aside', key }
        : spotId === null
          ? { kind: 'entries-set-aside', key }
          : { kind: 'record-repaired', key, spotId },
    );
  }

  private async writeList(userId: string, list: SpotRecord[]): Promise<void> {
    const kept = snapshotsOf(this.storage);
    // Until the write has succeeded the stored list is not known; a failed write makes the next change read.
    // The marker goes first: a tab that stops between the two writes still makes the others read the list.
    kept.delete(userId);
    const mark = newMark();
    await this.storage.write(recordsMarkKey(userId), mark);
    await this.storage.write(userId, encodeList(list));
    kept.set(userId, { list, mark });
  }

  /** The record of the id with a fresh list of its readable answers; null when there is none or it has no spot. */
  private readableRecord(list: SpotRecord[], spotId: string): SpotRecord | null {
    const index = indexOfRecord(list, spotId);
    if (index < 0) return null;
    const value = list[index][spotId] as unknown;
    if (!isJsonMap(value) || value.spot === undefined || value.spot === null) return null;
    // A change has kept bad entries aside and repaired the record already; a read shows the good ones.
    return { [spotId]: structuredClone(withReadableAnswers(value)) };
  }

  private async erase(spotId: string, spot: Spot | null): Promise<void> {
    const userId = this.requireUser();
    bumpGeneration(spotId);
    await withRecordsLock(userId, async () => {
      const { list } = await this.readListForChange(userId);
      await this.storage.delete(spotCopyKey(spotId));
      if (list === null) throw new LocalStoreError('no accepted spots are stored');
      if (spot) await this.deleteFiles(list, spotId, spot);
      await this.writeList(
        userId,
        list.filter((record) => !Object.hasOwn(record, spotId)),
      );
    });
  }

  /**
   * The files of media answers that the record's answers no longer name (a new signature or recording, a
   * removed photo, a cleared or hidden answer) are deleted once the record has been written without them, so
   * none pile up. A failure is only logged: the answers are already kept.
   */
  private async deleteUnnamedFiles(spot: unknown, before: readonly AnswerMap[], after: readonly AnswerMap[]) {
    try {
      const files = documentFiles();
      const documents = await files.documentsPath();
      const named = new Set(after.flatMap((a) => answerFiles(a, documents)));
      for (const answer of before) {
        if (!isMediaQuestion(spot, String(answer.question_id))) continue;
        for (const path of answerFiles(answer, documents)) {
          if (!named.has(path)) await files.delete(path);
        }
      }
    } catch (e) {
      console.warn(`A replaced answer file was not deleted: ${describeFailure(e)}`);
    }
  }

  private async deleteFiles(list: SpotRecord[], spotId: string, spot: Spot): Promise<void> {
    const index = indexOfRecord(list, spotId);
    const stored = index >= 0 ? (list[index][spotId] as unknown) : null;
    const answers = isJsonMap(stored) && Array.isArray(stored.answers) ? (stored.answers as AnswerMap[]) : [];
    const files = documentFiles();
    const documents = await files.documentsPath();
    const deleteIfThere = async (path: string) => {
      if (await files.exists(path)) await files.delete(path);
    };
    // A spot without questions has no files to remove; its record still goes.
    for (const question of spot.assignment.questions ?? []) {
      const questionId = String(question.id);
      if (question.questionTypeId === 2) {
        const answer = answers.find((a) => isJsonMap(a) && a.question_id === questionId);
        for (const path of answerFiles(answer, documents)) await deleteIfThere(path);
      }
      await deleteIfThere(examplePhotoPath(documents, spotId, questionId));
    }
  }
}

/** A new value for an answered question, kept in the kind of content it already holds. */
function mergeAnswer(found: AnswerMap, next: AnswerMap): AnswerMap {
  for (const kind of ['content', 'content_hash', 'content_array'] as const) {
    if (found[kind] !== undefined) {
      return next[kind] !== undefined ? { ...found, [kind]: next[kind] } : { ...next };
    }
  }
  return { ...next };
}
