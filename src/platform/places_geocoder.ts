/*
 * Turns coordinates into placemarks by calling a places web service and checking its JSON answer
 * piece by piece. placesGeocoder returns the lookup function; each call makes one request under a
 * time limit, then passes every result through placemarkOfResult and drops those that yield
 * nothing. Malformed parts inside a result are skipped, whereas a failed request or an unusable
 * answer as a whole is thrown.
 */
import type { Placemark } from './geolocation';

// Reverse geocoding in the browser, through the map-places web service: its answer lists results whose
// address components are typed ("route", "locality", "country", ...); the first result is the nearest.

const TIME_LIMIT_MS = 10_000;

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Component {
  long_name: string;
  types: string[];
}

/**
 * A malformed component is dropped on its own, so the well-formed ones beside it still count.
 */
function componentsOf(result: unknown): Component[] {
  if (!isJsonObject(result) || !Array.isArray(result.address_components)) return [];
  return (result.address_components as unknown[]).filter(
    (c): c is Component =>
      isJsonObject(c) &&
      typeof c.long_name === 'string' &&
      Array.isArray(c.types) &&
      (c.types as unknown[]).every((t) => typeof t === 'string'),
  );
}

/** The placemark of one result of the service; null when it names nothing usable. */
export function placemarkOfResult(result: unknown): Placemark | null {
  const components = componentsOf(result);
  // The order of the arguments sets the priority, not the order of the components: a postal_town
  // is used only when there is no locality with a non-blank name.
  const named = (...types: string[]) => {
    for (const type of types) {
      const found = components.find((c) => c.types.includes(type));
      if (found && found.long_name.trim() !== '') return found.long_name.trim();
    }
    return null;
  };
  const route = named('route');
  const number = named('street_number');
  // Route "Main Street" with number "5" gives "Main Street 5"; a number without a route gives a
  // null street.
  const placemark: Placemark = {
    street: route && number ? `${route} ${number}` : route,
    locality: named('locality', 'postal_town', 'administrative_area_level_2'),
    administrativeArea: named('administrative_area_level_1'),
    country: named('country'),
  };
  return Object.values(placemark).some((v) => v !== null) ? placemark : null;
}

/** A reverse geocoder over the places service at `host` with `key`; a failure is thrown. */
export function placesGeocoder(host: string, key: string, fetcher: typeof fetch = (...a) => fetch(...a)) {
  return async (latitude: number, longitude: number): Promise<Placemark[]> => {
    // Coordinates such as NaN give an empty list without a request.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const url =
      `${host.replace(/\/+$/, '')}/geocode/json?latlng=${latitude},${longitude}` +
      `&key=${encodeURIComponent(key)}`;
    const abort = new AbortController();
    // The timer runs until the finally block, so the limit covers reading the body as well as
    // waiting for the response.
    const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
    let body: unknown;
    try {
      const response = await fetcher(url, {
        headers: { accept: 'application/json' },
        credentials: 'omit',
        signal: abort.signal,
      });
      if (response.status !== 200) throw new Error(`The places service answered ${response.status}`);
      body = await response.json();
    } finally {
      clearTimeout(timer);
    }
    if (!isJsonObject(body) || !Array.isArray(body.results))
      throw new Error('The places answer has no results');
    // An answer without a status text is taken as OK, since its results array has already been
    // checked.
    const status = typeof body.status === 'string' ? body.status : 'OK';
    // ZERO_RESULTS is a normal answer, not a failure: its empty results become an empty list.
    if (status !== 'OK' && status !== 'ZERO_RESULTS') {
      throw new Error(`The places service refused the request (${status})`);
    }
    return (body.results as unknown[]).map(placemarkOfResult).filter((p): p is Placemark => p !== null);
  };
}
