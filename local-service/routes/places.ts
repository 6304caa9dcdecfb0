/*
 * Answers address searches and detail lookups from the seeded places in ctx.db, which are read
 * again on each request. A search returns place_id values, and the details route takes one of them
 * back to give the full address parts. Both routes reject a blank key before they look at the
 * data. Refusals and misses are told by the status field of an ordinary answer, not by an HTTP
 * error code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';

// A stand-in of the map-places web service at the app's default places host ("<origin>/places"): address
// suggestions and place details for a few Brussels addresses of fixtures/places.json.

export const PLACES_HOST_PATH = '/places';

interface Place {
  place_id: string;
  description: string;
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

const places = (ctx: ServiceContext): Place[] => (ctx.db.places as Place[] | undefined) ?? [];

/** Lower case without diacritics, so "chaussee" finds "Chaussée". */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Makes each query value a string. A parameter given twice is parsed as an array and becomes '',
 * so a repeated key counts as blank and is refused.
 */
function query(request: FastifyRequest): Record<string, string> {
  const q = (request.query ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
}

const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  app.get(`${PLACES_HOST_PATH}/maps/api/place/autocomplete/json`, async (request) => {
    const { input = '', key = '' } = query(request);
    if (key.trim() === '') return { ...denied, predictions: [] };
    // "Rue, Neuve" becomes ["rue", "neuve"]. The filter drops the empty pieces that leading or
    // trailing separators leave.
    const words = folded(input)
      .split(/[\s,]+/)
      .filter(Boolean);
    // The length check matters because every() is true for an empty list: without it a blank
    // search would match each place. Words match anywhere in the description and in any order, and
    // five suggestions at most are returned.
    const predictions = places(ctx)
      .filter((p) => words.length > 0 && words.every((w) => folded(p.description).includes(w)))
      .slice(0, 5)
      .map((p) => ({ description: p.description, place_id: p.place_id }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get(`${PLACES_HOST_PATH}/maps/api/place/details/json`, async (request) => {
    const { place_id: placeId = '', key = '' } = query(request);
    if (key.trim() === '') return denied;
    const place = places(ctx).find((p) => p.place_id === placeId);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.place_id,
        formatted_address: place.description,
        address_components: place.address_components,
      },
    };
  });
}
