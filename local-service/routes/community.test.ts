// @vitest-environment node
// The messages and referrals repositories of the app against the local service's endpoints, over Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../src/api/api';
import { fetchTransport } from '../../src/api/http';
import { MessagesRepository } from '../../src/messages/repository/messages_repository';
import { MemorySecureStorage, setSecureStorage } from '../../src/platform/secure_storage';
import { ReferralsRepository } from '../../src/referral/repository/referrals_repository';
import { AuthenticationRepository } from '../../src/user/repository/authentication_repository';
import { startService, type RunningService } from '../server';
import { INVITES_PER_WORKER } from './community';

/**
 * The data set must hold this worker with this password, because the sign-in before each test
 * expects status 200.
 */
const DEMO = { email: 'demo.trevan@example.com', password: 'Shelf-Check-42' };

let service: RunningService;
let messages: MessagesRepository;
let referrals: ReferralsRepository;

beforeAll(async () => {
  service = await startService({ port: 0, distDir: '/nonexistent' });
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // The invitation tests add and remove rows, so each test starts from the seed data again;
  // otherwise the ids and counts expected below would depend on the order of the tests.
  service.ctx.reset();
  setSecureStorage(new MemorySecureStorage());
  const transport = fetchTransport({ sendCookieHeader: true });
  const auth = new AuthenticationRepository({
    authBaseUrl: `${service.url}//auth`,
    v1BaseUrl: `${service.url}/v1`,
    transport,
  });
  const api = new Api({ baseUrl: `${service.url}/`, transport, session: auth });
  messages = new MessagesRepository(api);
  referrals = new ReferralsRepository(api);
  // Signing in comes last, once storage and data are fresh. The message and referral routes all
  // need a worker, so a failed sign-in shows up here and not as a puzzling result inside a test.
  expect(await auth.logIn(DEMO.email, DEMO.password)).toEqual({ status: 200 });
});

describe('messages', () => {
  it("the demo worker's messages parse completely, in the service's order", async () => {
    const list = await messages.getMessagesFromUser();
    // The route filters the rows by worker without sorting them, so this is the stored order and
    // not one by type.
    expect(list.map((m) => m.typeId)).toEqual([3, 4, 1, 5, 0]);
    expect(list[0]).toMatchObject({ subject: 'Spot approved', spotAddress: 'Rue Neuve 111, 1000 Brussels' });
    expect(list[0].createdAt.toISOString()).toBe('2026-12-29T15:42:00.000Z');
    expect(list[2].spotAddress).toBeNull();
  });

  it('a refused request is a failure, not an empty list', async () => {
    // The scripted answer is meant for one request only, which leaves later calls to the real
    // route.
    service.ctx.scripts.push({ method: 'GET', path: '/messages.json', status: 500, times: 1 });
    await expect(messages.getMessagesFromUser()).rejects.toThrow('could not be loaded');
  });
});

describe('referrals', () => {
  it('lists the invitations with absolute links', async () => {
    const list = await referrals.getUserActiveReferrals();
    expect(list.map((r) => [r.id, r.invitationAccepted, r.points])).toEqual([
      [56, true, 340],
      [57, false, 0],
    ]);
    // Port 0 lets the system pick a free port, so the expected link has to be built from the
    // running service's address.
    expect(list[1].acceptInvitationUrl).toBe(`${service.url}/invitations/inv-57-3b9d1f`);
  });

  it('a new invitation is listed as pending; past the allowance the service makes none', async () => {
    const token = await referrals.newInvite();
    expect(token).toMatch(/^inv-/);
    const list = await referrals.getUserActiveReferrals();
    // The two seeded invitations, 56 and 57, plus the new one make 3, which uses up the allowance.
    expect(list).toHaveLength(INVITES_PER_WORKER);
    expect(list.at(-1)).toMatchObject({ invitationAccepted: false, invitationToken: token });
    // Accepted invitations count towards the allowance too: 3 >= 3 makes the route answer 422,
    // which the repository turns into null.
    expect(await referrals.newInvite()).toBeNull();
  });

  it('withdrawing 57 sends {"trevan": {"id": "57"}} and removes it; an accepted one stays', async () => {
    expect(await referrals.withdrawInvitation(57)).toEqual({ msg: 'success' });
    // Read the log before sending anything else, since the last entry has to be the withdrawal.
    expect(service.ctx.log.at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/v1/trevans/cancel_invite/',
      body: { trevan: { id: '57' } },
    });
    expect((await referrals.getUserActiveReferrals()).map((r) => r.id)).toEqual([56]);
    expect(await referrals.withdrawInvitation(56)).toEqual({});
    // 56 is refused with 422 as accepted, and 57 is now gone and gives 404; the repository returns
    // the same empty object for both.
    expect(await referrals.withdrawInvitation(57)).toEqual({});
  });
});
