// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server';

const demo = `Basic ${Buffer.from('demo.trevan@example.com:Shelf-Check-42').toString('base64')}`;

describe('map searches, early visits and tiles', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await service.close();
  });

  // The default applies only when the argument is left out; passing null sends the request without
  // credentials.
  const get = (path: string, authorization: string | null = demo) =>
    fetch(service.url + path, { headers: authorization ? { authorization } : {} });
  // Keeps the order of the answer, which the distance checks below rely on.
  const ids = async (path: string) =>
    ((await (await get(path)).json()) as { spot: { id: number; distance: number } }[]).map((e) => e.spot.id);

  it('finds the open spots around a position, nearest first, without those the worker holds', async () => {
    const found = await ids('/spots.json?lat=50.8467&lon=4.3525&page=null');
    // The map's shop (and the browsing seed's spots beside it) come first.
    expect(found.slice(0, 12)).toEqual(expect.arrayContaining([2951, 2952, 2953]));
    expect(found).toContain(2901);
    expect(found).not.toContain(2817);
    // No radius applies in the search that assignments registers first. This spot is missing
    // because nearer ones fill the page of 20, and the search further north does find it.
    expect(found).not.toContain(2961);
    // Around the northern shop its own spots come first.
    expect((await ids('/spots.json?lat=50.88&lon=4.30&page=null')).slice(0, 2).sort()).toEqual([2961, 2962]);
  });

  // The worker is checked before the position, so the 422 row needs valid credentials, while the
  // 401 rows fail on credentials alone although their coordinates are fine.
  it.each([
    ['/spots.json?lat=null&lon=4.3&page=null', demo, 422],
    ['/spots.json?lat=50.8&lon=4.3&page=null', null, 401],
    ['/collections/41/spots.json?per_page=50&search=true&lat=50.8&lon=4.3&page=1', null, 401],
  ])('%s (credentials %s) answers %i', async (path, authorization, status) => {
    expect((await get(path, authorization)).status).toBe(status);
  });

  it("gives one assignment's spots around a point, a page at a time", async () => {
    // The page size is capped at 25, so asking for 50 still returns all five spots at once.
    const path = (perPage: number, page: number) =>
      `/collections/41/spots.json?per_page=${perPage}&search=true&lat=50.88&lon=4.30&age=177635&acc=5&&page=${page}`;
    // The spot that can be done anywhere comes after those with a distance.
    expect(await ids(path(50, 1))).toEqual([2962, 2901, 2952, 2902, 41]);
    // Page 2 of size 2 takes positions 2 to 3 of the full order above, counted from zero: 2952 and
    // 2902.
    expect(await ids(path(2, 2))).toEqual([2952, 2902]);
  });

  it("answers the single-spot assignment's detail by the assignment's id; the spot is on no map", async () => {
    const assignment = (
      (await (await get('/collections.json/?lat=50.8467&lon=4.3525&page=1')).json()) as {
        collection: { id: number; type: number; title: string };
      }[]
    ).find((e) => e.collection.id === 41)!.collection;
    expect(assignment).toMatchObject({ type: 0, title: 'Coffee price audit' });
    // Here 41 is used as a spot id, although it was found above as an assignment id; the seed
    // gives both the same number.
    const res = await get('/spots/41.json/?lat=50.8467&lon=4.3525&age=196699&acc=5&');
    expect(res.status).toBe(200);
    const { spot } = (await res.json()) as { spot: { id: number; collection?: { id: number } } };
    expect(spot.id).toBe(41);
    expect(JSON.stringify(spot)).toContain('Coffee price audit');
    // The near-me search drops spots without a location, whereas the assignment's own list keeps
    // them and sorts them last with a null distance.
    expect(await ids('/spots.json?lat=50.8467&lon=4.3525&page=null')).not.toContain(41);
  });

  it('shows the completed visits of a location with Basic credentials only, linking each visit', async () => {
    const page = await (await get('/locations/7006/show_completed.app')).text();
    expect(page).toContain('Completed visits: BakeHouse');
    // Visit links count down from the location's number of visits to 1, so a link to visit 3 needs
    // at least three visits in the seed.
    expect(page).toContain('href="/locations/7006/visits/3.app"');
    // The store finder link is looked up by chain name in the map seed and is left out when the
    // chain has no entry.
    expect(page).toContain('href="https://www.example.com/bakehouse/stores"');
    // Credentials are checked before the location is looked up, so the unknown location below
    // needs them to reach its 404.
    expect((await get('/locations/7006/show_completed.app', null)).status).toBe(401);
    expect((await get('/locations/9999/show_completed.app')).status).toBe(404);
  });

  it('serves placeholder tiles', async () => {
    const res = await get('/map-tiles/14/8388/5481.svg', null);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The tile prints its own address without the .svg ending, which the route strips from the
    // last part.
    expect(await res.text()).toContain('14/8388/5481');
    // A zoom that is not all digits becomes NaN and is refused, as is a zoom above 22.
    expect((await get('/map-tiles/a/1/1.svg', null)).status).toBe(404);
  });
});
