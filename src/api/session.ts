import { secureStorage } from '../platform/secure_storage';

/** The secure-storage keys of the session: written at log-in and sign-up, deleted together at log-out. */
export const SESSION_KEYS = ['token', 'email', 'password', 'tvToken'] as const;

/** What the API client needs of the session's owner (the authentication repository). */
export interface ApiSession {
  /** The stored e-mail and password; fails when either is missing. */
  getUserCredentials(): Promise<{ email: string; password: string }>;
  logIn(email: string, password: string): Promise<unknown>;
  logOut(): Promise<void>;
}

let owner: (() => ApiSession) | undefined;

/** Called once by the session's owner, so the client can log in again and log out without importing it. */
export function registerApiSession(provider: () => ApiSession): void {
  owner = provider;
}

export function apiSession(): ApiSession {
  if (!owner) throw new Error('No session owner is registered with the API client');
  return owner();
}

export interface StoredSession {
  token: string | null;
  email: string | null;
  password: string | null;
  cookie: string | null;
}

export async function readStoredSession(): Promise<StoredSession> {
  const storage = secureStorage();
  const [token, email, password, cookie] = await Promise.all(SESSION_KEYS.map((key) => storage.read(key)));
  return { token, email, password, cookie };
}
