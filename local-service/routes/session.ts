import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import path from 'node:path';
import { workers, type ServiceContext, type Worker } from '../context';
import { mediaFacts } from '../media_facts';

// The session and account endpoints (sign-in, sign-up, password reset, active countries, profile, statistics),
// the uploads (answer photos, profile photo), the error report and the location report.

type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out before a value is
 * read by key.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Worker fields that never leave the service. */
const PRIVATE_FIELDS = new Set(['password', 'token', 'stats']);

/**
 * Kept as a path without a host: `profileOf` puts the request's origin in front, and the upload
 * route compares the wanted path with it.
 */
const DEFAULT_AVATAR = '/uploads/default-avatar.svg';
/** Uploads served inline, as pictures; anything else (SVG among them: it may hold scripts) is a download. */
const SHOWN_AS_IMAGES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic']);
const DEFAULT_AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" fill="#BED869"/><circle cx="64" cy="50" r="24" fill="#fff"/>' +
  '<ellipse cx="64" cy="112" rx="40" ry="30" fill="#fff"/></svg>';

/**
 * Keys are lower case because sign-up lowers the country code before the lookup. A country missing
 * here gets EUR.
 */
const CURRENCIES: Record<string, string> = {
  au: 'AUD',
  co: 'COP',
  cz: 'CZK',
  gb: 'GBP',
  pl: 'PLN',
  za: 'ZAR',
};

/**
 * A part is either a text field, read from `value`, or a file, read through `toBuffer`. Every
 * member is optional, so callers check `type` before they touch the rest.
 */
type MultipartPart = {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
};

/**
 * Relies on the body already holding the parsed parts by name. A request that is not multipart
 * yields undefined, and when a name was sent several times the first part counts.
 */
