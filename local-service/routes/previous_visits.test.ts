// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server';

/**
 * Basic credentials are "email:password" in base64. Both headers name the same worker, so the 401
 * for the second one is due to the password alone.
 */
const demo = `Basic ${Buffer.from('demo.trevan@example.com:Shelf-Check-42').toString('base64')}`;
const wrong = `Basic ${Buffer.from('demo.trevan@example.com:nope').toString('base64')}`;

describe('previous-visit pages', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await service.close();
  });

  // Without an authorization argument the header is left out altogether, which is the signed-out
  // case.
  const get = (path: string, authorization?: string) =>
    fetch(service.url + path, { headers: authorization ? { authorization } : {} });

  // Location 7001 has two visits, so 1 and 2 exist while 0 and 3 fall just outside the range at
  // either end.
  it.each([
    ['/locations/7001/visits/1.app', demo, 200],
    ['/locations/7001/visits/2.app', demo, 200],
    ['/locations/7001/visits/3.app', demo, 404],
    ['/locations/7001/visits/0.app', demo, 404],
    ['/locations/7002/visits/1.app', demo, 404],
    ['/locations/9999/visits/1.app', demo, 404],
    ['/locations/7001/visits/1.app', wrong, 401],
    ['/locations/7001/visits/1.app', undefined, 401],
  ])('%s with %s answers %i', async (path, authorization, status) => {
    const res = await get(path, authorization);
    expect(res.status).toBe(status);
    // Refusals and misses are HTML pages too, since the app shows the answer as a page.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it("shows the visit with the shop's data and links to its neighbours and the list", async () => {
    const text = await (await get('/locations/7001/visits/1.app', demo)).text();
    expect(text).toContain('Visit 1 of 2');
    expect(text).toContain('FreshMart');
    // The links are relative: from /locations/7001/visits/1.app, "2.app" is the next visit and
    // "../show_completed.app" is /locations/7001/show_completed.app. The first visit has no
    // earlier neighbour.
    expect(text).toContain('href="2.app"');
    expect(text).not.toContain('Earlier visit');
    expect(text).toContain('href="../show_completed.app"');
  });
});
