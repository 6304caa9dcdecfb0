import { parseNumericText, type JsonMap } from '../assignments_list/models/json_fields';
import { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';
import type { SpotsByLocation } from './assignments_state';

/** The locations already grouped, by latitude and then longitude (numbers compare exactly; 0 and -0 agree). */
type PlaceIndex = Map<number, Map<number, Location>>;

// Each grouped map keeps an index of its places, so grouping a page costs one look-up per spot however many
// locations are already shown. The first location parsed for a place stays its key.
const indexes = new WeakMap<SpotsByLocation, PlaceIndex>();

function find(index: PlaceIndex, lat: number, lon: number): Location | undefined {
  return index.get(lat)?.get(lon);
}

function remember(index: PlaceIndex, location: Location): void {
  let byLon = index.get(location.lat);
  if (!byLon) {
    byLon = new Map<number, Location>();
    index.set(location.lat, byLon);
  }
  if (!byLon.has(location.lon)) byLon.set(location.lon, location);
}

function indexOf(map: SpotsByLocation): PlaceIndex {
  let index = indexes.get(map);
  if (!index) {
    index = new Map();
    for (const location of map.keys()) remember(index, location);
    indexes.set(map, index);
  }
  return index;
}

/**
 * A coordinate straight from the server's location object, as `Location.fromMap` reads it (a text; a missing
 * one is 0); null when it is not a plain numeric text, so that the full parse decides.
 */
function rawCoordinate(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return typeof value === 'string' ? parseNumericText(value) : null;
}

const textOrNull = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

/**
 * The location as `Location.fromMap` reads it, built without its general field readers (a page holds many
 * new places); null when a field is not of the plain kind, so that the full parse decides and explains.
 */
function plainLocation(raw: JsonMap, lat: number, lon: number): Location | null {
  const id = raw.id === undefined || raw.id === null ? null : raw.id;
  if (id !== null && (typeof id !== 'number' || !Number.isFinite(id))) return null;
  const chainKey = ['chain_title', 'title', 'chain'].find((k) => raw[k] !== undefined && raw[k] !== null);
  const chainTitle = chainKey ? textOrNull(raw[chainKey]) : null;
  const city = textOrNull(raw.city);
  const address = textOrNull(raw.address);
  const streetAndNumber = textOrNull(raw.street_and_number);
  if (
    chainTitle === undefined ||
    city === undefined ||
    address === undefined ||
    streetAndNumber === undefined
  )
    return null;
  return new Location({ id, chainTitle, city, address, streetAndNumber, lat, lon });
}

/**
 * Adds the spots to `map` by shop location, in arrival order: a spot joins the first location with exactly its
 * latitude and longitude (ids are not compared), else its location becomes a new key at the end. Spots that
 * can be done anywhere (no location) are left out. Returns the same map.
 */
export function groupSpotsByLocation(
  spots: readonly Spot[],
  map: SpotsByLocation = new Map(),
): SpotsByLocation {
  const index = indexOf(map);
  for (const spot of spots) {
    const raw: JsonMap | null = spot.location;
    if (!raw) continue;
    // Only a new place is parsed in full; a known one is found by its coordinates alone.
    const lat = rawCoordinate(raw.lat);
    const lon = rawCoordinate(raw.lon);
    const known = lat === null || lon === null ? undefined : find(index, lat, lon);
    if (known) {
      map.get(known)!.push(spot);
      continue;
    }
    const location = (lat !== null && lon !== null && plainLocation(raw, lat, lon)) || Location.fromMap(raw);
    const found = find(index, location.lat, location.lon);
    if (found) {
      map.get(found)!.push(spot);
    } else {
      remember(index, location);
      map.set(location, [spot]);
    }
  }
  return map;
}
