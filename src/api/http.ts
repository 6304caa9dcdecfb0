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
}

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
    let response: Response;
    try {
      response = await fetcher(request.url, {
        method: request.method,
        headers,
        body: request.body,
        redirect: request.followRedirects === false ? 'manual' : 'follow',
        credentials: 'include',
        signal: request.signal,
      });
    } catch (error) {
      throw new TransportError(
        error instanceof Error && error.name === 'AbortError' ? 'Request aborted' : 'Network request failed',
      );
    }
    if (response.type === 'opaqueredirect') throw new TransportError('Redirect not followed');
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
      throw new TransportError('The answer broke off');
    }
    return { status: response.status, headers: out, text };
  };
}

let current: HttpTransport | undefined;

/** The transport every client of the app uses; tests replace it with `setHttpTransport`. */
export function httpTransport(): HttpTransport {
  return (current ??= fetchTransport({ sendCookieHeader: platformKind() === 'android' }));
}

export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
