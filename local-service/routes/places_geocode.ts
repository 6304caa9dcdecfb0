/*
 * Turns a "lat,lon" query into the closest seeded address. The handler checks the key first, then
 * the coordinates, then ranks the seed by distance and passes the winner to resultOf, which builds
 * the answer. Each outcome is sent with HTTP 200, so callers must read the status field.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

// The map-places service's reverse geocoding, as the browser build asks it: the nearest address of the seed
// for any point, in the service's own answer shape.

export const PLACES_KEY = 'local-places-key';

interface Place {
  lat: number;
  lon: number;
  street_number: string;
  route: string;
  locality: string;
  administrative_area_level_1: string;
  country: string;
  country_code: string;
  postal_code: string;
}

/**
 * A seed without this list, or with something else in its place, counts as empty and leads to
 * ZERO_RESULTS.
 */
function places(ctx: ServiceContext): Place[] {
  return Array.isArray(ctx.db.geocode_places) ? (ctx.db.geocode_places as Place[]) : [];
}

/**
 * Spreads one flat seed record over typed components. The short name repeats the long one except
 * for the country, which has its own code, and the seed's lon is renamed to lng.
 */
function resultOf(place: Place) {
  const component = (long_name: string, types: string[], short_name = long_name) => ({
    long_name,
    short_name,
    types,
  });
  return {
    formatted_address: `${place.route} ${place.street_number}, ${place.postal_code} ${place.locality}, ${place.country}`,
    geometry: { location: { lat: place.lat, lng: place.lon } },
    address_components: [
      component(place.street_number, ['street_number']),
      component(place.route, ['route']),
      component(place.locality, ['locality', 'political']),
      component(place.administrative_area_level_1, ['administrative_area_level_1', 'political']),
      component(place.country, ['country', 'political'], place.country_code),
      component(place.postal_code, ['postal_code']),
    ],
  };
}

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  app.get<{ Querystring: { latlng?: string; key?: string } }>(
    '/places/geocode/json',
    async (request, reply) => {
      if (request.query.key !== PLACES_KEY) {
        return reply
          .code(200)
          .send({ status: 'REQUEST_DENIED', error_message: 'The key is not valid.', results: [] });
      }
      // A missing latlng becomes '', which parses to lat 0 with lon undefined. The finite check
      // below then rejects it, so it is not taken for a point on the equator.
      const [lat, lon] = (request.query.latlng ?? '').split(',').map(Number);
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        return { status: 'INVALID_REQUEST', results: [] };
      }
      // The copy keeps sort() from reordering the seed itself. Distance is the straight line in
      // degrees, with latitude and longitude weighted alike. An empty seed makes nearest
      // undefined.
      const nearest = [...places(ctx)].sort(
        (a, b) => Math.hypot(a.lat - lat, a.lon - lon) - Math.hypot(b.lat - lat, b.lon - lon),
      )[0];
      return nearest
        ? { status: 'OK', results: [resultOf(nearest)] }
        : { status: 'ZERO_RESULTS', results: [] };
    },
  );
}
