import { platformKind } from '../platform/runtime';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, built by concatenation: double slashes in it are sent as written. */
  url: string;
  headers: Record<string, string>;
  /** JSON text, or multipart form data (its content type and boundary are set by the transport). */
  body?: string | FormData;
  /** false: a redirect is not followed. Default true. */
  followRedirects?: boolean;
  /** Aborting it ends the exchange (an upload past its time limit), which then fails as a `TransportError`. */
  signal?: AbortSignal;
  /** How long the whole exchange may take, in milliseconds; default `DEFAULT_TIMEOUT_MS`. */
  timeoutMs?: number;
}

/** The time limit of a request that names none of its own. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpResponse {
  status: number;
  /** Header values by lower-case name; "set-cookie" may carry several. */
  headers: Record<string, string[]>;
  /** The body as text ("" for none). */
  text: string;
}

/** Sends one request; fails with `TransportError` when no answer arrives. Every status is an answer. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** No answer at all: no connection, no name resolution, an aborted or refused exchange. */
export class TransportError extends Error {
  override name = 'TransportError';
}

/** No answer within the request's time limit. */
export class TimeoutError extends TransportError {
  override name = 'TimeoutError';
}

/** An answer whose status the operation does not accept. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly response: HttpResponse) {
    super(`HTTP status ${response.status}`);
  }
}

/** The first value of a header, or null. */
export function headerValue(response: HttpResponse, name: string): string | null {
  return response.headers[name.toLowerCase()]?.[0] ?? null;
}

/** The JSON value of a body; an empty body is null, a body that is not JSON stays text. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface FetchTransportOptions {
  fetcher?: typeof fetch;
  /**
   * Whether an explicit "cookie" header may leave. Browsers forbid it and keep the session cookie in their
   * own jar (app and service share one origin); Android's native HTTP sends it as given.
   */
  sendCookieHeader?: boolean;
}

// A password in the body, a Basic or bearer header or the session cookie must not travel on to another
// origin that a redirect names.
export function carriesCredentials(request: HttpRequest): boolean {
  return (
    Object.entries(request.headers).some(([name, value]) => {
      const lower = name.toLowerCase();
      return (lower === 'authorization' || lower === 'cookie') && value !== '';
    }) || request.body !== undefined
  );
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : null;
}

/**
 * How fetch may follow a redirect. A credential-carrying request to the page's own origin runs in
 * "same-origin" mode, where the browser fails a redirect to any other origin before sending anything there;
 * one to a foreign origin cannot tell where a redirect leads, so it stops at any.
 */
function redirectPolicy(request: HttpRequest): Pick<RequestInit, 'redirect' | 'mode'> {
  if (request.followRedirects === false) return { redirect: 'manual' };
  if (!carriesCredentials(request)) return { redirect: 'follow' };
  const target = originOf(request.url);
  if (target !== null && target === pageOrigin()) return { redirect: 'follow', mode: 'same-origin' };
  return { redirect: 'manual' };
}

/** The transport over `fetch`; the browser's cookie jar rides along ("include"). */
export function fetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const fetcher = options.fetcher ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const sendCookie = options.sendCookieHeader ?? false;
  return async (request) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      // An empty one would only hide the cookie that the native HTTP's own jar sends.
      if (lower === 'cookie' && (!sendCookie || value === '')) continue;
      // fetch writes the multipart type with its boundary itself.
      if (lower === 'content-type' && request.body instanceof FormData) continue;
      headers[name] = value;
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    // The caller may end the exchange too (an upload past its own limit).
    const callerAbort = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    else request.signal?.addEventListener('abort', callerAbort, { once: true });
    const failure = (fallback: string) =>
      timedOut ? new TimeoutError('No answer within the time limit') : new TransportError(fallback);
    try {
      let response: Response;
      try {
        response = await fetcher(request.url, {
          method: request.method,
          headers,
          body: request.body,
          ...redirectPolicy(request),
          credentials: 'include',
          signal: abort.signal,
        });
      } catch (error) {
        throw failure(
          error instanceof Error && error.name === 'AbortError'
            ? 'Request aborted'
            : 'Network request failed',
        );
      }
      if (response.type === 'opaqueredirect') throw new TransportError('Redirect not followed');
      // Where the platform follows redirects itself, an answer from another origin is still refused.
      const answered = response.redirected ? originOf(response.url) : null;
      if (answered !== null && answered !== originOf(request.url) && carriesCredentials(request)) {
        throw new TransportError('Redirected to another origin');
      }
      const out: Record<string, string[]> = {};
      response.headers.forEach((value, name) => {
        if (name.toLowerCase() !== 'set-cookie') out[name.toLowerCase()] = [value];
      });
      const cookies =
        typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];
      if (cookies.length > 0) out['set-cookie'] = cookies;
      let text: string;
      try {
        text = await response.text();
      } catch {
        throw failure('The answer broke off');
      }
      return { status: response.status, headers: out, text };
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', callerAbort);
    }
  };
}

let current: HttpTransport | undefined;

/** The transport every client of the app uses; tests replace it with `setHttpTransport`. */
export function httpTransport(): HttpTransport {
  if (current) return current;
  const android = platformKind() === 'android';
  const viaFetch = fetchTransport({ sendCookieHeader: android });
  if (!android) return (current = viaFetch);
  // Its code (and the native plugin's) is loaded on the phone only, at the first request.
  const loading = Promise.all([import('./android_http'), import('../platform/native_http')]).then(
    ([{ androidTransport }, { nativeHttp }]) => androidTransport({ native: nativeHttp, fallback: viaFetch }),
  );
  current = async (request) => (await loading)(request);
  return current;
}

export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
