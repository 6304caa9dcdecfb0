// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server';
import { parseEnvelope } from './crash_reports';

/**
 * The line break in the value is escaped by JSON.stringify, so the event still fits on one line
 * and can be sent without a length.
 */
const event = {
  event_id: 'abc123',
  exception: { values: [{ type: 'Error', value: 'line one\nline two' }] },
  user: { id: '2817' },
};

describe('crash-report envelopes', () => {
  it('parses items with and without a length, keeping newlines inside sized payloads', () => {
    // The raw line break makes this text invalid JSON, so the parser hands it back as a string. It
    // is 14 bytes long with the break after the tenth; reading by line instead of by length would
    // cut it there.
    const sized = JSON.stringify({ text: 'a\nb' }).replace('\\n', '\n'); // a raw newline inside the payload
    const body = [
      JSON.stringify({ event_id: 'abc123', dsn: 'http://public@127.0.0.1/1' }),
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(sized) }),
      sized,
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
      '',
    ].join('\n');
    const envelope = parseEnvelope(Buffer.from(body));
    expect(envelope.header.event_id).toBe('abc123');
    expect(envelope.items.map((i) => i.header.type)).toEqual(['attachment', 'event']);
    expect(envelope.items[0].payload).toBe(sized);
    expect(envelope.items[1].payload).toEqual(event);
  });

  describe('endpoint', () => {
    let service: RunningService;
    beforeAll(async () => {
      service = await startService({ port: 0, distDir: '/nonexistent' });
    });
    afterAll(async () => {
      await service.close();
    });

    it('keeps the events of posted envelopes until a reset, and refuses a malformed one', async () => {
      await fetch(`${service.url}/__control/reset`, { method: 'POST' });
      // The session item parses like any other, but only items of type event are stored, so one
      // report is expected from two items.
      const body = `${JSON.stringify({ event_id: 'abc123' })}\n${JSON.stringify({ type: 'session' })}\n{}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n`;
      const res = await fetch(`${service.url}/api/7/envelope/?sentry_key=public&sentry_version=7`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body,
      });
      expect(res.status).toBe(200);
      // The header line is not JSON, so parsing throws before anything is stored and the list
      // below still holds one report.
      const bad = await fetch(`${service.url}/api/7/envelope/`, { method: 'POST', body: 'not json' });
      expect(bad.status).toBe(400);

      const reports = (await (await fetch(`${service.url}/__control/crash-reports`)).json()) as {
        projectId: string;
        event: unknown;
      }[];
      // The time of receipt comes from the clock, so only the project id and the event are
      // compared.
      expect(reports).toEqual([expect.objectContaining({ projectId: '7', event })]);

      await fetch(`${service.url}/__control/reset`, { method: 'POST' });
      expect(await (await fetch(`${service.url}/__control/crash-reports`)).json()).toEqual([]);
    });
  });
});
