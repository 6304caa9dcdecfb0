import { authBaseUrl, v1BaseUrl } from '../../app/env';
import type { HttpResponse, HttpTransport } from '../../api/http';
import { registerApiSession, SESSION_KEYS, type ApiSession } from '../../api/session';
import { secureStorage } from '../../platform/secure_storage';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export type StatusListener = (status: AuthenticationStatus) => void;

export interface StatusSubscription {
  cancel(): void;
}

/** A stream of session states that takes one listener; what is added before it listens waits for it. */
export interface StatusStream {
  listen(listener: StatusListener): StatusSubscription;
}

/** One active country of sign-up: display name, lower-case country code, locale such as "fr-FR". */
export type ActiveCountry = [name: string, countryCode: string, locale: string];

export interface AuthenticationRepositoryOptions {
  authBaseUrl?: string;
  v1BaseUrl?: string;
  transport?: HttpTransport;
}

/** Single listener, buffered until it listens, never closed; values arrive in the order added. */
class StatusController {
  private readonly buffer: AuthenticationStatus[] = [];
  private listener: StatusListener | undefined;
  private listened = false;

  add(status: AuthenticationStatus): void {
    this.buffer.push(status);
    this.flush();
  }

  listen(listener: StatusListener): StatusSubscription {
    if (this.listened) throw new Error('The session status stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    this.flush();
    return {
      cancel: () => {
        this.listener = undefined;
      },
    };
  }

  // Delivery is asynchronous, so a listener never runs inside the call that changed the session.
  private flush(): void {
    if (!this.listener) return;
    queueMicrotask(() => {
      while (this.listener && this.buffer.length > 0) {
        const next = this.buffer.shift()!;
        try {
          this.listener(next);
        } catch (error) {
          console.error('🔑 A session status listener failed', error instanceof Error ? error.name : '');
        }
      }
    });
  }
}

/** The "tvToken=value" pair of the first Set-Cookie value that names it, or "". */
export function sessionCookieOf(response: HttpResponse): string {
  const values = response.headers['set-cookie'] ?? [];
  const value = values.find((v) => v.includes('tvToken'));
  return value === undefined ? '' : value.split(';')[0];
}

/**
 * The well-formed rows of an active-countries answer: a name, a code and a locale, all text, the first two not
 * empty. Other rows are left out (and counted in the log), so one bad row cannot break the screen that lists them.
 */
export function activeCountriesOf(body: unknown): ActiveCountry[] {
  if (!Array.isArray(body)) return [];
  const rows = (body as unknown[]).filter(
    (row): row is unknown[] =>
      Array.isArray(row) &&
      row.length >= 3 &&
      typeof row[0] === 'string' &&
      row[0].trim() !== '' &&
      typeof row[1] === 'string' &&
      row[1].trim() !== '' &&
      typeof row[2] === 'string',
  );
  if (rows.length < body.length)
    console.warn(`🌍 ${body.length - rows.length} unreadable active countries left out`);
  return rows.map((row) => [row[0], row[1], row[2]] as ActiveCountry);
}

/** The shortest decimal text of a number that reads back to it; an integral value keeps ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// The start-up only reads the stored session and listens for its changes; the HTTP code comes with the first
// request (the forms that send one).
const http = () => import('../../api/http');

/**
 * Owns the session: signs in and up, asks for a password reset, lists the countries of sign-up, keeps the
 * session keys and the last position and address in secure storage, and announces every change of session.
 */
export class AuthenticationRepository implements ApiSession {
  private static _instance: AuthenticationRepository | undefined;

  /** The process's repository, made at first use. */
  static get instance(): AuthenticationRepository {
    return (AuthenticationRepository._instance ??= new AuthenticationRepository());
  }

  readonly authBase: string;
  readonly v1Base: string;
  private readonly controller = new StatusController();

  constructor(private readonly options: AuthenticationRepositoryOptions = {}) {
    this.authBase = options.authBaseUrl ?? authBaseUrl;
    this.v1Base = options.v1BaseUrl ?? v1BaseUrl;
  }

  /** The session's states; one listener only (the authentication state holder). */
  get status(): StatusStream {
    return { listen: (listener) => this.controller.listen(listener) };
  }

