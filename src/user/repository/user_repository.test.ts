import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../test/console';
import { Api } from '../../api/api';
import { FakeTransport } from '../../api/fake_transport';
import type { ApiSession } from '../../api/session';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { User } from '../models/user';
import { updateErrorText, UserRepository } from './user_repository';

const BASE = 'https://api.example.test/';
const PROFILE = { id: 4211, email: 'demo@example.com', profile_photo: { url: 'u', thumb: { url: 't' } } };

let transport: FakeTransport;
let session: ApiSession & { logIn: ReturnType<typeof vi.fn> };
let repository: UserRepository;
let storage: MemorySecureStorage;

beforeEach(async () => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  await storage.write('token', 'tok');
  await storage.write('email', 'demo@example.com');
  await storage.write('password', 'Shelf-Check-42');
  await storage.write('tvToken', 'tvToken=abc');
  transport = new FakeTransport();
  session = {
    getUserCredentials: async () => ({ email: 'demo@example.com', password: 'Shelf-Check-42' }),
    logIn: vi.fn(async () => ({ status: 200 })),
    logOut: async () => {},
  };
  repository = new UserRepository(new Api({ baseUrl: BASE, transport: transport.send, session }));
});

describe('profile and statistics', () => {
  it('reads the record and the statistics from their bearer requests', async () => {
    transport.on('GET', `${BASE}v1/trevans/profile`, { body: PROFILE });
    transport.on('GET', `${BASE}v1/trevans/stats`, { body: { id: 4211, percentage_canceled: 1 } });
    expect((await repository.getUserInfo()).id).toBe(4211);
    expect((await repository.getStats()).percentageCanceled).toBe(1);
    expect(transport.requests[0].headers.authorization).toBe('BEARER tok');
  });

  it('fails when the request gives no data', async () => {
    transport.on('GET', `${BASE}v1/trevans/profile`, { offline: true });
    await expect(repository.getUserInfo()).rejects.toThrow();
  });
});

describe('updateUser', () => {
  const user = User.fromMap({ ...PROFILE, email: 'new@example.com' });

  it('sends the record with the stored password and signs in again only when the address changed', async () => {
    transport.on('POST', `${BASE}v1/trevans/update`, { body: { status: 'success' } });
    expect(await repository.updateUser(user, false)).toEqual({ success: true });
    expect(session.logIn).not.toHaveBeenCalled();
    const sent = JSON.parse(transport.requests[0].body as string);
    expect(sent.trevan).toMatchObject({ email: 'new@example.com', password: 'Shelf-Check-42', state: null });
    expect(await repository.updateUser(user, true)).toEqual({ success: true });
    expect(session.logIn).toHaveBeenCalledWith('new@example.com', 'Shelf-Check-42');
  });

  it.each([
    [{ email: ['M1'], zip: ['M2'] }, 'email M1zip M2'],
    [{ status: 'error', msg: 'm' }, 'status errormsg m'],
    [{ email: ['a', 'b'] }, 'email a, b'],
  ])('a refusal %j reads %j', (answer, text) => {
    expect(updateErrorText(answer)).toBe(text);
  });

  it('a refused update and a failed one are failures with their text', async () => {
    transport.on(
      'POST',
      `${BASE}v1/trevans/update`,
      { status: 422, body: { email: ['is invalid'] } },
      { status: 422, body: { status: 'failed', message: 'The account number is not valid' } },
      { status: 503 },
    );
    expect(await repository.updateUser(user, true)).toEqual({ success: false, error: 'email is invalid' });
    // A refusal whose message is plain text says it too; the verdict itself is not a message.
    expect(await repository.updateUser(user, true)).toEqual({
      success: false,
      error: 'message The account number is not valid',
    });
    // A server failure carries no text of its own: the screen says the plain failure.
    expect(await repository.updateUser(user, true)).toEqual({ success: false });
    expect(session.logIn).not.toHaveBeenCalled();
  });

  it.each([
    ['no fields', '{}', false],
    ['another shape', JSON.stringify({ padding: 'x'.repeat(5000) }), false],
    ['null', 'null', true],
    ['a list', '[{"status":"success"}]', true],
    ['malformed JSON', '{"status": "succ', true],
  ])('an answer of %s is a failure without its text', async (_, text, unreadable) => {
    const logged = captureConsole('warn');
    transport.on('POST', `${BASE}v1/trevans/update`, { text });
    expect(await repository.updateUser(user, false)).toEqual({ success: false });
    expect(logged.lines('warn')).toEqual(
      unreadable
        ? ['👤 The record was not updated: The answer to POST v1/trevans/update is not a JSON object']
        : [],
    );
  });
});

describe('switches, confirmation, ranking and push token', () => {
  it.each([
    ['requestAutoPayment', { auto_payments: true }],
    ['requestManualPayment', { request_payment: true }],
  ] as const)('%s sends its switch and is true only on success', async (method, change) => {
    transport.on(
      'POST',
      `${BASE}v1/trevans/update`,
      { body: { status: 'success' } },
      { body: { status: 'failed' } },
    );
    expect(await repository[method](true)).toBe(true);
    expect(JSON.parse(transport.requests[0].body as string)).toEqual({ trevanPayment: change });
    expect(await repository[method](true)).toBe(false);
  });

  it('the confirmation e-mail is resent when the answer says success', async () => {
    const path = `${BASE}v1/trevans/resend_confirmation_email`;
    transport.on(
      'GET',
      path,
      { body: { status: 'success' } },
      { body: { status: 'failed' } },
      { offline: true },
    );
    expect(await repository.resendConfirmationEmail()).toBe(true);
    expect(await repository.resendConfirmationEmail()).toBe(false);
    expect(await repository.resendConfirmationEmail()).toBe(false);
  });

  it('reads the ranking from the address with two slashes', async () => {
    const path = `${BASE}/trevans/profile/ranking.json`;
    transport.on(
      'GET',
      path,
      { body: { list: [{ trevan: { points: 5, ranking: 1 } }], my_position: 3 } },
      { body: { list: [], my_position: 0 } },
      { body: { list: [] } },
    );
    const ranking = await repository.getRankingTop();
    expect(ranking.myPosition).toBe(3);
    expect(ranking.list[0].points).toBe(5);
    expect(await repository.getRankingTop()).toMatchObject({ list: [], myPosition: 0 });
    await expect(repository.getRankingTop()).rejects.toThrow();
  });

  it('the push token counts as uploaded only when the service took it', async () => {
    const path = `${BASE}trevans/token.json?token=abc%3A1`;
    transport.on(
      'GET',
      path,
      { body: { success: true } },
      { status: 500 },
      { offline: true },
      { status: 422 },
    );
    expect(await repository.uploadToken('abc:1')).toBe(true);
    expect(await repository.uploadToken('abc:1')).toBe(false);
    expect(await repository.uploadToken('abc:1')).toBe(false);
    expect(await repository.uploadToken('abc:1')).toBe(false);
  });
});
