import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, ServiceContext, Worker } from '../context';
import {
  distanceOf,
  positionOf,
  seedAssignments,
  seedSpots,
  spotPayload,
  type JsonObject,
  type SeedSpot,
} from './spots_seed';

// Single spots: detail, accept, cancel, the worker's accepted list, shop locations and the submission of the
// answers. Photo uploads and the location report are with the session endpoints.

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** When a worker's hold on a spot ends; seed spots accepted without one expire as `spotPayload` says. */
export interface Acceptance {
  spot_id: number;
  worker_id: number;
  utc_expires_at: string;
}

/** A submission as it arrived: the query of its address and its JSON body. */
export interface Submission {
  spot_id: number;
  worker_id: number;
  query: Record<string, unknown>;
  body: unknown;
  received_at: number;
}

function table<T>(db: Db, name: string): T[] {
  if (!Array.isArray(db[name])) db[name] = [];
  return db[name] as T[];
}

export const acceptances = (db: Db) => table<Acceptance>(db, 'acceptances');
export const submissions = (db: Db) => table<Submission>(db, 'submissions');

const DEFAULT_ACCEPT_LIMIT = 10;
/** Spots of this job title may be taken beyond their free slots. */
const UNLIMITED_JOB_TITLE = 9;

function spotById(ctx: ServiceContext, raw: string): SeedSpot | undefined {
  if (!/^\d+$/.test(raw)) return undefined;
  const id = Number(raw);
  return seedSpots(ctx.db).find((s) => s.id === id);
}

function expiryOf(ctx: ServiceContext, spot: SeedSpot, worker: Worker): string | undefined {
  return acceptances(ctx.db).find((a) => a.spot_id === spot.id && a.worker_id === worker.id)?.utc_expires_at;
}

function holds(ctx: ServiceContext, spot: SeedSpot, worker: Worker): boolean {
  if (!spot.accepted_by.includes(worker.id)) return false;
  const expiry = expiryOf(ctx, spot, worker);
  return expiry === undefined || Date.parse(expiry) > Date.now();
}

/**
 * The spot as this worker sees it, with the worker's own expiry when they hold it, and its distance (and its
 * assignment's, which its card shows) from the position the request carries, as the lists near it have it.
 */
function payloadFor(
  ctx: ServiceContext,
  request: FastifyRequest,
  spot: SeedSpot,
  worker: Worker,
): JsonObject {
  const payload = located(
    spotPayload(ctx.db, spot.id, ctx.origin(request), worker.id)!,
    distanceOf(spot, positionOf((request.query ?? {}) as Record<string, unknown>)),
  );
  // A hold that ran out leaves the spot open to this worker again.
  if (spot.accepted_by.includes(worker.id) && !holds(ctx, spot, worker)) {
    return { ...payload, status: 'open', utc_expires_at: null };
  }
  const expiry = expiryOf(ctx, spot, worker);
  return expiry ? { ...payload, utc_expires_at: expiry } : payload;
}

function located(payload: JsonObject, distance: number | null): JsonObject {
  if (distance === null) return payload;
  const assignment = isObject(payload.assignment) ? { ...payload.assignment, distance } : payload.assignment;
  return { ...payload, distance, assignment };
}

function release(ctx: ServiceContext, spot: SeedSpot, worker: Worker): void {
  spot.accepted_by = spot.accepted_by.filter((id) => id !== worker.id);
  spot.trevan_slots = (typeof spot.trevan_slots === 'number' ? spot.trevan_slots : 0) + 1;
  ctx.db.acceptances = acceptances(ctx.db).filter(
    (a) => !(a.spot_id === spot.id && a.worker_id === worker.id),
  );
}

function unknownSpot(reply: FastifyReply) {
  return reply.code(404).send({ success: false, message: 'No such spot.' });
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(422).send({ success: false, status: 'error', message });
}

