import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, ServiceContext, Worker } from '../context';
import { shopLocation, visitPath } from './previous_visits';
import { kilometres, numberOf, seedSpots, spotPayload, type JsonObject, type SeedSpot } from './spots_seed';

// The maps' searches: the spots around a position (the near-me search the browsing map sends with the map's
// centre) and one assignment's spots around a point; the early-visits page of a shop location; and plain
// placeholder map tiles, so that a map over the local service pans and zooms over something.
//
// The extra seed spots of fixtures/map_spots.json join the seeded spots (a shop with three spots, one a few
// kilometres north of the demo position, found only by a search there, and the spot of the single-spot
// assignment 41, which the app asks for by the assignment's id and which can be done anywhere).

/** How far around a position the near-me search looks, in kilometres. */
export const NEAR_ME_RADIUS_KM = 4;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

const MERGED = Symbol('map spots merged');

/** Adds the map's seed spots to the seed once per loaded data set (a reset loads a new one). */
function mergeMapSpots(db: Db): void {
  const marked = db as Db & { [MERGED]?: boolean };
  if (marked[MERGED]) return;
  marked[MERGED] = true;
  const extra = isObject(db.map_spots) && Array.isArray(db.map_spots.spots) ? db.map_spots.spots : [];
  // db.spots is the plain seed list; the other seed sets are joined to it by seedSpots, so they stay apart.
  const known = new Set(seedSpots(db).map((s) => s.id));
  const own = Array.isArray(db.spots) ? (db.spots as SeedSpot[]) : [];
  db.spots = [...own, ...(extra as SeedSpot[]).filter((s) => !known.has(s.id))];
}

function placeOf(spot: SeedSpot): { lat: number; lon: number } | null {
  if (!isObject(spot.location)) return null;
  const lat = numberOf(spot.location.lat);
  const lon = numberOf(spot.location.lon);
  return lat === null || lon === null ? null : { lat, lon };
}

/** Open spots the worker does not hold, with their distance from the point, nearest first. */
function around(
  ctx: ServiceContext,
  request: FastifyRequest,
  worker: Worker,
  lat: number,
  lon: number,
  keep: (spot: SeedSpot, km: number) => boolean,
): { spot: JsonObject }[] {
  return seedSpots(ctx.db)
    .filter((s) => s.status !== 'completed' && !s.accepted_by.includes(worker.id))
    .map((s) => {
      const place = placeOf(s);
      return { s, km: place ? kilometres(lat, lon, place.lat, place.lon) : null };
    })
    .filter(({ s, km }) => km !== null && keep(s, km))
    .sort((a, b) => a.km! - b.km!)
    .map(({ s, km }) => ({
      spot: {
        ...spotPayload(ctx.db, s.id, ctx.origin(request), worker.id)!,
        distance: Math.round(km! * 10) / 10,
      },
    }));
}

function badPosition(reply: FastifyReply) {
  return reply.code(422).send({ success: false, status: 'error', message: 'lat and lon must be numbers.' });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function html(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:Nunito,sans-serif;margin:16px;color:#222}h1{font-size:20px;color:#0870A7}' +
        'li{margin:8px 0}a{color:#0870A7}</style></head>' +
        `<body>${body}</body></html>`,
    );
}

/** A plain tile: a light square with a grid line and its own address, alternating tints like a chessboard. */
function tile(z: number, x: number, y: number): string {
  const fill = (x + y) % 2 === 0 ? '#EEF0E8' : '#E4E8DC';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${fill}"/>` +
    '<path d="M0 0.5H256M0.5 0V256" stroke="#C9CEBF" stroke-width="1"/>' +
    '<path d="M0 128H256M128 0V256" stroke="#D8DCCF" stroke-width="6"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#8A9079">${z}/${x}/${y}</text></svg>`
  );
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async () => mergeMapSpots(ctx.db));

  // The Home tab's list may register the same search first; the one registered first answers.
  if (!app.hasRoute({ method: 'GET', url: '/spots.json' })) {
    app.get<{ Querystring: Record<string, unknown> }>('/spots.json', async (request, reply) => {
      const worker = ctx.requireWorker(request, reply);
      if (!worker) return reply;
      const lat = numberOf(request.query.lat);
      const lon = numberOf(request.query.lon);
      if (lat === null || lon === null) return badPosition(reply);
      return around(ctx, request, worker, lat, lon, (_, km) => km <= NEAR_ME_RADIUS_KM);
    });
  }

  if (!app.hasRoute({ method: 'GET', url: '/collections/:id/spots.json' })) {
    app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
      '/collections/:id/spots.json',
      async (request, reply) => {
        const worker = ctx.requireWorker(request, reply);
        if (!worker) return reply;
        const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : null;
        const lat = numberOf(request.query.lat);
        const lon = numberOf(request.query.lon);
        if (id === null) return reply.code(404).send({ success: false, message: 'No such assignment.' });
        if (lat === null || lon === null) return badPosition(reply);
        const perPage = Math.min(200, Math.max(1, numberOf(request.query.per_page) ?? 100));
        const page = Math.max(1, numberOf(request.query.page) ?? 1);
        const all = around(ctx, request, worker, lat, lon, (s) => s.assignment_id === id);
        return all.slice((page - 1) * perPage, page * perPage);
      },
    );
  }

  app.get<{ Params: { id: string } }>('/locations/:id/show_completed.app', async (request, reply) => {
    if (!ctx.auth.basic(request)) return html(reply, 401, 'Sign in', '<h1>Please sign in.</h1>');
    const location = /^\d+$/.test(request.params.id) ? shopLocation(ctx, Number(request.params.id)) : null;
    if (!location) return html(reply, 404, 'Not found', '<h1>This location does not exist.</h1>');
    const sites =
      isObject(ctx.db.map_spots) && isObject(ctx.db.map_spots.chain_sites)
        ? ctx.db.map_spots.chain_sites
        : {};
    const site = typeof sites[location.chain] === 'string' ? (sites[location.chain] as string) : null;
    const visits = Array.from({ length: location.visits }, (_, i) => location.visits - i)
      .map((n) => `<li><a href="${visitPath(location.id, n)}">Visit ${n}</a></li>`)
      .join('');
    return html(
      reply,
      200,
      'Completed visits',
      `<h1 id="title">Completed visits: ${escapeHtml(location.chain)}</h1>` +
        `<p>${escapeHtml(location.address)}</p>` +
        (visits ? `<ul>${visits}</ul>` : '<p>No visit has been completed here yet.</p>') +
        (site ? `<p><a id="chain-site" href="${escapeHtml(site)}">The chain's store finder</a></p>` : ''),
    );
  });

  app.get<{ Params: { z: string; x: string; y: string } }>('/map-tiles/:z/:x/:y', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.y);
    const [z, x] = [request.params.z, request.params.x].map((v) => (/^\d+$/.test(v) ? Number(v) : NaN));
    if (!match || !Number.isInteger(z) || !Number.isInteger(x) || z > 22) {
      return reply.code(404).send({ error: 'No such tile' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(z, x, Number(match[1])));
  });
}
