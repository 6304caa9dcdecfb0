/*
 * Checks an account deletion from the cubit down to the request, with a fake transport in place of
 * the network and secure storage held in memory. The tests on the real repository script the
 * answers to the DELETE, subscribe to the cubit and compare the states it emits. One
 * authentication repository serves both as the API's session and as the object that is logged out,
 * so its status stream and the stored keys show whether the session ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { FakeTransport, type FakeAnswer } from '../../api/fake_transport';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import {
  AuthenticationRepository,
  AuthenticationStatus,
} from '../../user/repository/authentication_repository';
import { DeactivateAccountRepository } from '../repository/deactivate_account_repository';
import { DeactivateAccountCubit } from './deactivate_account_cubit';
import type { DeactivateAccountState } from './deactivate_account_state';

const DELETE_URL = 'https://api.test/v1/trevans/profile/delete';
const SESSION = { token: 'tok-1', email: 'demo@example.com', password: 'Secret-1', tvToken: 'tvToken=abc' };

let storage: MemorySecureStorage;
let transport: FakeTransport;
let authentication: AuthenticationRepository;
let statuses: AuthenticationStatus[];

function cubit() {
  const api = new Api({ baseUrl: 'https://api.test/', transport: transport.send, session: authentication });
  return new DeactivateAccountCubit(
    new DeactivateAccountRepository({ api, authenticationRepository: authentication }),
  );
}

/**
 * Collects the class names of the states emitted after subscribing. The states carry no data, so
 * the class is what tells them apart.
 */
function heard(holder: DeactivateAccountCubit): string[] {
  const names: string[] = [];
  holder.subscribe((state: DeactivateAccountState) => names.push(state.constructor.name));
  return names;
}

/**
 * Reads in the key order of `SESSION`, so the result can be compared with
 * `Object.values(SESSION)`; a removed key reads as null.
 */
const stored = () => Promise.all(Object.keys(SESSION).map((key) => storage.read(key)));

beforeEach(async () => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  for (const [key, value] of Object.entries(SESSION)) await storage.write(key, value);
  // A key outside `SESSION`, there to show that logging out doesn't empty the whole storage.
  await storage.write('user_id', '4211');
  transport = new FakeTransport();
  authentication = new AuthenticationRepository({ transport: transport.send });
  statuses = [];
  authentication.status.listen((status) => statuses.push(status));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => setSecureStorage(undefined));

describe('deleting the account', () => {
  it('an accepted deletion sends a DELETE with the Basic header and an empty object, then ends the session', async () => {
    transport.on('DELETE', DELETE_URL, { status: 200, body: { success: true } });
    const holder = cubit();
    const names = heard(holder);
    await holder.deactivateAccount();

    expect(names).toEqual(['DeactivateAccountInProgress', 'DeactivateAccountSuccess']);
    const [request] = transport.sent('DELETE', DELETE_URL);
    expect(request.body).toBe('{}');
    expect(request.headers.authorization).toBe(`Basic ${btoa(`${SESSION.email}:${SESSION.password}`)}`);
    // The repository starts the log-out without awaiting it, so `deactivateAccount` may return
    // before the status changes.
    await vi.waitFor(() => expect(statuses).toEqual([AuthenticationStatus.unauthenticated]));
    expect(await stored()).toEqual([null, null, null, null]);
    // Only the session's own keys go.
    expect(await storage.read('user_id')).toBe('4211');
  });

  it.each<[string, FakeAnswer]>([
    ['refused with 500', { status: 500, body: { error: 'boom' } }],
    ['refused with 401', { status: 401, body: { error: 'Unauthorized' } }],
    ['without an answer', { offline: true }],
  ])('a deletion %s ends in the failed state and keeps the session', async (_, answer) => {
    transport.on('DELETE', DELETE_URL, answer);
    const holder = cubit();
    const names = heard(holder);
    await holder.deactivateAccount();

    expect(names).toEqual(['DeactivateAccountInProgress', 'DeactivateAccountFailed']);
    // Gives a log-out started by mistake one timer turn to be heard; without it the empty
    // `statuses` would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(statuses).toEqual([]);
    expect(await stored()).toEqual(Object.values(SESSION));
  });

  it('a second request runs through progress again, after a success as after a failure', async () => {
    // The answers are used in order, one per request: the 500 gives the failed state, then each
    // 200 a success.
    transport.on('DELETE', DELETE_URL, { status: 500 }, { status: 200 }, { status: 200 });
    const holder = cubit();
    const names = heard(holder);
    await holder.deactivateAccount();
    await holder.deactivateAccount();
    await holder.deactivateAccount();
    expect(names).toEqual([
      'DeactivateAccountInProgress',
      'DeactivateAccountFailed',
      'DeactivateAccountInProgress',
      'DeactivateAccountSuccess',
      'DeactivateAccountInProgress',
      'DeactivateAccountSuccess',
    ]);
  });

  it('a repository that throws all the same gives the failed state', async () => {
    // The real repository turns a failed request into false, so a stub that rejects is needed to
    // reach the cubit's own `catch`.
    const repository = { deactivateAccount: () => Promise.reject(new Error('broken')) };
    const holder = new DeactivateAccountCubit(repository as unknown as DeactivateAccountRepository);
    await holder.deactivateAccount();
    expect(holder.state.constructor.name).toBe('DeactivateAccountFailed');
  });
});
