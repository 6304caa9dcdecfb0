import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Db, ServiceContext } from '../context';

// The seeded spots and assignments (fixtures spots.json and assignments.json) and the example photos their
// questions point at. Spot routes build their answers with `spotPayload`, so every route sends the same shape.

export type JsonObject = Record<string, unknown>;

/** A seeded spot: the server's spot fields, with its assignment by id and the workers who accepted it. */
export interface SeedSpot extends JsonObject {
  id: number;
  assignment_id: number;
  accepted_by: number[];
  /** Set when a worker accepts it; accepted seed spots without one expire `time_limit` hours from now. */
  utc_expires_at?: string;
  time_limit?: number;
}

export interface SeedAssignment extends JsonObject {
  id: number;
  questions?: JsonObject[];
}

// Besides spots.json and assignments.json, fixture files named spots_<topic>.json and
// assignments_<topic>.json add seed data of their own (the same objects, so changes to them are kept), as do
// the sets a feature names below.
const extraSets: Record<string, string[]> = {
  spots: ['typed_question_spots'],
  assignments: ['typed_question_assignments'],
};

function seedList<T>(db: Db, name: string): T[] {
  const extra = Object.keys(db)
    .filter((key) => (key.startsWith(`${name}_`) || extraSets[name]?.includes(key)) && Array.isArray(db[key]))
    .sort()
    .flatMap((key) => db[key] as T[]);
  return [...((db[name] as T[] | undefined) ?? []), ...extra];
}

export const seedSpots = (db: Db): SeedSpot[] => seedList<SeedSpot>(db, 'spots');
export const seedAssignments = (db: Db): SeedAssignment[] => seedList<SeedAssignment>(db, 'assignments');

export const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The haversine distance in kilometres. */
export function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const k = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * k) / 2 +
    (Math.cos(lat1 * k) * Math.cos(lat2 * k) * (1 - Math.cos((lon2 - lon1) * k))) / 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}

export interface Position {
  lat: number;
  lon: number;
}

export function positionOf(query: Record<string, unknown>): Position | null {
  const lat = numberOf(query.lat);
  const lon = numberOf(query.lon);
  return lat === null || lon === null ? null : { lat, lon };
}

/** The spot's distance from the position, or null for a spot without a location (done anywhere). */
export function distanceOf(spot: SeedSpot, from: Position | null): number | null {
  const location = spot.location as JsonObject | null | undefined;
  if (!location || !from) return null;
  const lat = numberOf(location.lat);
  const lon = numberOf(location.lon);
  if (lat === null || lon === null) return null;
  return Math.round(kilometres(from.lat, from.lon, lat, lon) * 100) / 100;
}

/** Example photos are kept as paths under this prefix and sent as absolute addresses. */
export const EXAMPLE_PHOTOS_PREFIX = '/example-photos/';

function absolute(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The assignment ("collection") object as the server sends it, with absolute photo addresses. */
export function assignmentPayload(db: Db, assignmentId: number, origin: string): JsonObject | null {
  const seed = seedAssignments(db).find((a) => a.id === assignmentId);
  if (!seed) return null;
  const copy = structuredClone(seed);
  if (copy.sample_image && typeof copy.sample_image === 'object') {
    const image = copy.sample_image as JsonObject;
    image.url = absolute(origin, image.url);
  }
  copy.questions = (copy.questions ?? []).map((q) => ({
    ...q,
    example_photo_url: absolute(origin, q.example_photo_url),
  }));
  return copy;
}

/**
 * The "spot" object as the server sends it: the assignment with its questions inside, the status
 * "accepted" for a spot the worker holds (with its expiry time), absolute example-photo addresses.
 */
export function spotPayload(db: Db, spotId: number, origin: string, workerId?: number): JsonObject | null {
  const seed = seedSpots(db).find((s) => s.id === spotId);
  if (!seed) return null;
  const { assignment_id: assignmentId, accepted_by: acceptedBy, ...fields } = structuredClone(seed);
  const accepted = workerId !== undefined && acceptedBy.includes(workerId);
  const expiresAt =
    fields.utc_expires_at ??
    (accepted ? new Date(Date.now() + (fields.time_limit ?? 24) * 3_600_000).toISOString() : null);
  return {
    ...fields,
    status: accepted ? 'accepted' : fields.status === 'accepted' ? 'open' : fields.status,
    utc_expires_at: expiresAt,
    assignment: assignmentPayload(db, assignmentId, origin),
  };
}

const PHOTO_NAME = /^[a-z0-9_-]+\.jpe?g$/i;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // The example photos are plain files: no credentials, as the app downloads them with a bare GET.
  app.get<{ Params: { name: string } }>(`${EXAMPLE_PHOTOS_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    const file = path.join(ctx.fixturesDir, 'photos', name);
    if (!PHOTO_NAME.test(name) || !existsSync(file)) {
      return reply.code(404).send({ error: 'Not found', path: request.url });
    }
    return reply.type('image/jpeg').header('cache-control', 'no-store').send(readFileSync(file));
  });
}
