import { Location } from '../assignments/assignments_list/models/location';
import { LocationSpots } from '../assignments/assignments_list/models/location_spots';
import type { Spot } from '../assignments/assignments_list/models/spot';

/**
 * One pin per shop location: spots whose parsed latitude and longitude are exactly equal share a group
 * (52.10 and 52.1 are one place; nearby places are not merged). Groups keep the order in which their
 * location first appears, spots the server's order; a spot without a location gets no pin. One pass, with
 * the groups found by their coordinates, so thousands of spots group as fast as they are read.
 */
export function groupSpotsIntoPins(spots: readonly Spot[]): LocationSpots[] {
  const groups: LocationSpots[] = [];
  const byPlace = new Map<string, LocationSpots>();
  for (const spot of spots) {
    if (spot.location === null) continue;
    const location = Location.fromMap(spot.location);
    // Number keys: 0 and -0 print alike, and equal doubles always print alike.
    const key = `${location.lat} ${location.lon}`;
    const group = byPlace.get(key);
    if (group) {
      group.spots.push(spot);
    } else {
      const created = new LocationSpots(location, [spot]);
      byPlace.set(key, created);
      groups.push(created);
    }
  }
  return groups;
}
