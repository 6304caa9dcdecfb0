import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createContext, type LoggedRequest, type ScriptedAnswer, type ServiceContext } from './context';
import { routeModules } from './routes/index';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The built app to serve at "/"; nothing is served when it does not exist. */
  distDir?: string;
  /** Extra static folders, by URL prefix (e.g. the end-to-end probe page). */
  extraStatic?: Record<string, string>;
  fixturesDir?: string;
  logger?: boolean;
  /** More routes, for tests of the service itself. */
  extraRoutes?: (app: FastifyInstance, ctx: ServiceContext) => void;
}

export interface RunningService {
  app: FastifyInstance;
  ctx: ServiceContext;
  url: string;
  close(): Promise<void>;
}

const here = import.meta.dirname;

interface MultipartPart {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer;
  toBuffer?: () => Promise<Buffer>;
}

function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

/** Field names and file names of a multipart body attached by @fastify/multipart. */
function multipartSummary(body: unknown): LoggedRequest['multipart'] {
  if (!body || typeof body !== 'object') return undefined;
  const out: NonNullable<LoggedRequest['multipart']> = [];
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    for (const part of (Array.isArray(value) ? value : [value]) as MultipartPart[]) {
      if (part?.type === 'file') {
        out.push({ name, filename: part.filename, mimetype: part.mimetype, size: part._buf?.length });
      } else {
        out.push({ name });
      }
    }
  }
  return out;
}

/** A multipart body as plain values for the log: fields as text, files as their names. */
function multipartValues(body: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries((body ?? {}) as Record<string, unknown>)) {
    const parts = (Array.isArray(value) ? value : [value]) as MultipartPart[];
    const values = parts.map((p) => (p?.type === 'file' ? { filename: p.filename } : p?.value));
    out[name] = values.length === 1 ? values[0] : values;
  }
  return out;
}

/** The text value of a multipart field, or undefined. */
export function fieldValue(request: FastifyRequest, name: string): string | undefined {
  const part = (request.body as Record<string, MultipartPart> | undefined)?.[name];
  return part && part.type === 'field' ? String(part.value) : undefined;
}

/** A file of a multipart body, or undefined. */
export async function fileValue(
  request: FastifyRequest,
  name: string,
): Promise<{ filename: string; mimetype: string; bytes: Buffer } | undefined> {
  const part = (request.body as Record<string, MultipartPart> | undefined)?.[name];
  if (!part || part.type !== 'file' || !part.toBuffer) return undefined;
  return {
    filename: part.filename ?? 'file',
    mimetype: part.mimetype ?? 'application/octet-stream',
    bytes: await part.toBuffer(),
  };
}

export type LocalService = FastifyInstance & { ctx: ServiceContext };

export async function buildService(options: ServiceOptions = {}): Promise<LocalService> {
  const ctx = createContext(options.fixturesDir ?? path.join(here, 'fixtures'));
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  // Text answers (the app's scripts and styles, the JSON of the API) go out compressed to a client that
  // accepts it, as any web server in front of the app sends them to a phone; pictures and recordings as
  // they are. Registered first, so that every route below has it.
  await app.register(compress);

  // JSON bodies: an empty body is no body; a malformed one is a clear 400, never a crash.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      const err = new Error('Malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser(
    ['text/plain', 'application/x-sentry-envelope'],
    { parseAs: 'string' },
    (_r, t, d) => d(null, t),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, b, d) => d(null, b));
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 64 * 1024 * 1024 } });

  const isControl = (p: string) => p.startsWith('/__control');

  // Every API request is logged after its body is read, then answered as scripted if a script matches.
  app.addHook('preHandler', async (request, reply) => {
    const { path: p, query } = splitUrl(request.raw.url ?? request.url);
    if (isControl(p) || request.method === 'OPTIONS') return;
    const isMultipart = request.isMultipart();
    if (request.method === 'GET' && (p.startsWith('/assets/') || p === '/' || p.endsWith('.html'))) return;
    ctx.log.push({
      time: Date.now(),
      method: request.method,
      path: p,
      query,
      headers: { ...request.headers },
      body: isMultipart
        ? multipartValues(request.body)
        : Buffer.isBuffer(request.body)
          ? `<${request.body.length} bytes>`
          : request.body,
      multipart: isMultipart ? multipartSummary(request.body) : undefined,
    });
    const index = ctx.scripts.findIndex((s) => s.method.toUpperCase() === request.method && s.path === p);
    if (index < 0) return;
    const script = ctx.scripts[index];
    if (script.times !== undefined && script.times <= 1) ctx.scripts.splice(index, 1);
    else if (script.times !== undefined) script.times -= 1;
    if (script.delay) await new Promise((r) => setTimeout(r, script.delay));
    if (script.status === undefined) return; // a pure delay: the real handler answers
    for (const [k, v] of Object.entries(script.headers ?? {})) void reply.header(k, v);
    return reply.code(script.status).send(script.body ?? {});
  });

  // The control API of the tests.
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__control/script', async (request, reply) => {
    const list = (Array.isArray(request.body) ? request.body : [request.body]) as ScriptedAnswer[];
    for (const s of list) {
      if (!s || typeof s.method !== 'string' || typeof s.path !== 'string') {
        return reply.code(400).send({ error: 'A script needs "method" and "path".' });
      }
      ctx.scripts.push({ times: 1, ...s });
    }
    return { ok: true, scripts: ctx.scripts.length };
  });
  app.delete('/__control/script', async () => {
    ctx.scripts.length = 0;
    return { ok: true };
  });
  app.get('/__control/log', async () => ctx.log);
  app.delete('/__control/log', async () => {
    ctx.log.length = 0;
    return { ok: true };
  });
  app.get('/__control/db', async () => ctx.db);

  for (const register of routeModules) await register(app, ctx);
  options.extraRoutes?.(app, ctx);

  for (const [prefix, dir] of Object.entries(options.extraStatic ?? {})) {
    if (existsSync(dir))
      await app.register(fastifyStatic, { root: dir, prefix, decorateReply: false, index: 'index.html' });
  }
  const distDir = options.distDir ?? path.join(here, '..', 'dist');
  const hasApp = existsSync(path.join(distDir, 'index.html'));
  if (hasApp)
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false, index: 'index.html' });
  else await app.register(fastifyStatic, { root: here, prefix: '/__none__/', serve: false });

  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? '';
    // The app owns its own routes: a page request for an unknown path gets the app.
    if (hasApp && request.method === 'GET' && accept.includes('text/html'))
      return reply.sendFile('index.html', distDir);
    return reply
      .code(404)
      .send({ error: 'Not found', method: request.method, path: splitUrl(request.url).path });
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    void reply.code(status).send({ error: error.message });
  });

  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- Fastify's server generics differ per call site
  return Object.assign(app, { ctx }) as unknown as LocalService;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const app = await buildService(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, ctx: app.ctx, url: `http://${host}:${port}`, close: () => app.close() };
}
