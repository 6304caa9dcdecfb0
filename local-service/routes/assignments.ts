import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, ServiceContext, Worker } from '../context';
import { acceptances, submissions } from './spots';
import {
  assignmentPayload,
  distanceOf,
  positionOf,
  seedAssignments,
  seedSpots,
  spotPayload,
  type JsonObject,
  type SeedAssignment,
  type Position,
  type SeedSpot,
} from './spots_seed';

// Browsing: the assignments ("collections") near a position, the spots near a position page by page, and one
// assignment's spots page by page. The browsing seed (fixtures browse_assignments.json and browse_spots.json)
// joins the spots and assignments of the seed, so detail, accept and the accepted list know its spots too.

/** The service caps a page, whatever "per_page" asks for. */
export const MAX_PAGE_SIZE = 25;
/** The near-me list's page size. */
export const NEAR_ME_PAGE_SIZE = 20;

const merged = new WeakSet<Db>();

/** Adds the browsing seed to the spots and assignments once per data set (a reset makes a new one). */
export function mergeBrowseSeed(db: Db): void {
  if (merged.has(db)) return;
  merged.add(db);
  const extraAssignments = (db.browse_assignments as SeedAssignment[] | undefined) ?? [];
  const extraSpots = (db.browse_spots as SeedSpot[] | undefined) ?? [];
  // Appended to the plain seed lists; the other seed sets are joined to those by seedSpots/seedAssignments.
  const knownAssignments = new Set(seedAssignments(db).map((a) => a.id));
  const knownSpots = new Set(seedSpots(db).map((s) => s.id));
  db.assignments = [
    ...((db.assignments as SeedAssignment[] | undefined) ?? []),
    ...extraAssignments.filter((a) => !knownAssignments.has(a.id)),
  ];
  db.spots = [
    ...((db.spots as SeedSpot[] | undefined) ?? []),
    ...extraSpots.filter((s) => !knownSpots.has(s.id)),
  ];
}

const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
};

/** Spots a worker may still take: not held, not completed by them, not expired. */
function offeredTo(db: Db, spot: SeedSpot, worker: Worker): boolean {
  if (spot.accepted_by.includes(worker.id)) {
    const expiry = acceptances(db).find((a) => a.spot_id === spot.id && a.worker_id === worker.id);
    if (!expiry || Date.parse(expiry.utc_expires_at) > Date.now()) return false;
  }
  return !submissions(db).some((s) => s.spot_id === spot.id && s.worker_id === worker.id);
}

/** The spots an assignment offers: its own, or, for a combined one, those of the assignments it combines. */
function spotsOfAssignment(db: Db, assignment: SeedAssignment): SeedSpot[] {
  const ids = Array.isArray(assignment.combines) ? (assignment.combines as number[]) : [assignment.id];
  return seedSpots(db).filter((s) => ids.includes(s.assignment_id));
}

const byDistance = (a: { d: number | null }, b: { d: number | null }) =>
  (a.d ?? Number.POSITIVE_INFINITY) - (b.d ?? Number.POSITIVE_INFINITY);

function pageOf<T>(list: readonly T[], pageText: unknown, size: number): T[] {
  // The first near-me load sends the page as the text null: that is page 1.
  const page = Math.max(1, Math.floor(numberOf(pageText) ?? 1));
  return list.slice((page - 1) * size, page * size);
}

function sizeOf(query: Record<string, unknown>): number {
  const asked = numberOf(query.per_page);
  return Math.max(1, Math.min(MAX_PAGE_SIZE, asked === null ? MAX_PAGE_SIZE : Math.floor(asked)));
}

function spotAnswers(
  ctx: ServiceContext,
  request: FastifyRequest,
  worker: Worker,
  spots: readonly SeedSpot[],
  from: Position | null,
): JsonObject[] {
  return spots.map((spot) => {
    const payload = spotPayload(ctx.db, spot.id, ctx.origin(request), worker.id)!;
    return { spot: { ...payload, distance: distanceOf(spot, from) } };
  });
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async () => mergeBrowseSeed(ctx.db));

  app.get<{ Querystring: Record<string, unknown> }>('/collections.json/', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const from = positionOf(request.query);
    const combined = new Set(
      seedAssignments(ctx.db).flatMap((a) => (a.combines as number[] | undefined) ?? []),
    );
    const listed = seedAssignments(ctx.db)
      // The parts of a combined assignment are reached through it, not listed on their own.
      .filter((a) => !combined.has(a.id))
      .map((a) => {
        const offered = spotsOfAssignment(ctx.db, a).filter((s) => offeredTo(ctx.db, s, worker));
        const located = offered.map((s) => distanceOf(s, from)).filter((d): d is number => d !== null);
        return { a, offered, d: located.length ? Math.min(...located) : null };
      })
      .filter((x) => x.offered.length > 0)
      .sort(byDistance);
    return pageOf(listed, request.query.page, sizeOf(request.query)).map(({ a, d }) => {
      const { combines: _parts, ...collection } = assignmentPayload(ctx.db, a.id, ctx.origin(request))!;
      return { collection: { ...collection, distance: d } };
    });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/spots.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const from = positionOf(request.query);
    if (!from)
      return reply
        .code(422)
        .send({ success: false, status: 'error', message: 'lat and lon must be numbers.' });
    const near = seedSpots(ctx.db)
      .filter((s) => s.location && offeredTo(ctx.db, s, worker))
      .map((s) => ({ s, d: distanceOf(s, from) }))
      .sort(byDistance)
      .map((x) => x.s);
    return spotAnswers(ctx, request, worker, pageOf(near, request.query.page, NEAR_ME_PAGE_SIZE), from);
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/collections/:id/spots.json',
    async (request, reply) => {
      const worker = ctx.requireWorker(request, reply);
      if (!worker) return reply;
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const assignment = seedAssignments(ctx.db).find((a) => a.id === id);
      if (!assignment) return reply.code(404).send({ success: false, message: 'No such collection.' });
      const from = positionOf(request.query);
      const spots = spotsOfAssignment(ctx.db, assignment)
        .filter((s) => offeredTo(ctx.db, s, worker))
        .map((s) => ({ s, d: distanceOf(s, from) }))
        .sort(byDistance)
        .map((x) => x.s);
      return spotAnswers(
        ctx,
        request,
        worker,
        pageOf(spots, request.query.page, sizeOf(request.query)),
        from,
      );
    },
  );
}
