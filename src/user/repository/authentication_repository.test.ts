import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, type FakeAnswer } from '../../api/fake_transport';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { captureConsole } from '../../test/console';
import { AuthenticationRepository, AuthenticationStatus } from './authentication_repository';

const AUTH = 'https://api.example.test//auth';
const V1 = 'https://api.example.test/v1';
const SIGN_IN = `${AUTH}/trevans/sign_in`;
const SIGN_UP = `${V1}/trevans/app_signup`;
const RESET = `${V1}/trevans/request_password_reset`;
const COUNTRIES = `${V1}/trevans/active_countries`;

let storage: MemorySecureStorage;
let transport: FakeTransport;
let repository: AuthenticationRepository;

/** Every status announced so far, after pending deliveries ran. */
async function announced(statuses: AuthenticationStatus[]) {
  await new Promise((r) => setTimeout(r, 0));
  return statuses;
}

function listen() {
  const statuses: AuthenticationStatus[] = [];
  repository.status.listen((s) => statuses.push(s));
  return statuses;
}

beforeEach(() => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  transport = new FakeTransport();
  repository = new AuthenticationRepository({ authBaseUrl: AUTH, v1BaseUrl: V1, transport: transport.send });
});

describe('logIn', () => {
  it('posts the sign-in body under the double-slash auth base, stores the session and announces it', async () => {
    const statuses = listen();
    transport.on('POST', SIGN_IN, {
      body: { auth_token: 'tok-9' },
      headers: { 'set-cookie': ['other=1; Path=/', 'tvToken=s3cr3t; Path=/; HttpOnly', 'tvToken=second'] },
    });
    expect(await repository.logIn('a@example.com', 'pw')).toEqual({ status: 200 });
    const request = transport.requests[0];
    expect(request.url).toBe('https://api.example.test//auth/trevans/sign_in');
    expect(request.body).toBe('{"trevan":{"email":"a@example.com","password":"pw","captcha_response":""}}');
    expect(request.headers).toEqual({ 'content-type': 'application/json' });
    expect(Object.fromEntries(storage.values)).toEqual({
      token: 'tok-9',
      email: 'a@example.com',
      password: 'pw',
      tvToken: 'tvToken=s3cr3t',
    });
    expect(await announced(statuses)).toEqual([AuthenticationStatus.authenticated]);
  });

  it('stores an empty cookie when the answer sets none', async () => {
    transport.on('POST', SIGN_IN, { body: { auth_token: 'tok-9' }, headers: { 'set-cookie': ['other=1'] } });
    await repository.logIn('a@example.com', 'pw');
    expect(await storage.read('tvToken')).toBe('');
  });

  it.each<[string, FakeAnswer, unknown]>([
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Invalid e-mail or password.' } },
      { status: 401, msg: 'Invalid e-mail or password.' },
    ],
    ['a 401 with an empty body', { status: 401 }, { status: 401, msg: 'error' }],
    ['a 500 with an HTML page', { status: 500, text: '<html>' }, { status: 500, msg: 'error' }],
    ['no answer', { offline: true }, { status: null, msg: 'error' }],
    ['a 201', { status: 201, body: { auth_token: 'x' } }, { status: 201 }],
  ])('answers %s as a result map and stores nothing', async (_name, answer, expected) => {
    const statuses = listen();
    transport.on('POST', SIGN_IN, answer);
    expect(await repository.logIn('a@example.com', 'pw')).toEqual(expected);
    expect(storage.values.size).toBe(0);
    expect(await announced(statuses)).toEqual([]);
  });

  it('fails on a 200 without a token, storing and announcing nothing', async () => {
    const statuses = listen();
    transport.on('POST', SIGN_IN, { body: { success: true } });
    await expect(repository.logIn('a@example.com', 'pw')).rejects.toThrow();
    expect(storage.values.size).toBe(0);
    expect(await announced(statuses)).toEqual([]);
  });
});

describe('signUp', () => {
  it('posts the flat body and starts a session with an empty token', async () => {
    const statuses = listen();
    transport.on('POST', SIGN_UP, {
      body: { success: true },
      headers: { 'set-cookie': ['tvToken=n1; Path=/'] },
    });
    expect(await repository.signUp('new@example.com', 'Secret-123', 'fr')).toEqual({ status: 200 });
    expect(transport.requests[0].body).toBe(
      '{"email":"new@example.com","password":"Secret-123","country_code":"fr"}',
    );
    expect(Object.fromEntries(storage.values)).toEqual({
      token: '',
      email: 'new@example.com',
      password: 'Secret-123',
      tvToken: 'tvToken=n1',
    });
    expect(await announced(statuses)).toEqual([AuthenticationStatus.authenticated]);
  });

  it.each<[string, FakeAnswer, unknown]>([
    [
      'a 422 with field errors',
      { status: 422, body: { email: ['has already been taken'] } },
      { status: 422, error: { email: ['has already been taken'] } },
    ],
    ['a 500 without a body', { status: 500 }, { status: 500, error: null }],
    ['no answer', { offline: true }, { status: null, error: null }],
  ])('answers %s without storing', async (_name, answer, expected) => {
    transport.on('POST', SIGN_UP, answer);
    expect(await repository.signUp('a@example.com', 'pw', 'be')).toEqual(expected);
    expect(storage.values.size).toBe(0);
  });
});

