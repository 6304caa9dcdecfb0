import { Api, getPlatformAndUa, type ResultMap } from '../../api/api';
import { getLocalCoordinates } from '../../location/position';
import { coordinateText, type Coordinates } from '../../spot/repository/spots_repository';
import { Assignment } from '../assignments_list/models/assignment';
import { isJsonMap } from '../assignments_list/models/json_fields';
import { Spot } from '../assignments_list/models/spot';

function elementsOf(result: ResultMap, what: string): unknown[] {
  if (!('data' in result)) throw new Error(`The ${what} request got no answer`);
  if (!Array.isArray(result.data)) throw new Error(`The ${what} answer is not a list`);
  return result.data as unknown[];
}

function memberOf(element: unknown, key: string, what: string): unknown {
  const value = isJsonMap(element) ? element[key] : undefined;
  if (!isJsonMap(value)) throw new Error(`An element of the ${what} answer holds no "${key}"`);
  return value;
}

const spotsOf = (result: ResultMap, what: string): Spot[] =>
  elementsOf(result, what).map((e) => Spot.fromMap(memberOf(e, 'spot', what)));

/**
 * An assignment's spot list. The client's failure envelope ({"success": false}: a failed or refused request)
 * is an error, so the screen offers try-again instead of saying there are no spots; any other "success" key
 * is an empty list.
 */
function assignmentSpotsOf(result: ResultMap, what: string): Spot[] {
  if (result.success === false) throw new Error(`The ${what} request failed`);
  return result.success !== undefined && result.success !== null ? [] : spotsOf(result, what);
}

/**
 * The requests for work near the worker: the assignments around the stored position, the spots around a
 * position page by page, one assignment's spots page by page and around the map camera. It keeps no state.
 */
export class AssignmentsRepository {
  private static _instance: AssignmentsRepository | undefined;

  /** The process's repository, made at first use. */
  static get instance(): AssignmentsRepository {
    return (AssignmentsRepository._instance ??= new AssignmentsRepository());
  }

  constructor(readonly api: Api = Api.instance) {}

  /** The assignments ("collections") near the stored position; only the first page of 200 is asked for. */
  async getAssignmentsBasedOnLocation(): Promise<Assignment[]> {
    const position = await getLocalCoordinates();
    const device = await getPlatformAndUa();
    const lat = coordinateText(position.latitude);
    const lon = coordinateText(position.longitude);
    const result = await this.api.get(
      `collections.json/?per_page=200&search=true&lat=${lat}&lon=${lon}&age=196699&acc=5&${device}&page=1`,
    );
    return elementsOf(result, 'assignments').map((e) =>
      Assignment.fromMap(memberOf(e, 'collection', 'assignments')),
    );
  }

  /** The spots near `coordinates` (the stored position by default); without a page the query says page=null. */
  async getNearMeSpots(options: { coordinates?: Coordinates; page?: number } = {}): Promise<Spot[]> {
    const position = options.coordinates ?? (await getLocalCoordinates());
    const lat = coordinateText(position.latitude);
    const lon = coordinateText(position.longitude);
    const page = options.page === undefined ? 'null' : String(options.page);
    return spotsOf(await this.api.get(`spots.json?lat=${lat}&lon=${lon}&page=${page}`), 'near-me spots');
  }

  /** One page (from 1) of an assignment's spots, 100 a page, asked for at the stored position. */
  async getOneAssignmentSpots(id: number | null, page: number): Promise<Spot[]> {
    const position = await getLocalCoordinates();
    const device = await getPlatformAndUa();
    const lat = coordinateText(position.latitude);
    const lon = coordinateText(position.longitude);
    const result = await this.api.get(
      `collections/${String(id)}/spots.json?search=true&per_page=100&lat=${lat}&lon=${lon}&age=177635&acc=5&${device}&page=${page}`,
    );
    return assignmentSpotsOf(result, 'assignment spots');
  }

  /** The first 50 of an assignment's spots around the map camera's centre. */
  async getSpotsFromCameraCoordinates(id: number | null, coordinates: Coordinates): Promise<Spot[]> {
    const device = await getPlatformAndUa();
    const lat = coordinateText(coordinates.latitude);
    const lon = coordinateText(coordinates.longitude);
    const result = await this.api.get(
      `collections/${String(id)}/spots.json?per_page=50&search=true&lat=${lat}&lon=${lon}&age=177635&acc=5&${device}&page=1`,
    );
    return assignmentSpotsOf(result, 'camera spots');
  }
}
