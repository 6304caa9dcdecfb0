/*
 * Runs the bloc and its repository over an in-memory secure store and a fake transport, and checks
 * the exact order of the statuses it announces. beforeEach makes a new store, transport and
 * repository, so a test first writes what the bloc should find and then calls start(). After that
 * it adds events, waits with settle() for the handlers to finish, and compares the whole list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../api/fake_transport';
import { MemorySecureStorage, setSecureStorage, type SecureStorage } from '../../../platform/secure_storage';
import {
  AuthenticationRepository,
  AuthenticationStatus as A,
} from '../../repository/authentication_repository';
import {
  AuthenticationBloc,
  AuthenticationChange,
  AuthenticationLogoutRequested,
} from './authentication_bloc';

let storage: MemorySecureStorage;
let transport: FakeTransport;
let repository: AuthenticationRepository;

/**
 * A zero timer fires after the promise callbacks already queued, which lets the storage reads of a
 * handler finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The list starts empty and gets only what is announced later; the unknown state the bloc is
 * created with is in no expected list.
 */
function start(options: { storage?: () => SecureStorage } = {}) {
  const bloc = new AuthenticationBloc({ repository, ...options });
  const seen: A[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  return { bloc, seen };
}

beforeEach(() => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  transport = new FakeTransport();
  repository = new AuthenticationRepository({
    authBaseUrl: 'https://a.test//auth',
    v1BaseUrl: 'https://a.test/v1',
    transport: transport.send,
  });
});

describe('AuthenticationBloc', () => {
  // One key that is not null is enough for a session: e-mail and password without a token give
  // authenticated.
  it.each([
    ['nothing stored', {}, A.unauthenticated],
    ['a full session', { token: 't', email: 'e', password: 'p' }, A.authenticated],
    ['e-mail and password without a token (after a sign-up)', { email: 'e', password: 'p' }, A.authenticated],
    ['only an empty token', { token: '' }, A.authenticated],
  ])('at start with %s', async (_, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) await storage.write(k, v);
    const { bloc, seen } = start();
    bloc.add(new AuthenticationChange(A.unknown));
    await settle();
    expect(seen).toEqual([expected]);
  });

  it('follows the repository: a sign-in announces authenticated once, a log-out unauthenticated', async () => {
    transport.on('POST', 'https://a.test//auth/trevans/sign_in', { body: { auth_token: 'tok' } });
    const { bloc, seen } = start();
    bloc.add(new AuthenticationChange(A.unknown));
    await settle();
    await repository.logIn('demo@example.com', 'secret');
    await settle();
    // A second "authenticated" while authenticated changes nothing.
    bloc.add(new AuthenticationChange(A.authenticated));
    await settle();
    bloc.add(new AuthenticationLogoutRequested());
    await settle();
    // Four events after the start leave three entries, because the repeated authenticated equals
    // the current state.
    expect(seen).toEqual([A.unauthenticated, A.authenticated, A.unauthenticated]);
    expect(storage.values.size).toBe(0);
  });

  it('a log-out request with no session still ends unauthenticated', async () => {
    await storage.write('email', 'e');
    const { bloc, seen } = start();
    bloc.add(new AuthenticationChange(A.unknown));
    await settle();
    // Emptying the store directly tells the bloc nothing, so it stays authenticated until the
    // log-out is announced.
    await storage.deleteAll();
    bloc.add(new AuthenticationLogoutRequested());
    await settle();
    expect(seen).toEqual([A.authenticated, A.unauthenticated]);
  });

  it('a storage read that fails at start leads the signed-out way; later it keeps the state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    // Only read is replaced; the other methods are inherited from the same store, so a token
    // written there later is found.
    const flaky = Object.assign(Object.create(storage) as SecureStorage, {
      read: async (key: string) => {
        if (broken) throw new Error('locked');
        return storage.read(key);
      },
    });
    const { bloc, seen } = start({ storage: () => flaky });
    bloc.add(new AuthenticationChange(A.unknown));
    await settle();
    expect(seen).toEqual([A.unauthenticated]);
    broken = false;
    await storage.write('token', 't');
    bloc.add(new AuthenticationChange(A.authenticated));
    await settle();
    broken = true;
    // Both reads fail now. What counts is the bloc's own state, no longer unknown, and not the
    // status in the event, so neither event announces anything.
    bloc.add(new AuthenticationChange(A.authenticated));
    bloc.add(new AuthenticationChange(A.unknown));
    await settle();
    expect(seen).toEqual([A.unauthenticated, A.authenticated]);
  });
});