function part(request: FastifyRequest, name: string): MultipartPart | undefined {
  const body = request.isMultipart()
    ? (request.body as Record<string, MultipartPart | MultipartPart[]> | undefined)
    : undefined;
  const value = body?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * An empty field gives an empty string, while a missing field or a file under that name gives
 * undefined. The error report depends on that difference.
 */
function textField(request: FastifyRequest, name: string): string | undefined {
  const p = part(request, name);
  return p?.type === 'field' ? String(p.value) : undefined;
}

/**
 * Each entry is read by position: 0 is stored as the country's value in `countries`, 1 is the code
 * that sign-up compares, 2 becomes the locale. Without the table the list is empty and sign-up
 * refuses every country.
 */
function activeCountries(ctx: ServiceContext): [string, string, string][] {
  return (ctx.db.active_countries as [string, string, string][] | undefined) ?? [];
}

/**
 * Case is ignored on both sides, but only the address asked for is trimmed, so stored addresses
 * must have no spaces around them.
 */
function byEmail(ctx: ServiceContext, email: string): Worker | undefined {
  return workers(ctx.db).find((w) => w.email.toLowerCase() === email.trim().toLowerCase());
}

/**
 * Four random bytes become eight hex digits, so worker 1001 gets `tok-1001-` followed by eight
 * digits.
 */
function newToken(id: number): string {
  return `tok-${id}-${randomBytes(4).toString('hex')}`;
}

/** A new server session: the browser keeps it in its own jar, a phone's native HTTP reads it. */
function setSessionCookie(reply: FastifyReply): void {
  void reply.header(
    'set-cookie',
    `tvToken=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax`,
  );
}

/**
 * Only strings that start with a slash get the origin. A full address or a value that is not a
 * string passes unchanged, so uploaded photos, stored with their origin, are not prefixed twice.
 */
function absolute(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The worker's record as the profile answer carries it. */
export function profileOf(worker: Worker, origin: string): JsonObject {
  // Fields are copied to a new object, so the photo rewritten below does not change the stored
  // worker.
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(worker)) if (!PRIVATE_FIELDS.has(key)) out[key] = value;
  const photo = isObject(worker.profile_photo)
    ? worker.profile_photo
    : { url: DEFAULT_AVATAR, thumb: { url: DEFAULT_AVATAR } };
  // A photo without a thumb object uses its full picture as the thumb.
  const thumb = isObject(photo.thumb) ? photo.thumb : { url: photo.url };
  out.profile_photo = {
    ...photo,
    url: absolute(origin, photo.url),
    thumb: { ...thumb, url: absolute(origin, thumb.url) },
  };
  return out;
}

/** Keeps an uploaded file in memory and answers the address it is served at. */
async function keepUpload(
  ctx: ServiceContext,
  request: FastifyRequest,
  file: MultipartPart,
): Promise<string> {
  // The assertion holds because both callers check that the part's type is 'file' first.
  const bytes = await file.toBuffer!();
  // Directories are cut off and other characters become underscores: `a/my photo.jpg` is kept as
  // `my_photo.jpg`. An empty name becomes `file`.
  const name = path.basename(file.filename ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
  // The random id keeps two uploads with the same file name from overwriting each other in the
  // map.
  const address = `${ctx.origin(request)}/uploads/${randomUUID()}/${name}`;
  const mimetype = file.mimetype ?? 'application/octet-stream';
  // A video is read as the real service would transcode it: its picture's size, codecs and sound, for tests.
  const media = /^video\/|\.(mp4|webm|mov|mkv)$/i.test(`${mimetype} ${name}`)
    ? await mediaFacts(bytes)
    : null;
  ctx.uploads.set(address, { filename: name, mimetype, bytes, media });
  return address;
}

/**
 * Creates the table on first use and stores it in `ctx.db`, so a push on the returned array is
 * kept. A value that is not an array is replaced.
 */
function list(ctx: ServiceContext, name: string): unknown[] {
  if (!Array.isArray(ctx.db[name])) ctx.db[name] = [];
  return ctx.db[name] as unknown[];
}

export default function register(app: FastifyInstance, ctx: ServiceContext) {
  // The two leading slashes belong to the path: clients use an auth base address that ends in
  // `//auth`.
  app.post('//auth/trevans/sign_in', async (request, reply) => {
    const trevan = isObject(request.body) ? request.body.trevan : undefined;
    if (!isObject(trevan) || typeof trevan.email !== 'string' || typeof trevan.password !== 'string') {
      return reply.code(400).send({ message: 'E-mail and password are required.' });
    }
    const worker = byEmail(ctx, trevan.email);
    // An unknown address and a wrong password get the same answer, so the reply does not tell
    // which one failed.
    if (!worker || worker.password !== trevan.password) {
      return reply.code(401).send({ message: 'Invalid e-mail or password.' });
    }
    setSessionCookie(reply);
    // The stored token is handed out as it is, so signing in again does not end an earlier
    // session.
    return { success: true, auth_token: worker.token };
  });

  app.post('/v1/trevans/app_signup', async (request, reply) => {
    // Missing or wrongly typed values turn into empty strings, which the checks below report as
    // field errors instead of throwing.
    const body = isObject(request.body) ? request.body : {};
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const countryCode = typeof body.country_code === 'string' ? body.country_code.toLowerCase() : '';
    const errors: Record<string, string[]> = {};
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['is invalid'];
    else if (byEmail(ctx, email)) errors.email = ['has already been taken'];
    if (password.length < 8) errors.password = ['is too short (minimum is 8 characters)'];
    const country = activeCountries(ctx).find((c) => c[1] === countryCode);
    if (!country) errors.country_code = ['is not included in the list'];
    // A missing country has already added an error; testing it again lets the compiler know that
    // `country` is set below.
    if (Object.keys(errors).length > 0 || !country) return reply.code(422).send(errors);

    // The first id is 1001 when no worker has a higher one; with 4211 as the highest, the next is
    // 4212. Nothing is awaited between this line and the push, so two sign-ups cannot get the same
    // id.
    const id = Math.max(1000, ...workers(ctx.db).map((w) => w.id)) + 1;
    const worker: Worker = {
      id,
      email,
      password,
      token: newToken(id),
      first_name: '',
      last_name: '',
      locale: country[2],
      country_code: countryCode,
      countries: { [countryCode]: country[0] },
      accept_limit: 10,
      points: 0,
      balance: '0.00',
      auto_payments: false,
      request_payment: false,
      profile_complete: false,
      'confirmed?': false,
      is_connect: false,
      is_private: false,
      currency_code: CURRENCIES[countryCode] ?? 'EUR',
      support_email: 'support@example.com',
      created_at: new Date().toISOString(),
      profile_photo: { url: DEFAULT_AVATAR, thumb: { url: DEFAULT_AVATAR } },
      stats: {
        percentage_approved: 0,
        percentage_canceled: 0,
        total_earned: 0,
        ranking_id: null,
        ranking_string: null,
      },
    };
    workers(ctx.db).push(worker);
    setSessionCookie(reply);
    return { success: true, message: 'Welcome! Please confirm your e-mail address.' };
  });

  app.post('/v1/trevans/request_password_reset', async (request, reply) => {
    const trevan = isObject(request.body) ? request.body.trevan : undefined;
    const email = isObject(trevan) && typeof trevan.email === 'string' ? trevan.email : '';
    if (email.trim() === '')
      return reply.code(422).send({ status: 'failed', message: 'E-mail is required.' });
    // An unknown address is answered with HTTP 200, so callers must read `status`; only a blank
    // address gives 422.
    if (!byEmail(ctx, email)) return { status: 'failed', message: 'No account uses this e-mail address.' };
    return { status: 'success' };
  });

  app.get('/v1/trevans/active_countries', async () => activeCountries(ctx));

  // Bearer endpoints: a stale or missing token gets an answer without "id", which makes the app sign in again.
  app.get('/v1/trevans/profile', async (request, reply) => {
    const worker = ctx.auth.bearer(request);
    if (!worker) return reply.code(401).send({ error: 'Invalid or expired session token.' });
    return profileOf(worker, ctx.origin(request));
  });

  app.get('/v1/trevans/stats', async (request, reply) => {
    const worker = ctx.auth.bearer(request);
    if (!worker) return reply.code(401).send({ error: 'Invalid or expired session token.' });
    // A worker without a stats object still gets an answer with its id.
    return { id: worker.id, ...(isObject(worker.stats) ? worker.stats : {}) };
  });

  app.post('/photo_uploads.json', async (request, reply) => {
    // Returning `reply` adds no answer here; it relies on `requireWorker` having sent the refusal.
    if (!ctx.requireWorker(request, reply)) return reply;
    const file = part(request, 'file');
    if (file?.type !== 'file') return reply.code(422).send({ error: 'A file is required under "file".' });
    const url = await keepUpload(ctx, request, file);
    // The id is the number of uploads kept after this one, and profile photos count too.
    return { photo_upload: { id: ctx.uploads.size, photo: { url } } };
  });

  app.post('/v1/trevans/update_profile_photo', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const file = part(request, 'file');
    if (file?.type !== 'file') return reply.code(422).send({ error: 'A file is required under "file".' });
    const url = await keepUpload(ctx, request, file);
    worker.profile_photo = { url, thumb: { url } };
    return { success: true, profile_photo: worker.profile_photo };
  });

  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const wanted = `/uploads/${request.params['*']}`;
    // Nothing uploaded is ever taken for a page or a script: the browser must not guess the type, and what is
    // not a plain picture is only handed out as a download.
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('content-security-policy', "default-src 'none'; sandbox");
    if (wanted === DEFAULT_AVATAR) return reply.type('image/svg+xml').send(DEFAULT_AVATAR_SVG);
    // The exact address is tried first. The search by ending finds a file that was uploaded under
    // one host name and is fetched under another.
    const upload =
      ctx.uploads.get(ctx.origin(request) + wanted) ??
      [...ctx.uploads].find(([k]) => k.endsWith(wanted))?.[1];
    if (!upload) return reply.code(404).send({ error: 'No such upload' });
    if (SHOWN_AS_IMAGES.has(upload.mimetype.toLowerCase()))
      return reply.type(upload.mimetype).send(upload.bytes);
    const name = upload.filename.replace(/[^\w.-]+/g, '_');
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(upload.bytes);
  });

  app.post('/v1/trevans/error_handler', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const names = ['stackTrace', 'errorMessage', 'errorLibrary', 'errorContext', 'errorDetails'];
    const fields = Object.fromEntries(names.map((n) => [n, textField(request, n)]));
    // Only a missing field is refused; an empty one is accepted.
    if (names.some((n) => fields[n] === undefined)) {
      return reply.code(422).send({ error: `The report needs the fields ${names.join(', ')}.` });
    }
    list(ctx, 'error_reports').push({ worker_id: worker.id, received_at: Date.now(), ...fields });
    return { success: true };
  });

  app.post('//location_updates.json', async (request, reply) => {
    const worker = ctx.requireWorker(request, reply);
    if (!worker) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!isObject(body.location_update)) {
      return reply.code(422).send({ status: 'error', message: 'A location_update is required.' });
    }
    list(ctx, 'location_updates').push({ worker_id: worker.id, received_at: Date.now(), ...body });
    return { status: 'success' };
  });

  // Tests: what was uploaded, without the bytes.
  app.get('/__control/uploads', async () =>
    [...ctx.uploads].map(([address, u]) => ({
      address,
      filename: u.filename,
      mimetype: u.mimetype,
      size: u.bytes.length,
      media: u.media ?? null,
    })),
  );

  // Tests: make a worker's session token stale, as an expired session on the real service.
  app.post('/__control/stale-token', async (request, reply) => {
    const email =
      isObject(request.body) && typeof request.body.email === 'string' ? request.body.email : undefined;
    // Without an e-mail the first worker is taken, but an unknown e-mail gives 404 rather than
    // falling back to that worker.
    const worker = email ? byEmail(ctx, email) : workers(ctx.db)[0];
    if (!worker) return reply.code(404).send({ error: 'No such worker' });
    // Requests with the old token stop matching this worker, and the next sign-in hands out the
    // new one.
    worker.token = newToken(worker.id);
    return { ok: true };
  });
}
