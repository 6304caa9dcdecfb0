import {
  decodeBody,
  httpTransport,
  isJsonObject,
  TransportError,
  type HttpResponse,
  type HttpTransport,
} from '../../api/http';
import type { ActiveCountry } from './authentication_repository';

// The session's requests: sign-in, sign-up, the password reset and the countries of sign-up. The session's
// owner (authentication_repository.ts) fetches this code with its first request.

/** What the requests need of the session's owner. */
export interface SessionOwner {
  readonly authBase: string;
  readonly v1Base: string;
  /** Stands in for the HTTP transport (tests). */
  readonly transport?: HttpTransport;
  /** Stores the keys of a new session and announces it. */
  startSession(token: string, email: string, password: string, cookie: string): Promise<void>;
}

function send(
  owner: SessionOwner,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<HttpResponse> {
  const transport = owner.transport ?? httpTransport();
  return transport({
    method,
    url,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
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

export async function logIn(
  owner: SessionOwner,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const body = { trevan: { email, password, captcha_response: '' } };
  let response: HttpResponse;
  try {
    response = await send(owner, 'POST', `${owner.authBase}/trevans/sign_in`, body);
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
    await owner.startSession(token, email, password, cookie);
  }
  return { status: response.status };
}

export async function signUp(
  owner: SessionOwner,
  email: string,
  password: string,
  countryCode: string,
): Promise<Record<string, unknown>> {
  const body = { email, password, country_code: countryCode };
  let response: HttpResponse;
  try {
    response = await send(owner, 'POST', `${owner.v1Base}/trevans/app_signup`, body);
  } catch (error) {
    if (error instanceof TransportError) return { status: null, error: null };
    throw error;
  }
  if (response.status < 200 || response.status > 299) {
    return { status: response.status, error: decodeBody(response.text) };
  }
  const cookie = sessionCookieOf(response);
  if (response.status === 200) await owner.startSession('', email, password, cookie);
  return { status: response.status };
}

export async function forgotPassword(owner: SessionOwner, email: string): Promise<boolean> {
  try {
    const response = await send(owner, 'POST', `${owner.v1Base}/trevans/request_password_reset`, {
      trevan: { email },
    });
    if (response.status < 200 || response.status > 299 || response.text.trim() === '') return false;
    const body = decodeBody(response.text);
    return isJsonObject(body) && body.status === 'success';
  } catch {
    return false;
  }
}

export async function getActiveCountries(owner: SessionOwner): Promise<ActiveCountry[]> {
  try {
    const response = await send(owner, 'GET', `${owner.v1Base}/trevans/active_countries`);
    if (response.status !== 200 || response.text.trim() === '') return [];
    return activeCountriesOf(decodeBody(response.text));
  } catch {
    return [];
  }
}
