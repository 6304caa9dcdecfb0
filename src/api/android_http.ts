import type { NativeFormEntry, NativeHttp, NativeHttpResponse } from '../platform/native_http';
import {
  carriesCredentials,
  DEFAULT_TIMEOUT_MS,
  originOf,
  TimeoutError,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';

// The phone's native HTTP follows redirects by itself, to any host, with every header and body of the request,
// and the page's fetch cannot tell it not to. So a request that carries the worker's credentials, or one that
// must not follow a redirect at all, goes to the native plugin directly with the platform's redirects turned
// off, and a redirect is handled here as the browser's fetch handles it for the browser transport.

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** As many hops as the API client follows. */
const MAX_REDIRECTS = 5;

export interface AndroidTransportOptions {
  native: NativeHttp;
  /** Requests with nothing to protect (public pages, pictures, the places service). */
  fallback: HttpTransport;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call per byte would be slow, one call for all of them overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const fields: [string, FormDataEntryValue][] = [];
  form.forEach((value, key) => fields.push([key, value]));
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of fields) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
  }
  return entries;
}

/** Set-Cookie values joined by ", " split again; a comma inside an expiry date is not a boundary. */
function splitCookies(joined: string): string[] {
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

function answerOf(native: NativeHttpResponse): HttpResponse {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(native.headers ?? {})) {
    // The platform lists the status line under an empty name.
    if (!name || typeof value !== 'string') continue;
    const lower = name.toLowerCase();
    headers[lower] = lower === 'set-cookie' ? splitCookies(value) : [value];
  }
  const data = native.data;
  // A JSON body arrives parsed; it is written back to text, as every transport answers with text.
  const text = typeof data === 'string' ? data : data === undefined ? '' : (JSON.stringify(data) ?? '');
  return { status: native.status, headers, text };
}

/** The request's headers as they go out, for a body of the given kind. */
function outgoingHeaders(request: HttpRequest, body: HttpRequest['body']): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'cookie' && value === '') continue;
    if (lower === 'content-type' && (body === undefined || body instanceof FormData)) continue;
    headers[name] = value;
  }
  const named = Object.keys(headers).some((n) => n.toLowerCase() === 'content-type');
  // The plugin writes a body only under a content type it knows; multipart gets its boundary there.
  if (body instanceof FormData) headers['Content-Type'] = 'multipart/form-data';
  else if (typeof body === 'string' && !named) headers['Content-Type'] = 'text/plain;charset=UTF-8';
  return headers;
}

/** The request that follows a redirect: 303, and 301 or 302 after a POST, become a GET without a body. */
function followUp(request: HttpRequest, status: number, url: string): HttpRequest {
  const toGet = status === 303 || ((status === 301 || status === 302) && request.method === 'POST');
  if (!toGet) return { ...request, url };
  return { ...request, url, method: 'GET', body: undefined };
}

/**
 * The transport of the Android shell: requests that carry credentials, or must not be redirected, go to the
 * native plugin with its redirects off. A redirect to the same origin is followed (at most five times); one to
 * another origin is refused before anything is sent there; one that is not to be followed fails the request.
 */
export function androidTransport(options: AndroidTransportOptions): HttpTransport {
  return async (request) => {
    if (!carriesCredentials(request) && request.followRedirects !== false) return options.fallback(request);
    const limit = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let settle: ((error: TransportError) => void) | undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      settle = reject;
    });
    // The plugin cannot end an exchange it has started; the caller is answered at once all the same.
    const timer = setTimeout(() => settle?.(new TimeoutError('No answer within the time limit')), limit);
    const onAbort = () => settle?.(new TransportError('Request aborted'));
    if (request.signal?.aborted) onAbort();
    else request.signal?.addEventListener('abort', onAbort, { once: true });
    let over = false;
    const exchange = async (): Promise<HttpResponse> => {
      let current = request;
      for (let hop = 0; ; hop++) {
        // A request already answered with its failure goes no further.
        if (over) throw new TransportError('Request aborted');
        const body = current.body;
        let native: NativeHttpResponse;
        try {
          native = await options.native({
            url: current.url,
            method: current.method,
            headers: outgoingHeaders(current, body),
            ...(body instanceof FormData
              ? { data: await formEntries(body), dataType: 'formData' as const }
              : body !== undefined
                ? { data: body }
                : {}),
            disableRedirects: true,
            connectTimeout: limit,
            readTimeout: limit,
          });
        } catch {
          throw new TransportError('Network request failed');
        }
        const answer = answerOf(native);
        const location = answer.headers.location?.[0];
        if (!REDIRECT_STATUSES.has(answer.status) || location === undefined) return answer;
        if (request.followRedirects === false) throw new TransportError('Redirect not followed');
        let next: string;
        try {
          next = new URL(location, current.url).href;
        } catch {
          throw new TransportError('Redirected to an unreadable address');
        }
        if (originOf(next) === null || originOf(next) !== originOf(current.url)) {
          throw new TransportError('Redirected to another origin');
        }
        if (hop + 1 > MAX_REDIRECTS) throw new TransportError('Too many redirects');
        current = followUp(current, answer.status, next);
      }
    };
    try {
      return await Promise.race([exchange(), stopped]);
    } finally {
      over = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  };
}
