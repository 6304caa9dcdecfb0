import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** One item of a received envelope: its header and its payload (parsed JSON where it is JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

export interface ReceivedCrashReport {
  projectId: string;
  receivedAt: number;
  /** The event item of the envelope (exception, user, tags, extra, ...). */
  event: Record<string, unknown>;
}

function parseJson(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Parses the crash-report service's envelope: a JSON header line, then items, each a JSON header line
 * followed by its payload, which is `length` bytes long when the header says so and one line otherwise.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, pos);
    const out = body.subarray(pos, end < 0 ? body.length : end);
    pos = end < 0 ? body.length : end + 1;
    return out;
  };
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = line();
    if (headerLine.length === 0) continue;
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: parseJson(payload) });
  }
  return { header, items };
}

/** The received reports, kept in the service's data so that a reset clears them. */
function reports(ctx: ServiceContext): ReceivedCrashReport[] {
  if (!Array.isArray(ctx.db.crash_reports)) ctx.db.crash_reports = [];
  return ctx.db.crash_reports as ReceivedCrashReport[];
}

/** A stand-in of the crash-report service's envelope endpoint; tests read what arrived. */
export default function register(app: FastifyInstance, ctx: ServiceContext) {
  app.post<{ Params: { projectId: string } }>('/api/:projectId/envelope/', async (request, reply) => {
    const raw = request.body;
    const body = Buffer.isBuffer(raw) ? raw : Buffer.from(typeof raw === 'string' ? raw : '', 'utf8');
    let envelope: Envelope;
    try {
      envelope = parseEnvelope(body);
    } catch {
      return reply.code(400).send({ error: 'Malformed envelope' });
    }
    for (const item of envelope.items) {
      if (item.header.type === 'event' && item.payload && typeof item.payload === 'object') {
        reports(ctx).push({
          projectId: request.params.projectId,
          receivedAt: Date.now(),
          event: item.payload as Record<string, unknown>,
        });
      }
    }
    return { id: envelope.header.event_id ?? null };
  });

  app.get('/__control/crash-reports', async () => reports(ctx));
}
