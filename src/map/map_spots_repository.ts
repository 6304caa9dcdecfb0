import { Api, getPlatformAndUa, type ResultMap } from '../api/api';
import { Spot } from '../assignments/assignments_list/models/spot';
import { getLocalCoordinates } from '../location/position';
import { coordinateText, type Coordinates } from '../spot/repository/spots_repository';

// The two spot searches of the browsing map: the spots around a position, and one assignment's spots around
// the map's centre. The Home tab asks the same service for its lists; these are the map's own calls.

function dataList(result: ResultMap): unknown[] {
  if (!('data' in result)) throw new Error('The spot search got no answer');
  if (!Array.isArray(result.data)) throw new Error('The spot search answer is not a list');
  return result.data as unknown[];
}

function spotsOf(list: unknown[]): Spot[] {
  return list.map((entry) => {
    const spot = typeof entry === 'object' && entry !== null ? (entry as { spot?: unknown }).spot : undefined;
    if (typeof spot !== 'object' || spot === null) throw new Error('A search result without a spot');
    return Spot.fromMap(spot);
  });
}

/** What the browsing map asks of the service. */
export interface MapSpotsSource {
  /** The spots near `coordinates`, or near the stored position when none is given. */
  getNearMeSpots(options?: { coordinates?: Coordinates }): Promise<Spot[]>;
  /** At most 50 spots of one assignment around the map's centre. */
  getSpotsFromCameraCoordinates(assignmentId: number | null, coordinates: Coordinates): Promise<Spot[]>;
}

export class MapSpotsRepository implements MapSpotsSource {
  private static _instance: MapSpotsRepository | undefined;

  static get instance(): MapSpotsRepository {
    return (MapSpotsRepository._instance ??= new MapSpotsRepository());
  }

  constructor(private readonly api: () => Api = () => Api.instance) {}

  async getNearMeSpots(options: { coordinates?: Coordinates } = {}): Promise<Spot[]> {
    const at = options.coordinates ?? (await getLocalCoordinates());
    const path = `spots.json?lat=${coordinateText(at.latitude)}&lon=${coordinateText(at.longitude)}&page=null`;
    return spotsOf(dataList(await this.api().get(path)));
  }

  async getSpotsFromCameraCoordinates(assignmentId: number | null, at: Coordinates): Promise<Spot[]> {
    const device = await getPlatformAndUa();
    const path =
      `collections/${String(assignmentId)}/spots.json?per_page=50&search=true` +
      `&lat=${coordinateText(at.latitude)}&lon=${coordinateText(at.longitude)}&age=177635&acc=5&${device}&page=1`;
    const result = await this.api().get(path);
    // The service's refusal envelope means no spots here, not a failure.
    if (result.success !== undefined && result.success !== null) return [];
    return spotsOf(dataList(result));
  }
}
