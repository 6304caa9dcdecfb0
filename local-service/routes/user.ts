/*
 * Lets a signed-in worker change their own record, have the confirmation e-mail resent, see their
 * place in the ranking and register a push token. Each route first finds the worker from the
 * request and stops if there is none, then works directly on the shared `ctx.db`. A profile update
 * is checked completely before it is applied, so a refused one changes nothing. The e-mail route
 * only notes the message in a list in the data, and the ranking is worked out anew for each
 * request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { workers, type ServiceContext, type Worker } from '../context';

// The worker's own record: profile update and payment switches, the confirmation e-mail, the ranking and the
// device's push token. Profile, statistics and the profile photo are with the session endpoints.

type JsonObject = Record<string, unknown>;

/**
 * Arrays and null also have the type 'object' in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a worker may change of their own record; points, balance, flags and the support address stay. */
const EDITABLE_TEXT = [
  'ssn',
  'email',
  'first_name',
  'last_name',
  'zip',
  'birthdate',
  'street',
  'number',
  'state',
  'city',
  'phone_number',
  'iban',
  'bic',
  'gender',
] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BIRTHDATE = /^\d{4}-\d{2}-\d{2}$/;

function emailTaken(ctx: ServiceContext, email: string, self: Worker): boolean {
  return workers(ctx.db).some((w) => w !== self && w.email.toLowerCase() === email.trim().toLowerCase());
}

/** The field errors of an update, as the service answers them: field name to a list of messages. */
function updateErrors(ctx: ServiceContext, worker: Worker, trevan: JsonObject): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // The password only confirms the update and is not among the fields that `applyUpdate` writes.
  // Leaving it out is accepted.
  if (trevan.password !== undefined && trevan.password !== worker.password) errors.password = ['is invalid'];
  // Null passes here because it is the way to clear a field; only values such as numbers or
  // objects are refused.
  for (const key of EDITABLE_TEXT) {
    const value = trevan[key];
    if (value !== undefined && value !== null && typeof value !== 'string') errors[key] = ['must be text'];
  }
  // A missing address means no change. Null or a number ends in "can't be blank", which replaces
  // the 'must be text' that the loop above may have set.
  if (typeof trevan.email === 'string') {
    if (!EMAIL.test(trevan.email.trim())) errors.email = ['is invalid'];
    else if (emailTaken(ctx, trevan.email, worker)) errors.email = ['has already been taken'];
  } else if (trevan.email !== undefined) {
    errors.email = ["can't be blank"];
  }
  // An empty birthdate is let through, so the field can be emptied.
  if (typeof trevan.birthdate === 'string' && trevan.birthdate !== '' && !BIRTHDATE.test(trevan.birthdate)) {
    errors.birthdate = ['is not a date'];
  }
  if (
    trevan.account_type !== undefined &&
    trevan.account_type !== null &&
    !Number.isInteger(trevan.account_type)
  ) {
    errors.account_type = ['is not a number'];
  }
  for (const key of ['auto_payments', 'request_payment']) {
    if (trevan[key] !== undefined && trevan[key] !== null && typeof trevan[key] !== 'boolean')
      errors[key] = ['is not a truth value'];
  }
  return errors;
}

/**
 * Expects values that `updateErrors` has passed. Keys outside the ones named here are dropped
 * silently, so a sent `points` has no effect.
 */
function applyUpdate(worker: Worker, trevan: JsonObject): void {
  for (const key of EDITABLE_TEXT) {
    // The address is trimmed because its check trimmed it too; other texts are stored as sent.
    // Null clears any of these fields except the address.
    if (typeof trevan[key] === 'string') worker[key] = key === 'email' ? trevan[key].trim() : trevan[key];
    else if (trevan[key] === null && key !== 'email') worker[key] = null;
  }
  if (Number.isInteger(trevan.account_type)) worker.account_type = trevan.account_type;
  if (isObject(trevan.countries)) worker.countries = trevan.countries;
  for (const key of ['auto_payments', 'request_payment'])
    if (typeof trevan[key] === 'boolean') worker[key] = trevan[key];
  // Judged on the whole record after the changes, not on the update alone, so clearing one of
  // these fields makes a complete profile incomplete again.
  const required = ['first_name', 'last_name', 'street', 'number', 'city', 'zip', 'birthdate', 'iban'];
  worker.profile_complete = required.every((k) => {
    const value = worker[k];
    return typeof value === 'string' && value.trim() !== '';
  });
}

