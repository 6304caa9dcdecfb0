const radiansPerDegree = 0.017453292519943295;
const earthDiameterKm = 12742;

/** The great-circle (haversine) distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const k = radiansPerDegree;
  const a =
    0.5 -
    Math.cos((lat1 - lat2) * k) / 2 +
    (Math.cos(lat2 * k) * Math.cos(lat1 * k) * (1 - Math.cos((lon1 - lon2) * k))) / 2;
  // Rounding can push `a` a hair outside 0..1 for antipodal points, where asin would give NaN.
  return earthDiameterKm * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}
