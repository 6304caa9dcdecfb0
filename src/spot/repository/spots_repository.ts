import { Api, getPlatformAndUa, type ResultMap } from '../../api/api';
import { isJsonMap, type JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { Location } from '../../assignments/assignments_list/models/location';
import { Spot } from '../../assignments/assignments_list/models/spot';
import { LocalSaveController } from '../../local/local_save_controller';
import { getLocalCoordinates } from '../../location/position';
import { secureStorage } from '../../platform/secure_storage';
import { captureExceptionWithSpotId } from '../../utils/crash_reports';
import type { SubmitAnswer } from '../models/submit_answer';

/** What accepting a spot and loading its detail answer. */
export type SpotResult = { spot: Spot; success: true } | { success: false };

/** A latitude and a longitude in degrees. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate of a position in its shortest exact decimal form; a whole number keeps one decimal zero. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A stored coordinate as it was stored (encoded for the query), or the text null when none is stored. */
async function storedCoordinateText(key: 'latitude' | 'longitude'): Promise<string> {
  const text = await secureStorage().read(key);
  return text === null ? 'null' : encodeURIComponent(text);
}

function dataOf(result: ResultMap, what: string): unknown {
  if (!('data' in result)) throw new Error(`The ${what} request got no answer`);
  return result.data;
}

function listOf(result: ResultMap, what: string): unknown[] {
  const data = dataOf(result, what);
  if (!Array.isArray(data)) throw new Error(`The ${what} answer is not a list`);
  return data as unknown[];
}

function memberOf(element: unknown, key: string, what: string): JsonMap {
  const value = isJsonMap(element) ? element[key] : undefined;
  if (!isJsonMap(value)) throw new Error(`The ${what} answer holds no "${key}"`);
  return value;
}

/**
 * The requests about single spots: detail, accept and cancel, the accepted list, shop locations, submission,
 * the incorrect-address report and answer photo uploads. Accepting also keeps the spot in the local store.
 */
export class SpotsRepository {
  private static _instance: SpotsRepository | undefined;

  /** The process's repository, made at first use. */
  static get instance(): SpotsRepository {
    return (SpotsRepository._instance ??= new SpotsRepository());
  }

  constructor(
    readonly api: Api = Api.instance,
    readonly localSave: LocalSaveController = new LocalSaveController(),
  ) {}

  /** The spot as the server has it now, asked for at the last stored position. */
  async getOneSpotDetail(id: number): Promise<Spot> {
    const position = await getLocalCoordinates();
    const device = await getPlatformAndUa();
    const lat = coordinateText(position.latitude);
    const lon = coordinateText(position.longitude);
    const result = await this.api.get(`spots/${id}.json/?lat=${lat}&lon=${lon}&age=196699&acc=5&${device}`);
    return Spot.fromMap(memberOf(dataOf(result, 'spot detail'), 'spot', 'spot detail'));
  }

  /**
   * Accepts the spot: {"success": false} when the server refuses it, else the accepted spot, kept locally
   * first. Fails when the request gets no answer or the answer cannot be read.
   */
  async acceptOneSpot(id: number): Promise<SpotResult> {
    const data = dataOf(await this.api.get(`spots/${id}/accept.json`), 'accept');
    if (!isJsonMap(data)) throw new Error('The accept answer is not an object');
    if (data.success !== undefined && data.success !== null) {
      if (typeof data.success !== 'boolean') throw new Error('The accept answer has an unreadable "success"');
      if (!data.success) return { success: false };
    }
    const map = memberOf(data, 'spot', 'accept');
    // Read before keeping it, so an unreadable spot never becomes a local record.
    const spot = Spot.fromMap(map);
    await this.localSave.saveInitialSpot(map);
    return { spot, success: true };
  }

  /** True when the server answers the cancel with the spot; fails when the request gets no answer. */
  async cancelOneSpot(id: number): Promise<boolean> {
    const data = dataOf(await this.api.get(`spots/${id}/cancel`), 'cancel');
    return isJsonMap(data) && data.spot !== undefined && data.spot !== null;
  }

  /** The worker's accepted spots; fails when the request or any element cannot be read. */
  async getAcceptedSpots(): Promise<Spot[]> {
    const lat = await storedCoordinateText('latitude');
    const lon = await storedCoordinateText('longitude');
    const device = await getPlatformAndUa();
    const result = await this.api.get(`spots/accepted.json?lat=${lat}&lon=${lon}&${device}`);
    return listOf(result, 'accepted spots').map((e) => Spot.fromMap(memberOf(e, 'spot', 'accepted spots')));
  }

  /** Shop locations near the stored position; empty on any failure. */
  async obtainLocations(): Promise<Location[]> {
    try {
      const lat = await storedCoordinateText('latitude');
      const lon = await storedCoordinateText('longitude');
      const result = await this.api.getModified(`locations.json/?lat=${lat}&lon=${lon}&page=1`);
      return listOf(result, 'locations').map((e) => Location.fromMap(memberOf(e, 'location', 'locations')));
    } catch (error) {
      console.warn(`📍 Shop locations could not be loaded: ${describe(error)}`);
      return [];
    }
  }

  /** Sends the answers with the position of the answer itself; true only when the spot comes back completed. */
  submitOneSpot(answer: SubmitAnswer, id: number): Promise<boolean> {
    return this.submit(answer, id, answer.responseLat, answer.responseLon);
  }

  /** As `submitOneSpot`, with the position where an offline submission was saved in the address. */
  submitOneSpotFromSavedCoordinates(
    answer: SubmitAnswer,
    id: number,
    position: Coordinates,
  ): Promise<boolean> {
    return this.submit(answer, id, position.latitude, position.longitude);
  }

  private async submit(
    answer: SubmitAnswer,
    id: number,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    try {
      const device = await getPlatformAndUa();
      const path = `spots/${id}.json?${device}&lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}`;
      const body = await this.api.put(path, answer.toJson());
      const spot = body.spot;
      if (!isJsonMap(spot)) throw new Error('The submission was not answered with the spot');
      const completed = spot.status === 'completed';
      console.log(completed ? `✅ Spot ${id} submitted` : `⚠️ Spot ${id} was not completed by the server`);
      return completed;
    } catch (error) {
      console.error(`❌ Submitting spot ${id} failed: ${describe(error)}`);
      try {
        await captureExceptionWithSpotId(error, id, error instanceof Error ? error.stack : undefined);
      } catch {
        console.error('❌ The failed submission could not be reported');
      }
      return false;
    }
  }

  /**
   * Sends an incorrect-address report. False when the client answers with its error envelope (no answer, or
   * any status but a 2xx) or the body itself says the report failed, so a lost or refused report is never
   * taken for a sent one; fails when the answer is not an object.
   */
  async reportLocation(report: JsonMap): Promise<boolean> {
    const result = await this.api.postWithCredentials(report);
    const status = typeof result.status === 'string' ? result.status.toLowerCase() : '';
    return !FAILED_STATUSES.has(status) && result.success !== false;
  }

  /** Uploads an answer photo of the documents directory; the uploaded photo's address. */
  uploadPhoto(path: string): Promise<string> {
    return this.api.uploadPhoto(path);
  }

  /** The same upload; every failure comes back as one plain error. Aborting `signal` ends it on the way. */
  async uploadPhotoWithResolution(path: string, signal?: AbortSignal): Promise<string> {
    try {
      return await this.api.uploadPhoto(path, signal);
    } catch (error) {
      throw new Error('Photo upload failed', { cause: error });
    }
  }
}

/** The "status" texts of a body that says the report was not taken. */
const FAILED_STATUSES = new Set(['error', 'fail', 'failed', 'failure']);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