function list(ctx: ServiceContext, name: string): JsonObject[] {
  // A missing list is created inside the data, so that what a caller pushes onto the result is
  // kept.
  if (!Array.isArray(ctx.db[name])) ctx.db[name] = [];
  return ctx.db[name] as JsonObject[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The seeded ranking with the worker placed by points; positions count from 1. */
function ranking(
  ctx: ServiceContext,
  worker: Worker,
): { list: { trevan: JsonObject }[]; my_position: number } {
  const others = (Array.isArray(ctx.db.ranking) ? ctx.db.ranking : []) as JsonObject[];
  const me: JsonObject = {
    display_name: `${text(worker.first_name)} ${text(worker.last_name).slice(0, 1)}.`.trim(),
    display_city: worker.city ?? null,
    points: typeof worker.points === 'number' ? worker.points : 0,
    rank: isObject(worker.stats) ? (worker.stats.ranking_id ?? null) : null,
    rank_string: isObject(worker.stats) ? (worker.stats.ranking_string ?? null) : null,
    profile_photo_thumb_url: null,
    self: true,
  };
  // The rows are copied, so the positions written below do not end up in the seeded ranking. The
  // sort is stable and the worker is added last, so on equal points they come after the seeded
  // rows.
  const rows = [...others.map((r) => ({ ...r })), me].sort(
    (a, b) => (b.points as number) - (a.points as number),
  );
  rows.forEach((row, i) => (row.ranking = i + 1));
  const position = rows.findIndex((row) => row.self === true) + 1;
  // The `self` mark only serves to find the worker after sorting and is taken out before the rows
  // are sent. With three rows above, the index is 3 and `my_position` is 4.
  return { list: rows.map(({ self: _self, ...trevan }) => ({ trevan })), my_position: position };
}

function queryToken(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown> | undefined;
  return typeof query?.token === 'string' ? query.token : '';
}

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  // A bearer request: the profile form sends {"trevan": record}, the wallet's switches {"trevanPayment": {...}}.
  app.post('/v1/trevans/update', async (request, reply) => {
    const worker = ctx.auth.bearer(request);
    if (!worker) return reply.code(401).send({ error: 'Invalid or expired session token.' });
    const body = isObject(request.body) ? request.body : {};
    // A body with `trevanPayment` is handled here to the end; a `trevan` record in the same body
    // is not looked at.
    if (isObject(body.trevanPayment)) {
      const change = body.trevanPayment;
      const keys = Object.keys(change).filter((k) => k === 'auto_payments' || k === 'request_payment');
      // All or nothing: one switch that is not true or false refuses the whole change. Unknown
      // keys are ignored, but a body with nothing else is refused.
      if (keys.length === 0 || keys.some((k) => typeof change[k] !== 'boolean')) {
        return reply.code(422).send({
          status: 'failed',
          trevanPayment: ['needs auto_payments or request_payment as a truth value'],
        });
      }
      for (const k of keys) worker[k] = change[k];
      return { status: 'success' };
    }
    if (!isObject(body.trevan)) return reply.code(422).send({ trevan: ['is missing'] });
    const errors = updateErrors(ctx, worker, body.trevan);
    if (Object.keys(errors).length > 0) return reply.code(422).send(errors);
    applyUpdate(worker, body.trevan);
    return { status: 'success' };
  });

  app.get('/v1/trevans/resend_confirmation_email', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    list(ctx, 'confirmation_emails').push({ worker_id: worker.id, email: worker.email, sent_at: Date.now() });
    return { status: 'success' };
  });

  // The double slash is part of the route, matching the path the app requests.
  app.get('//trevans/profile/ranking.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    return ranking(ctx, worker);
  });

  app.get('/trevans/token.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const token = queryToken(request);
    if (token.trim() === '') return reply.code(422).send({ success: false, error: 'A token is required.' });
    // Drops only the same token of the same worker, so sending it again renews `received_at`
    // without a duplicate. Other tokens of this worker stay.
    const tokens = list(ctx, 'push_tokens').filter((t) => t.worker_id !== worker.id || t.token !== token);
    tokens.push({ worker_id: worker.id, token, received_at: Date.now() });
    // `filter` made a new array, so it has to be put back into the data or the token would be
    // lost.
    ctx.db.push_tokens = tokens;
    return { success: true };
  });
}
