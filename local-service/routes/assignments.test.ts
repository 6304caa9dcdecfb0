// @vitest-environment node
// The app's assignments repository against the local service's browsing endpoints, over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { groupSpotsByLocation } from '../../src/assignments/bloc/near_me_grouping';
import { splitByAssignment } from '../../src/assignments/one_assignment/bloc/combined_split';
import { AssignmentsRepository } from '../../src/assignments/repository/assignments_repository';
import { setGeolocation } from '../../src/platform/geolocation';
import { FakeGeolocation } from '../../src/platform/geolocation.fake';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { startService, type RunningService } from '../server';
import { MAX_PAGE_SIZE } from './assignments';

/**
 * Has to match a worker in the service's fixtures, or the login before each test fails.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };

let service: RunningService;
let repository: AssignmentsRepository;

beforeAll(async () => {
  // Port 0 takes any free port, so the tests can run beside a service that is already up.
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  service.ctx.reset();
  const storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setGeolocation(new FakeGeolocation());
  // The position the distances are measured from; the same two values appear in the query checked
  // by the last test.
  await storage.write('latitude', '50.8467');
  await storage.write('longitude', '4.3525');
  const transport = fetchTransport({ sendCookieHeader: true });
  const auth = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  // The repository uses this object as its session, so the login must succeed before any browsing
  // call.
  expect(await auth.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
  repository = new AssignmentsRepository(new Api({ baseUrl: `${service.url}/`, transport, session: auth }));
});

describe('the browsing endpoints', () => {
  it('lists the assignments nearest first, the combined one in place of its parts, anywhere work last', async () => {
    const list = await repository.getAssignmentsBasedOnLocation();
    const ids = list.map((a) => a.id);
    expect(ids).toContain(44);
    expect(ids).not.toContain(45);
    expect(list.at(-1)).toMatchObject({ id: 48, distance: null });
    // The last entry has no distance and is left out. The comparison sorts a copy, since sorting
    // in place would make the list equal to itself whatever its order.
    const distances = list.slice(0, -1).map((a) => a.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("pages an assignment's 35 spots by the service's cap, without the worker's held spots", async () => {
    const first = await repository.getOneAssignmentSpots(42, 1);
    const second = await repository.getOneAssignmentSpots(42, 2);
    expect([first.length, second.length]).toEqual([MAX_PAGE_SIZE, 35 - MAX_PAGE_SIZE]);
    // 35 distinct ids over both pages show that no spot is repeated and none is skipped at the
    // page boundary.
    expect(new Set([...first, ...second].map((s) => s.id)).size).toBe(35);
    // Three of its own seed and three of the map's seed (fixtures/map_spots.json).
    expect(await repository.getOneAssignmentSpots(40, 1)).toHaveLength(6);
  });

  it('the combined assignment splits into its two parts', async () => {
    const parts = splitByAssignment(await repository.getOneAssignmentSpots(44, 1));
    // The default sort compares as text, which gives the right order here because both ids have
    // two digits.
    expect([...parts.keys()].map((a) => a.id).sort()).toEqual([45, 46]);
  });

  it('near me: page null is the first page, shop locations with several spots group together', async () => {
    const first = await repository.getNearMeSpots();
    const groups = groupSpotsByLocation(first);
    const second = await repository.getNearMeSpots({ page: 2 });
    expect(first.length).toBe(20);
    expect(second.every((s) => !first.some((f) => f.id === s.id))).toBe(true);
    // Spots of one shop can fall on different pages, so the three pages are joined before
    // grouping.
    const all = groupSpotsByLocation([
      ...first,
      ...second,
      ...(await repository.getNearMeSpots({ page: 3 })),
    ]);
    const mega = [...all].find(([l]) => l.chainTitle === 'MegaMarkt')!;
    // One location holds spots of three assignments, which shows that grouping goes by place and
    // not by assignment.
    expect(mega[1].map((s) => s.assignment.id).sort()).toEqual([42, 45, 47]);
    expect(groups.size).toBeGreaterThan(1);
    const log = service.ctx.log.filter((r) => r.path === '/spots.json').map((r) => r.query);
    // The first call passed no page, and the service accepts the literal text "null" as page one.
    expect(log[0]).toBe('lat=50.8467&lon=4.3525&page=null');
  });
});