const number = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** What is wrong with a submission body, or null when the service takes it. */
function submissionProblem(body: unknown, spotId: number): string | null {
  const spot = isObject(body) ? body.spot : undefined;
  if (!isObject(spot)) return 'A spot is required.';
  if (spot.id !== spotId) return 'The spot id does not match the address.';
  if (spot.status !== 'completed') return 'The status must be "completed".';
  if (!Array.isArray(spot.responses_attributes)) return 'responses_attributes must be a list.';
  for (const entry of spot.responses_attributes as unknown[]) {
    if (entry === null) continue;
    if (!isObject(entry) || typeof entry.question_id !== 'number')
      return 'Every response needs a numeric question_id.';
  }
  if (typeof spot.response_lat !== 'number' || typeof spot.response_lon !== 'number') {
    return 'response_lat and response_lon must be numbers.';
  }
  return null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/spots/accepted.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    return seedSpots(ctx.db)
      .filter((spot) => holds(ctx, spot, worker))
      .map((spot) => ({ spot: payloadFor(ctx, request, spot, worker) }));
  });

  app.get<{ Params: { id: string } }>('/spots/:id.json/', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const spot = spotById(ctx, request.params.id);
    if (!spot) return unknownSpot(reply);
    return { spot: payloadFor(ctx, request, spot, worker) };
  });

  app.get<{ Params: { id: string } }>('/spots/:id/accept.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const spot = spotById(ctx, request.params.id);
    if (!spot) return unknownSpot(reply);
    if (holds(ctx, spot, worker)) return { success: true, spot: payloadFor(ctx, request, spot, worker) };
    if (submissions(ctx.db).some((s) => s.spot_id === spot.id && s.worker_id === worker.id)) {
      return refuse(reply, 'You have already completed this spot.');
    }
    // An expired hold is given up before the spot is taken again.
    if (spot.accepted_by.includes(worker.id)) release(ctx, spot, worker);
    const assignment = seedAssignments(ctx.db).find((a) => a.id === spot.assignment_id);
    const slots = typeof spot.trevan_slots === 'number' ? spot.trevan_slots : 0;
    if (slots <= 0 && assignment?.job_title_id !== UNLIMITED_JOB_TITLE) {
      return refuse(reply, 'This spot has no free places left.');
    }
    const limit = typeof worker.accept_limit === 'number' ? worker.accept_limit : DEFAULT_ACCEPT_LIMIT;
    const held = seedSpots(ctx.db).filter((s) => holds(ctx, s, worker)).length;
    if (held >= limit) return refuse(reply, 'You have reached your limit of accepted spots.');
    spot.accepted_by = [...spot.accepted_by, worker.id];
    spot.trevan_slots = slots - 1;
    const hours = typeof spot.time_limit === 'number' ? spot.time_limit : 24;
    acceptances(ctx.db).push({
      spot_id: spot.id,
      worker_id: worker.id,
      utc_expires_at: new Date(Date.now() + hours * 3_600_000).toISOString(),
    });
    return { success: true, spot: payloadFor(ctx, request, spot, worker) };
  });

  app.get<{ Params: { id: string } }>('/spots/:id/cancel', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const spot = spotById(ctx, request.params.id);
    if (!spot) return unknownSpot(reply);
    if (!holds(ctx, spot, worker)) return refuse(reply, 'You have not accepted this spot.');
    release(ctx, spot, worker);
    return { spot: payloadFor(ctx, request, spot, worker) };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/locations.json/', async (request, reply) => {
    if (!ctx.requireWorker(request, reply)) return reply;
    const lat = number(request.query.lat);
    const lon = number(request.query.lon);
    const seen = new Map<unknown, JsonObject>();
    for (const spot of seedSpots(ctx.db)) {
      const location = spot.location;
      if (isObject(location) && !seen.has(location.id)) seen.set(location.id, location);
    }
    // Shops near the worker where no spot is offered (fixture nearby_locations.json).
    for (const location of (ctx.db.nearby_locations as JsonObject[] | undefined) ?? []) {
      if (!seen.has(location.id)) seen.set(location.id, location);
    }
    const distance = (l: JsonObject) =>
      lat === null || lon === null ? 0 : Math.hypot((number(l.lat) ?? 0) - lat, (number(l.lon) ?? 0) - lon);
    return [...seen.values()].sort((a, b) => distance(a) - distance(b)).map((location) => ({ location }));
  });

  app.put<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/spots/:id.json',
    async (request, reply) => {
      const worker = ctx.requireWorker(request, reply);
      if (!worker) return reply;
      const spot = spotById(ctx, request.params.id);
      if (!spot) return unknownSpot(reply);
      // A single-spot assignment's spot is done without an accept: the app opens it straight away.
      const single = seedAssignments(ctx.db).find((a) => a.id === spot.assignment_id)?.type === 0;
      if (!single && !holds(ctx, spot, worker)) return refuse(reply, 'You have not accepted this spot.');
      if (submissions(ctx.db).some((s) => s.spot_id === spot.id && s.worker_id === worker.id)) {
        return refuse(reply, 'You have already completed this spot.');
      }
      const problem = submissionProblem(request.body, spot.id);
      if (problem) return refuse(reply, problem);
      submissions(ctx.db).push({
        spot_id: spot.id,
        worker_id: worker.id,
        query: { ...request.query },
        body: request.body,
        received_at: Date.now(),
      });
      const payload = payloadFor(ctx, request, spot, worker);
      // A completed spot is no longer the worker's to hold; its place is not given back.
      spot.accepted_by = spot.accepted_by.filter((id) => id !== worker.id);
      ctx.db.acceptances = acceptances(ctx.db).filter(
        (a) => !(a.spot_id === spot.id && a.worker_id === worker.id),
      );
      return { spot: { ...payload, status: 'completed' } };
    },
  );
}
