// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Spot } from '../../src/assignments/assignments_list/models/spot';
import { startService, type RunningService } from '../server';
import { seedSpots, spotPayload } from './spots_seed';

describe('seeded spots and example photos', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await service.close();
  });

  it('gives every seeded spot in a shape the app reads, with absolute photo addresses', () => {
    for (const seed of seedSpots(service.ctx.db)) {
      // The `!` holds because the ids come from `seedSpots` itself, and `spotPayload` answers null
      // only for an id it cannot find there.
      const payload = spotPayload(service.ctx.db, seed.id, service.url, 4211)!;
      const spot = Spot.fromMap(payload);
      expect(spot.assignment.questions!.length).toBeGreaterThan(0);
      for (const q of spot.assignment.questions!) {
        if (q.examplePhotoUrl)
          expect(q.examplePhotoUrl.startsWith(`${service.url}/example-photos/`)).toBe(true);
      }
      // Compared in both directions: a spot that worker 4211 does not hold must not come out as
      // accepted, even if its fixture says so.
      expect(spot.status === 'accepted').toBe(seed.accepted_by.includes(4211));
      if (spot.status === 'accepted') expect(Date.parse(spot.expiresAt!)).toBeGreaterThan(Date.now());
    }
  });

  it('serves the example photos as JPEGs and nothing outside their folder', async () => {
    const photo = await fetch(`${service.url}/example-photos/shelf_front.jpg`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await photo.arrayBuffer());
    // A JPEG stream begins with the bytes FF D8, so this looks at the content and not just the
    // header.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The first name fits the photo pattern and fails on the missing file. The other two fail the
    // pattern itself, which allows no slash, percent sign or `.json` ending.
    for (const bad of ['missing.jpg', '..%2Fspots.json', 'spots.json']) {
      expect((await fetch(`${service.url}/example-photos/${bad}`)).status).toBe(404);
    }
  });
});
