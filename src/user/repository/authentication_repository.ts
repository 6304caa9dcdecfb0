import { authBaseUrl, v1BaseUrl } from '../../app/env';
import type { HttpTransport } from '../../api/http';
import { registerApiSession, SESSION_KEYS, type ApiSession } from '../../api/session';
import { secureStorage } from '../../platform/secure_storage';
import type { SessionOwner } from './authentication_requests';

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

/** The shortest decimal text of a number that reads back to it; an integral value keeps ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// The start-up only reads the stored session and listens for its changes; the requests (and the HTTP code
// under them) come with the first form that sends one.
const requests = () => import('./authentication_requests');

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

  private get owner(): SessionOwner {
    return {
      authBase: this.authBase,
      v1Base: this.v1Base,
      transport: this.options.transport,
      startSession: async (token, email, password, cookie) => {
        await this.setUserCredentials(token, email, password, cookie);
        this.controller.add(AuthenticationStatus.authenticated);
      },
    };
  }

  /**
   * Signs in: {"status": HTTP status}; a refused sign-in gives {"status", "msg"} and no answer at all
   * {"status": null, "msg": "error"}. A 200 stores the session and announces `authenticated`.
   */
  async logIn(email: string, password: string): Promise<Record<string, unknown>> {
    return (await requests()).logIn(this.owner, email, password);
  }

  /** Signs up: {"status"}; a refusal gives {"status", "error": the field errors}. A 200 starts the session. */
  async signUp(email: string, password: string, countryCode: string): Promise<Record<string, unknown>> {
    return (await requests()).signUp(this.owner, email, password, countryCode);
  }

  /** Asks for a password-reset e-mail: true only when the service answers {"status": "success"}. */
  async forgotPassword(email: string): Promise<boolean> {
    return requests().then(
      (m) => m.forgotPassword(this.owner, email),
      () => false,
    );
  }

  /** The countries open for sign-up; [] on any failure. */
  async getActiveCountries(): Promise<ActiveCountry[]> {
    return requests().then(
      (m) => m.getActiveCountries(this.owner),
      () => [],
    );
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
