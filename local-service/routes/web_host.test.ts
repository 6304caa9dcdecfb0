// @vitest-environment node
// The web host's root and terms pages, and how uploads are handed out again.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server';

/**
 * Basic credentials are the Base64 form of `email:password`, which spares these tests a sign-in.
 */
const DEMO_BASIC = `Basic ${Buffer.from('demo.trevan@example.com:Shelf-Check-42').toString('base64')}`;

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => service.close());
// Removes what earlier tests uploaded, while the server itself keeps running for the whole file.
beforeEach(() => service.ctx.reset());

/** Uploads a file as the demo worker, with any Host header; the address the service answered. */
function upload(name: string, type: string, host?: string): Promise<string> {
  const boundary = 'x-boundary';
  // The multipart body is put together by hand. Its content is the same scripted drawing whatever
  // name and type are given, so differences between the cases below come from the declared name
  // and type alone. The blank line after the part's headers and the closing boundary with its two
  // extra dashes are required by the format.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const url = new URL(`${service.url}/photo_uploads.json`);
  return new Promise((resolve, reject) => {
    // Node's own `request` is used so that the Host header can be set freely; without one, Node
    // fills it in from the address.
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: {
          authorization: DEMO_BASIC,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          ...(host ? { host } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const answer = JSON.parse(text) as { photo_upload: { photo: { url: string } } };
          resolve(answer.photo_upload.photo.url);
        });
      },
    );
    // Without this a failed connection would leave the promise open until the test times out.
    req.on('error', reject);
    req.end(body);
  });
}

describe('web host', () => {
  // The host registers only GET for this path, so the HEAD case depends on the framework answering
  // it from the GET route.
  it.each(['GET', 'HEAD'])('answers %s of its root', async (method) => {
    const response = await fetch(`${service.url}/web`, { method });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it.each(['fr-FR', 'nl-BE', 'en'])('serves the terms of %s', async (locale) => {
    const response = await fetch(`${service.url}/web/${locale}/appcontents/terms_conditions`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Terms and conditions');
  });
});

describe('uploads', () => {
  it('builds the address from its own address, whatever Host the client sends', async () => {
    // The photo's address is stored and handed out later, so a Host value chosen by the client
    // must not find its way into it.
    const address = await upload('p.jpg', 'image/jpeg', 'evil.example:666');
    expect(address.startsWith(`${service.url}/uploads/`)).toBe(true);
  });

  // Only the photo keeps its type. The other two are sent as a plain download, so a browser saves
  // them instead of running them as a page of this host.
  it.each([
    ['a photo', 'p.jpg', 'image/jpeg', 'image/jpeg', null],
    ['a drawing that may hold scripts', 'p.svg', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['a page', 'p.html', 'text/html', 'application/octet-stream', 'attachment'],
  ])('hands out %s as %s without sniffing', async (_name, file, type, servedAs, disposition) => {
    const response = await fetch(await upload(file, type));
    expect(response.headers.get('content-type')).toBe(servedAs);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Keeps the part before the first semicolon, leaving out a file name, and turns a missing
    // header into null for the photo case.
    expect(response.headers.get('content-disposition')?.split(';')[0] ?? null).toBe(disposition);
  });
});
