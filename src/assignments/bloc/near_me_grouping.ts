import { Location } from '../assignments_list/models/location';
import type { Spot } from '../assignments_list/models/spot';
import type { SpotsByLocation } from './assignments_state';

// Each grouped map keeps an index of its places, so grouping a page costs one look-up per spot however many
// locations are already shown. The first location parsed for a place stays its key.
const indexes = new WeakMap<SpotsByLocation, Map<string, Location>>();

// Exact numeric equality of both coordinates; String() is exact for every finite number (0 and -0 agree).
const placeKey = (location: Location): string => `${String(location.lat)}|${String(location.lon)}`;

function indexOf(map: SpotsByLocation): Map<string, Location> {
  let index = indexes.get(map);
  if (!index) {
    index = new Map();
    for (const location of map.keys()) {
      const key = placeKey(location);
      if (!index.has(key)) index.set(key, location);
    }
    indexes.set(map, index);
  }
  return index;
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
    if (!spot.location) continue;
    const location = Location.fromMap(spot.location);
    const key = placeKey(location);
    const known = index.get(key);
    if (known) {
      map.get(known)!.push(spot);
    } else {
      index.set(key, location);
      map.set(location, [spot]);
    }
  }
  return map;
}
