// @vitest-environment node
// The user repository of the app against the local service's user endpoints, over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { User } from '../../src/user/models/user';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { UserRepository } from '../../src/user/repository/user_repository';
import { workers } from '../context';
import { startService, type RunningService } from '../server';

const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };

let service: RunningService;
let storage: MemorySecureStorage;
let auth: AuthenticationRepository;
let users: UserRepository;

/**
 * Looks the worker up on each call, so an assertion after an update or a reset sees the present
 * record and not one fetched earlier.
 */
const demo = () => workers(service.ctx.db).find((w) => w.id === 4211)!;
/**
 * The newest log entry, so it has to be read straight after the call under test, before another
 * request is made.
 */
const lastRequest = () => service.ctx.log.at(-1)!;

beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Service data, storage and session are all made new for each test, because the tests below
  // change the record, the address and the sign-in state.
  service.ctx.reset();
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  const transport = fetchTransport({ sendCookieHeader: true });
  auth = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  users = new UserRepository(new Api({ baseUrl: `${service.url}/`, transport, session: auth }));
  expect(await auth.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
});

describe('user endpoints', () => {
  it("the demo worker's record and statistics parse completely", async () => {
    const user = await users.getUserInfo();
    expect(user).toMatchObject({
      id: 4211,
      email: DEMO.email,
      firstName: 'Dana',
      locale: 'en-BE',
      confirmed: true,
      requiresSsn: false,
      accountType: 1,
      currencyCode: 'EUR',
      supportEmail: 'support@example.com',
    });
    expect(user.profilePhotoThumbUrl).toBe(`${service.url}/uploads/default-avatar.svg`);
    expect((await users.getStats()).percentageApproved).toBe(92.5);
  });

  it('updates the record; a refused field comes back as its message', async () => {
    const user = await users.getUserInfo();
    // Starts from the record as read and overrides a few fields. Only `city` is a change that
    // should be taken over; `points` is there to show that a value the worker may not set is
    // ignored without an error.
    const edited = User.fromMap({
      ...user.toMap(),
      id: 4211,
      profile_photo: { url: 'u', thumb: { url: 't' } },
      city: 'Ghent',
      points: 99999,
    });
    expect(await users.updateUser(edited, false)).toEqual({ success: true });
    // The form carries the current password along, which the service compares with the stored one
    // before it changes anything.
    expect(lastRequest().body).toMatchObject({ trevan: { city: 'Ghent', password: DEMO.password } });
    expect(demo()).toMatchObject({ city: 'Ghent', points: 1250 });

    // Built on the edit that was just accepted, so the address is the only thing left to refuse.
    const bad = User.fromMap({
      ...edited.toMap(),
      id: 4211,
      profile_photo: { url: 'u', thumb: { url: 't' } },
      email: 'not-an-address',
    });
    // The service answers `{ email: ['is invalid'] }`, and the repository joins the field name and
    // its message into one line.
    expect(await users.updateUser(bad, true)).toEqual({ success: false, error: 'email is invalid' });
    // Errors are collected before anything is written, so a refused update leaves the old address
    // in place.
    expect(demo().email).toBe(DEMO.email);
  });

  it('a changed address signs in again with it', async () => {
    const user = await users.getUserInfo();
    const moved = User.fromMap({
      ...user.toMap(),
      id: 4211,
      profile_photo: { url: 'u', thumb: { url: 't' } },
      email: 'dana@example.com',
    });
    expect(await users.updateUser(moved, true)).toEqual({ success: true });
    expect(await storage.read('email')).toBe('dana@example.com');
    // The last request is the sign-in and not the update, which shows that the repository signed
    // in again after the change was accepted. The double slash comes from the `//auth` base
    // address.
    expect(lastRequest().path).toBe('//auth/trevans/sign_in');
  });

  it('payment switches change the record', async () => {
    expect(await users.requestAutoPayment(true)).toBe(true);
    expect(await users.requestManualPayment(true)).toBe(true);
    // Both switches are set by separate calls, so this also shows that the second one does not
    // undo the first.
    expect(demo()).toMatchObject({ auto_payments: true, request_payment: true });
  });

  it('resends the confirmation, ranks the worker and keeps the push token', async () => {
    expect(await users.resendConfirmationEmail()).toBe(true);
    const ranking = await users.getRankingTop();
    expect(lastRequest().path).toBe('//trevans/profile/ranking.json');
    expect(ranking.myPosition).toBe(4);
    // Positions run from 1 without gaps over the seeded rows and the worker's own row together.
    expect(ranking.list.map((r) => r.ranking)).toEqual([1, 2, 3, 4, 5, 6]);
    // Index 3 is position 4. The name is the first name with the initial of the last name, and
    // 1250 points decide the place.
    expect(ranking.list[3]).toMatchObject({ displayName: 'Dana N.', points: 1250 });

    expect(await users.uploadToken('fcm:abc-123')).toBe(true);
    // The colon is percent-encoded in the query as `%3A`; the next check expects it decoded in the
    // stored token.
    expect(lastRequest()).toMatchObject({ path: '/trevans/token.json', query: 'token=fcm%3Aabc-123' });
    expect(service.ctx.db.push_tokens).toMatchObject([{ worker_id: 4211, token: 'fcm:abc-123' }]);
  });

  it('refuses the plain requests without a session', async () => {
    // Replaces `console.warn` so that the refused calls do not fill the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await auth.logOut();
    // Without a session the two yes-or-no calls answer false, while the ranking has no such value
    // to give back and rejects.
    expect(await users.resendConfirmationEmail()).toBe(false);
    expect(await users.uploadToken('t')).toBe(false);
    await expect(users.getRankingTop()).rejects.toThrow();
  });
});
