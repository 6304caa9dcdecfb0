import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, ServiceContext, Worker } from '../context';

// The worker's messages from the service and the referral programme: the invitations sent, a new invitation
// and the withdrawal of one that is still pending.

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every worker starts with this many invitations. */
export const INVITES_PER_WORKER = 3;

function table(db: Db, name: string): JsonObject[] {
  if (!Array.isArray(db[name])) db[name] = [];
  return db[name] as JsonObject[];
}

const ofWorker = (rows: JsonObject[], worker: Worker) => rows.filter((r) => r.worker_id === worker.id);

/** A row as the app reads it: without the owner, a relative invitation address made absolute. */
function referralPayload(row: JsonObject, origin: string): JsonObject {
  const { worker_id: _owner, ...referral } = row;
  const url = referral.accept_invitation_url;
  if (typeof url === 'string' && url.startsWith('/')) referral.accept_invitation_url = origin + url;
  return referral;
}

function messagePayload(row: JsonObject): { message: JsonObject } {
  const { worker_id: _owner, ...message } = row;
  return { message };
}

const nextId = (rows: JsonObject[]) => rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;

/** The id of a withdrawal body {"trevan": {"id": "57"}}: decimal text (a number is taken too), else null. */
function withdrawalId(request: FastifyRequest): number | null {
  const body: unknown = request.body;
  const trevan = isObject(body) ? body.trevan : undefined;
  const id = isObject(trevan) ? trevan.id : undefined;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  app.get('/messages.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    return ofWorker(table(ctx.db, 'messages'), worker).map(messagePayload);
  });

  app.get('/v1/trevans/referrals', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const origin = ctx.origin(request);
    return { referrals: ofWorker(table(ctx.db, 'referrals'), worker).map((r) => referralPayload(r, origin)) };
  });

  // A bearer request with the body {}; the new invitation's link is what the worker passes on.
  app.post('/v1/trevans/invite', async (request, reply) => {
    const worker = ctx.auth.bearer(request);
    if (!worker) return reply.code(401).send({ error: 'Invalid or expired session token.' });
    const rows = table(ctx.db, 'referrals');
    if (ofWorker(rows, worker).length >= INVITES_PER_WORKER) {
      return reply.code(422).send({ status: 'failed', msg: 'No invitations left.' });
    }
    const token = `inv-${randomBytes(6).toString('hex')}`;
    rows.push({
      worker_id: worker.id,
      id: nextId(rows),
      email: '',
      points: 0,
      invitation_accepted: false,
      invitation_sent_at: new Date().toISOString(),
      invitation_token: token,
      accept_invitation_url: `/invitations/${token}`,
    });
    return { invitation_token: token };
  });

  app.delete('/v1/trevans/cancel_invite/', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const id = withdrawalId(request);
    if (id === null) return reply.code(422).send({ msg: 'trevan.id is missing' });
    const rows = table(ctx.db, 'referrals');
    const index = rows.findIndex((r) => r.worker_id === worker.id && r.id === id);
    if (index < 0) return reply.code(404).send({ msg: 'Invitation not found' });
    if (rows[index].invitation_accepted === true) {
      return reply.code(422).send({ msg: 'An accepted invitation cannot be withdrawn' });
    }
    rows.splice(index, 1);
    return { msg: 'success' };
  });
}
