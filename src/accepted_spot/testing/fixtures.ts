// Shared set-up of the accepted-spot tests: a signed-in worker with a stored position over in-memory
// platform fakes, spots built from server-shaped JSON, and a spots repository whose answers a test steers.
import type { JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { Spot } from '../../assignments/assignments_list/models/spot';
import { forgetStoredRecords, LocalSaveController, setCachedUserId } from '../../local/local_save_controller';
import { documentFiles, MemoryDocumentFiles, setDocumentFiles } from '../../platform/files';
import { setGeolocation } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation.fake';
import { setReachability } from '../../platform/reachability';
import { FakeReachability } from '../../platform/reachability.fake';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import type { SubmitAnswer } from '../../spot/models/submit_answer';
import type { Coordinates } from '../../spot/repository/spots_repository';
import type { AcceptedSpotRepository, UploadErrorApi } from '../bloc/accepted_spot_bloc';
import type { AcceptedSpotState } from '../bloc/accepted_spot_state';
import type { UploadErrorDetails } from '../models/upload_error_details';

export const USER = '4211';
export const DOCS = '/documents';
/** The worker's stored position: the shop of `spotJson`. */
export const HERE = { latitude: 50.853, longitude: 4.356 };

export const RESOLUTION = { width: '600', height: '800', quality: '0.8' };

export function questionJson(id: number, type: number, subtype: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    question: `Question ${id}`,
    question_type_id: type,
    question_subtype_id: subtype,
    required: true,
    possible_answers: [],
    dependencies: [],
    resolution: type === 2 ? RESOLUTION : null,
    ...extra,
  };
}

export function spotJson(
  id: number,
  questions: JsonMap[],
  assignment: JsonMap = {},
  extra: JsonMap = {},
): JsonMap {
  return {
    id,
    status: 'accepted',
    location: { id: 7001, chain_title: 'FreshMart', lat: String(HERE.latitude), lon: String(HERE.longitude) },
    utc_expires_at: new Date(Date.now() + 86_400_000).toISOString(),
    assignment: {
      id: 40,
      title: 'Shelf check',
      max_distance: 0.5,
      no_offline: false,
      questions,
      ...assignment,
    },
    ...extra,
  };
}

export const spotOf = (json: JsonMap): Spot => Spot.fromMap(json);

export interface Device {
  storage: MemorySecureStorage;
  files: MemoryDocumentFiles;
  geo: FakeGeolocation;
  reach: FakeReachability;
  localSave: LocalSaveController;
}

/** Fresh fakes for one test: a signed-in worker standing at the shop, online. */
export async function setUpDevice(): Promise<Device> {
  const storage = new MemorySecureStorage();
  setSecureStorage(storage);
  const files = new MemoryDocumentFiles(DOCS);
  setDocumentFiles(files);
  const geo = new FakeGeolocation();
  setGeolocation(geo);
  const reach = new FakeReachability();
  setReachability(reach);
  setCachedUserId(USER);
  await storage.write('latitude', String(HERE.latitude));
  await storage.write('longitude', String(HERE.longitude));
  return { storage, files, geo, reach, localSave: new LocalSaveController(storage) };
}

/** Stores the worker's list with one record, as the store keeps it after an accept and some answers. */
export async function keepRecord(
  storage: MemorySecureStorage,
  spot: JsonMap,
  value: Record<string, unknown> = {},
): Promise<void> {
  const id = String(spot.id);
  // Written past the store, so the store must read the list again.
  forgetStoredRecords(storage);
  await storage.write(USER, JSON.stringify([{ [id]: { spot, answers: [], remarks: '', ...value } }]));
}

/** The stored record of a spot as it is in storage now. */
export async function storedRecord(
  storage: MemorySecureStorage,
  id: number,
): Promise<Record<string, unknown> | undefined> {
  const text = await storage.read(USER);
  const list = text === null ? [] : (JSON.parse(text) as Record<string, Record<string, unknown>>[]);
  return list.find((r) => Object.hasOwn(r, String(id)))?.[String(id)];
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A request the fake repository saw. */
export interface SeenSubmission {
  answer: SubmitAnswer;
  json: unknown;
  id: number;
  saved: Coordinates | null;
}

/**
 * The spots repository as the state holder sees it. Uploads answer from `upload` (by default at once with an
 * address made from the file name); submissions answer `submitResult`. Everything asked is recorded.
 */
export class FakeSpotsRepository implements AcceptedSpotRepository {
  readonly uploads: string[] = [];
  readonly submissions: SeenSubmission[] = [];
  readonly reports: JsonMap[] = [];
  /** By default: fails for a file that is not there (as the client does), else the file's address. */
  upload: (path: string) => Promise<string> = async (path) => {
    await documentFiles().readBytes(path);
    return `https://cdn.test/${path.split('/').pop()}`;
  };
  submitResult: () => Promise<boolean> = async () => true;
  reportResult = true;

  uploadPhotoWithResolution(path: string): Promise<string> {
    this.uploads.push(path);
    return this.upload(path);
  }
  uploadPhoto(path: string): Promise<string> {
    this.uploads.push(path);
    return this.upload(path);
  }
  submitOneSpot(answer: SubmitAnswer, id: number): Promise<boolean> {
    this.submissions.push({ answer, json: answer.toJson(), id, saved: null });
    return this.submitResult();
  }
  submitOneSpotFromSavedCoordinates(answer: SubmitAnswer, id: number, saved: Coordinates): Promise<boolean> {
    this.submissions.push({ answer, json: answer.toJson(), id, saved });
    return this.submitResult();
  }
  async reportLocation(report: JsonMap): Promise<boolean> {
    this.reports.push(report);
    return this.reportResult;
  }
}

/** The error-report endpoint as the state holder sees it. */
export class FakeErrorApi implements UploadErrorApi {
  readonly sent: UploadErrorDetails[] = [];
  fail = false;
  async sendErrorEmail(report: UploadErrorDetails): Promise<boolean> {
    if (this.fail) throw new Error('report refused');
    this.sent.push(report);
    return true;
  }
}

/** Every state a holder delivers from now on. */
export function recordStates(holder: {
  subscribe(listener: (state: AcceptedSpotState) => void): () => void;
}): AcceptedSpotState[] {
  const seen: AcceptedSpotState[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

/** Writes a file of the given size into the documents directory and returns its path. */
export async function photoFile(files: MemoryDocumentFiles, name: string, size = 4): Promise<string> {
  const path = `${DOCS}/${name}`;
  await files.writeBytes(path, new Uint8Array(size).fill(7));
  return path;
}
