// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';

describe('local service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({
      port: 0,
      distDir: '/nonexistent',
      // The echo returns the URL and the parsed body as the route saw them, which lets a test
      // check both without relying on a real route.
      extraRoutes: (app) => app.post('//auth/echo', async (req) => ({ path: req.url, body: req.body })),
    });
  });
  afterAll(async () => {
    await service.close();
  });

  it('answers unknown routes with a JSON 404', async () => {
    // With no index.html in distDir the not-found handler cannot fall back to the app, so the JSON
    // answer is the one that comes.
    const res = await fetch(`${service.url}/nope.json`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'Not found', path: '/nope.json' });
  });

  it('refuses a malformed JSON body with 400 and keeps running', async () => {
    const res = await fetch(`${service.url}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"method": ',
    });
    // The JSON parser puts status 400 on its error; the error handler would turn an error without
    // a status into 500.
    expect(res.status).toBe(400);
    expect((await fetch(`${service.url}/__control/log`)).status).toBe(200);
  });

  it('answers a scripted route as scripted and logs the request', async () => {
    // The tests share one service, and log[0] below must be this test's own request. Calls to the
    // control API are not logged, so they do not shift the entries.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    // The script names no "times", so the service gives it 1 and removes it with the first match.
    await fetch(`${service.url}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/v1/anything',
        status: 418,
        body: { scripted: true },
        delay: 30,
      }),
    });
    const started = Date.now();
    // Scripts match on method and path alone: "/v1/anything?a=1" is split at the question mark,
    // and "a=1" goes to the log as the query. The header is sent only to be found there again.
    const res = await fetch(`${service.url}/v1/anything?a=1`, { headers: { authorization: 'Basic eDp5' } });
    expect(res.status).toBe(418);
    expect(await res.json()).toEqual({ scripted: true });
    // The limit is a little under the scripted 30 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    // The script is used up after one answer.
    expect((await fetch(`${service.url}/v1/anything`)).status).toBe(404);
    const log = (await (await fetch(`${service.url}/__control/log`)).json()) as {
      path: string;
      query: string;
      headers: Record<string, string>;
    }[];
    expect(log[0]).toMatchObject({
      path: '/v1/anything',
      query: 'a=1',
      headers: { authorization: 'Basic eDp5' },
    });
  });

  it('keeps double slashes in paths and logs multipart field names', async () => {
    const res = await fetch(`${service.url}//auth/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"x":1}',
    });
    // If the double slash were merged, the path would be "/auth/echo" and the route would not
    // match.
    expect(await res.json()).toEqual({ path: '//auth/echo', body: { x: 1 } });

    const form = new FormData();
    form.append('note', 'hello');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo_1.jpg');
    // No content type is set by hand, because fetch has to add the multipart boundary itself. No
    // route takes this path, yet the request is logged, since the hook writes its entry before the
    // answer is chosen.
    await fetch(`${service.url}/v1/upload-nowhere`, { method: 'POST', body: form });
    const log = (await (await fetch(`${service.url}/__control/log`)).json()) as {
      path: string;
      multipart?: unknown;
    }[];
    // The echo request was logged earlier, so the upload is the last entry. The array must have
    // exactly these two parts in this order, while further keys such as the file's size are
    // ignored.
    expect(log.at(-1)).toMatchObject({
      path: '/v1/upload-nowhere',
      multipart: [{ name: 'note' }, { name: 'file', filename: 'photo_1.jpg', mimetype: 'image/jpeg' }],
    });
  });
});

describe('compression', () => {
  let service: RunningService;
  let dist: string;
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `row ${i}`))};\n`;
  // 4096 equal bytes would shrink well and are over the size limit too, so a picture sent as it is
  // shows that its type decided.
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 7)]);
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>App</title>');
    writeFileSync(path.join(dist, 'assets', 'start.js'), script);
    writeFileSync(path.join(dist, 'assets', 'shelf.jpg'), photo);
    // The files must be written first: the service looks for index.html while it is being built,
    // and with "wildcard: false" the static plugin registers the files it finds at that moment.
    service = await startService({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (p: string, encodings?: string) =>
    fetch(`${service.url}${p}`, { headers: encodings ? { 'accept-encoding': encodings } : {} });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])(
    'sends a script %s-compressed to a client that accepts %s, and it reads back whole',
    async (accepts, used) => {
      const res = await get('/assets/start.js', accepts);
      expect(res.headers.get('content-encoding')).toBe(used);
      // Node's fetch decompresses the body but keeps the content-encoding header, so both can be
      // checked on one response.
      expect(await res.text()).toBe(script);
    },
  );

  it('sends the JSON of the control API compressed, a picture and an answer to a plain client as they are', async () => {
    const db = await get('/__control/db', 'gzip, br');
    // Brotli is expected although gzip is named first: both have equal weight, so the service's
    // own preference decides.
    expect(db.headers.get('content-encoding')).toBe('br');
    expect(await db.json()).toHaveProperty('workers');
    const picture = await get('/assets/shelf.jpg', 'gzip, br');
    expect(picture.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(photo);
    // Node's fetch adds an accept-encoding header of its own, so the plain client uses http.get,
    // which sends none and does not decompress. The length is therefore the count of body bytes
    // received.
    const plain = await new Promise<{ encoding?: string; length: number }>((resolve, reject) => {
      http
        .get(`${service.url}/assets/start.js`, (res) => {
          let length = 0;
          res.on('data', (chunk: Buffer) => (length += chunk.length));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], length }));
        })
        .on('error', reject);
    });
    expect(plain).toEqual({ encoding: undefined, length: Buffer.byteLength(script) });
  });
});
