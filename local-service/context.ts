import type { FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { MediaFacts } from './media_facts';

/** The whole mutable data set of the service; each fixture file `<name>.json` becomes `db[<name>]`. */
export type Db = Record<string, unknown>;

export interface Worker {
  id: number;
  email: string;
  password: string;
  token: string;
  [key: string]: unknown;
}

export interface LoggedRequest {
  time: number;
  method: string;
  /** The path exactly as it arrived (double slashes kept), without the query. */
  path: string;
  /** The raw query text, without "?". */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Names of the multipart fields, in order, with the file name of each file field. */
  multipart?: { name: string; filename?: string; mimetype?: string; size?: number }[];
}

export interface ScriptedAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay?: number;
  times?: number;
}

export interface ServiceContext {
  db: Db;
  fixturesDir: string;
  reset(): void;
  log: LoggedRequest[];
  scripts: ScriptedAnswer[];
  /** Uploaded files kept in memory, by the address the service answered with. */
  uploads: Map<string, { filename: string; mimetype: string; bytes: Buffer; media?: MediaFacts | null }>;
  /**
   * The address the service is reached at, e.g. "http://127.0.0.1:8080": the interface and port the request
   * came in on, never the Host header a client may set.
   */
  origin(request: FastifyRequest): string;
  auth: {
    /** The worker whose e-mail and password the Basic header carries, or null. */
    basic(request: FastifyRequest): Worker | null;
    /** The worker whose token the "BEARER" header carries, or null. */
    bearer(request: FastifyRequest): Worker | null;
    /** Either form. */
    any(request: FastifyRequest): Worker | null;
  };
  /** Answers 401 with a JSON body and returns null unless the request carries a worker's credentials. */
  requireWorker(request: FastifyRequest, reply: FastifyReply): Worker | null;
}

/** A "*.seed.json" fixture adds its lists to the lists of the same names (more spots, assignments...). */
const SEED_SUFFIX = '.seed.json';

export function loadFixtures(dir: string): Db {
  const db: Db = {};
  const files = readdirSync(dir).sort();
  for (const file of files) {
    if (!file.endsWith('.json') || file.endsWith(SEED_SUFFIX)) continue;
    db[path.basename(file, '.json')] = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as unknown;
  }
  for (const file of files.filter((f) => f.endsWith(SEED_SUFFIX))) {
    const extra = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>;
    for (const [name, items] of Object.entries(extra)) {
      if (!Array.isArray(items)) continue;
      const list = Array.isArray(db[name]) ? (db[name] as unknown[]) : [];
      db[name] = [...list, ...(items as unknown[])];
    }
  }
  return db;
}

export function workers(db: Db): Worker[] {
  return (db.workers as Worker[] | undefined) ?? [];
}

export function createContext(fixturesDir: string): ServiceContext {
  const ctx: ServiceContext = {
    db: loadFixtures(fixturesDir),
    fixturesDir,
    log: [],
    scripts: [],
    uploads: new Map(),
    reset() {
      ctx.db = loadFixtures(fixturesDir);
      ctx.log.length = 0;
      ctx.scripts.length = 0;
      ctx.uploads.clear();
    },
    origin(request) {
      const { localAddress, localPort } = request.raw.socket ?? {};
      if (!localAddress || !localPort) return 'http://127.0.0.1';
      const address = localAddress.replace(/^::ffff:/, '');
      return `http://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
    },
    auth: {
      basic(request) {
        const header = request.headers.authorization ?? '';
        const m = /^Basic\s+(.+)$/i.exec(header);
        if (!m) return null;
        const text = Buffer.from(m[1], 'base64').toString('utf8');
        const colon = text.indexOf(':');
        if (colon < 0) return null;
        const email = text.slice(0, colon);
        const password = text.slice(colon + 1);
        return (
          workers(ctx.db).find(
            (w) => w.email.toLowerCase() === email.toLowerCase() && w.password === password,
          ) ?? null
        );
      },
      bearer(request) {
        const header = request.headers.authorization ?? '';
        const m = /^Bearer\s+(.+)$/i.exec(header);
        if (!m) return null;
        return workers(ctx.db).find((w) => w.token !== '' && w.token === m[1].trim()) ?? null;
      },
      any(request) {
        return ctx.auth.basic(request) ?? ctx.auth.bearer(request);
      },
    },
    requireWorker(request, reply) {
      const worker = ctx.auth.any(request);
      if (!worker) {
        void reply.code(401).send({ error: 'Unauthorized' });
        return null;
      }
      return worker;
    },
  };
  return ctx;
}