describe('forgotPassword and getActiveCountries', () => {
  it.each<[string, FakeAnswer, boolean]>([
    ['"success"', { body: { status: 'success' } }, true],
    ['"failed"', { body: { status: 'failed' } }, false],
    ['an empty answer', { text: '' }, false],
    ['a list', { body: ['success'] }, false],
    ['a 500', { status: 500, body: { status: 'success' } }, false],
    ['no answer', { offline: true }, false],
  ])('a password reset answered %s gives %s', async (_name, answer, expected) => {
    transport.on('POST', RESET, answer);
    expect(await repository.forgotPassword('a@example.com')).toBe(expected);
    expect(transport.requests[0].body).toBe('{"trevan":{"email":"a@example.com"}}');
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['the rows', { body: [['France', 'fr', 'fr-FR']] }, [['France', 'fr', 'fr-FR']]],
    ['an empty body', { text: '' }, []],
    ['a 201', { status: 201, body: [['France', 'fr', 'fr-FR']] }, []],
    ['a 404', { status: 404, body: { error: 'x' } }, []],
    ['an object', { body: { error: 'x' } }, []],
    ['no answer', { offline: true }, []],
    [
      'malformed rows among good ones',
      { body: [null, ['Nowhere', 7, 'xx'], ['', 'zz', 'x'], 'France', ['France', 'fr', 'fr-FR', 'extra']] },
      [['France', 'fr', 'fr-FR']],
    ],
  ])('active countries answered with %s give their list', async (_name, answer, expected) => {
    const logged = captureConsole('warn');
    transport.on('GET', COUNTRIES, answer);
    expect(await repository.getActiveCountries()).toEqual(expected);
    expect(logged.lines('warn')).toEqual(
      _name.startsWith('malformed') ? ['🌍 4 unreadable active countries left out'] : [],
    );
  });
});

describe('session keys', () => {
  it('log-out deletes exactly the four session keys and announces unauthenticated, with or without a session', async () => {
    const statuses = listen();
    await repository.logOut();
    for (const [k, v] of Object.entries({
      token: 't',
      email: 'e',
      password: 'p',
      tvToken: 'c',
      user_id: '1',
      latitude: '1.0',
      push_count: '2',
    })) {
      await storage.write(k, v);
    }
    await repository.logOut();
    expect(Object.fromEntries(storage.values)).toEqual({ user_id: '1', latitude: '1.0', push_count: '2' });
    expect(await announced(statuses)).toEqual([
      AuthenticationStatus.unauthenticated,
      AuthenticationStatus.unauthenticated,
    ]);
  });

  it('getUserCredentials fails once the session keys are gone', async () => {
    await repository.setUserCredentials('t', 'e@x', 'p', '');
    expect(await repository.getUserCredentials()).toEqual({ email: 'e@x', password: 'p' });
    await repository.logOut();
    await expect(repository.getUserCredentials()).rejects.toThrow();
  });

  it.each<[number, number, string, string]>([
    [50.85, 4.0, '50.85', '4.0'],
    [-33.8688, 151.2093, '-33.8688', '151.2093'],
    [0, -0.1, '0.0', '-0.1'],
  ])('stores the position %s, %s as %s and %s', async (lat, lon, latText, lonText) => {
    await repository.setUserLocation(lat, lon);
    expect([await storage.read('latitude'), await storage.read('longitude')]).toEqual([latText, lonText]);
  });
});

describe('status stream', () => {
  it('keeps what was announced before anyone listened, in order, for the one listener', async () => {
    transport.on('POST', SIGN_IN, { body: { auth_token: 't' } });
    await repository.logIn('a@example.com', 'pw');
    await repository.logOut();
    const statuses = listen();
    expect(await announced(statuses)).toEqual([
      AuthenticationStatus.authenticated,
      AuthenticationStatus.unauthenticated,
    ]);
    expect(() => repository.status.listen(() => {})).toThrow(/already/);
  });

  it('the process has one repository', () => {
    expect(AuthenticationRepository.instance).toBe(AuthenticationRepository.instance);
  });
});