  private async request(method: 'GET' | 'POST', url: string, body?: unknown): Promise<HttpResponse> {
    const transport = this.options.transport ?? (await http()).httpTransport();
    return transport({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /**
   * Signs in: {"status": HTTP status}; a refused sign-in gives {"status", "msg"} and no answer at all
   * {"status": null, "msg": "error"}. A 200 stores the session and announces `authenticated`.
   */
  async logIn(email: string, password: string): Promise<Record<string, unknown>> {
    const { decodeBody, isJsonObject, TransportError } = await http();
    const body = { trevan: { email, password, captcha_response: '' } };
    let response: HttpResponse;
    try {
      response = await this.request('POST', `${this.authBase}/trevans/sign_in`, body);
    } catch (error) {
      if (error instanceof TransportError) return { status: null, msg: 'error' };
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      const failure = decodeBody(response.text);
      const message = isJsonObject(failure) ? failure.message : undefined;
      return { status: response.status, msg: message ?? 'error' };
    }
    const cookie = sessionCookieOf(response);
    if (response.status === 200) {
      const answer = decodeBody(response.text);
      const token = isJsonObject(answer) ? answer.auth_token : undefined;
      if (typeof token !== 'string') throw new Error('The sign-in answer holds no token');
      await this.setUserCredentials(token, email, password, cookie);
      this.controller.add(AuthenticationStatus.authenticated);
    }
    return { status: response.status };
  }

  /** Signs up: {"status"}; a refusal gives {"status", "error": the field errors}. A 200 starts the session. */
  async signUp(email: string, password: string, countryCode: string): Promise<Record<string, unknown>> {
    const { decodeBody, TransportError } = await http();
    const body = { email, password, country_code: countryCode };
    let response: HttpResponse;
    try {
      response = await this.request('POST', `${this.v1Base}/trevans/app_signup`, body);
    } catch (error) {
      if (error instanceof TransportError) return { status: null, error: null };
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      return { status: response.status, error: decodeBody(response.text) };
    }
    const cookie = sessionCookieOf(response);
    if (response.status === 200) {
      await this.setUserCredentials('', email, password, cookie);
      this.controller.add(AuthenticationStatus.authenticated);
    }
    return { status: response.status };
  }

  /** Asks for a password-reset e-mail: true only when the service answers {"status": "success"}. */
  async forgotPassword(email: string): Promise<boolean> {
    try {
      const { decodeBody, isJsonObject } = await http();
      const response = await this.request('POST', `${this.v1Base}/trevans/request_password_reset`, {
        trevan: { email },
      });
      if (response.status < 200 || response.status > 299 || response.text.trim() === '') return false;
      const body = decodeBody(response.text);
      return isJsonObject(body) && body.status === 'success';
    } catch {
      return false;
    }
  }

  /** The countries open for sign-up; [] on any failure. */
  async getActiveCountries(): Promise<ActiveCountry[]> {
    try {
      const { decodeBody } = await http();
      const response = await this.request('GET', `${this.v1Base}/trevans/active_countries`);
      if (response.status !== 200 || response.text.trim() === '') return [];
      return activeCountriesOf(decodeBody(response.text));
    } catch {
      return [];
    }
  }

  /** Ends the session: deletes exactly the four session keys, then announces `unauthenticated`. */
  async logOut(): Promise<void> {
    const storage = secureStorage();
    for (const key of SESSION_KEYS) await storage.delete(key);
    this.controller.add(AuthenticationStatus.unauthenticated);
  }

  /** The stored e-mail and password; fails when either is missing. */
  async getUserCredentials(): Promise<{ email: string; password: string }> {
    const storage = secureStorage();
    const [email, password] = await Promise.all([storage.read('email'), storage.read('password')]);
    if (email === null || password === null) throw new Error('No stored credentials');
    return { email, password };
  }

  async setUserCredentials(token: string, email: string, password: string, cookie: string): Promise<void> {
    const storage = secureStorage();
    const values = [token, email, password, cookie];
    for (const [i, key] of SESSION_KEYS.entries()) await storage.write(key, values[i]);
  }

  async setUserLocation(latitude: number, longitude: number): Promise<void> {
    const storage = secureStorage();
    await storage.write('latitude', decimalText(latitude));
    await storage.write('longitude', decimalText(longitude));
  }

  async setUserAddress(address: string, locality: string): Promise<void> {
    const storage = secureStorage();
    await storage.write('address', address);
    await storage.write('locality', locality);
  }
}

// The API client logs in again and logs out through the session's owner.
registerApiSession(() => AuthenticationRepository.instance);
