import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, TimeoutError, TransportError, type HttpMethod, type HttpRequest } from './http';

function recordingFetch(answer: () => Response | Error) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const response = answer();
    if (response instanceof Error) throw response;
    return response;
  }) as unknown as typeof fetch;
  return { calls, fetcher };
}

describe('fetchTransport', () => {
  it('sends the address as written, with the browser keeping the cookie', async () => {
    const { calls, fetcher } = recordingFetch(() => new Response('{"a":1}', { status: 201 }));
    const answer = await fetchTransport({ fetcher })({
      method: 'POST',
      url: 'http://h//auth/trevans/sign_in',
      headers: { 'content-type': 'application/json', cookie: 'tvToken=x' },
      body: '{}',
      followRedirects: false,
    });
    expect(answer).toMatchObject({ status: 201, text: '{"a":1}' });
    expect(calls[0].url).toBe('http://h//auth/trevans/sign_in');
    expect(calls[0].init).toMatchObject({
      credentials: 'include',
      redirect: 'manual',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('sends a stored cookie where the platform allows it, never an empty one', async () => {
    const { calls, fetcher } = recordingFetch(() => new Response(''));
    const send = fetchTransport({ fetcher, sendCookieHeader: true });
    await send({ method: 'GET', url: 'http://h/a', headers: { cookie: 'tvToken=x' } });
    await send({ method: 'GET', url: 'http://h/a', headers: { cookie: '' } });
    expect(calls.map((c) => c.init.headers)).toEqual([{ cookie: 'tvToken=x' }, {}]);
  });

  it('leaves the multipart content type to fetch', async () => {
    const { calls, fetcher } = recordingFetch(() => new Response(''));
    await fetchTransport({ fetcher })({
      method: 'POST',
      url: 'http://h/u',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: new FormData(),
    });
    expect(calls[0].init.headers).toEqual({ accept: 'application/json' });
  });

  it.each<[HttpMethod, boolean | undefined, RequestRedirect]>([
    ['GET', undefined, 'follow'],
    ['PUT', undefined, 'follow'],
    ['DELETE', undefined, 'follow'],
    ['POST', undefined, 'follow'],
    ['GET', true, 'follow'],
    ['POST', false, 'manual'],
    ['GET', false, 'manual'],
  ])('sends %s with followRedirects %s as redirect "%s"', async (method, followRedirects, redirect) => {
    const { calls, fetcher } = recordingFetch(() => new Response(''));
    await fetchTransport({ fetcher })({ method, url: 'http://h/a', headers: {}, followRedirects });
    expect(calls[0].init.redirect).toBe(redirect);
  });

  it('turns a failed exchange into a transport failure', async () => {
    const { fetcher } = recordingFetch(() => new TypeError('Failed to fetch'));
    await expect(
      fetchTransport({ fetcher })({ method: 'GET', url: 'http://h/a', headers: {} }),
    ).rejects.toBeInstanceOf(TransportError);
  });

  it("ends the exchange when the caller's signal aborts; an aborted exchange fails as aborted", async () => {
    const abort = new AbortController();
    const { calls, fetcher } = recordingFetch(() => new Response('{}'));
    const send = fetchTransport({ fetcher });
    await send({ method: 'POST', url: 'http://h/u', headers: {}, signal: abort.signal });
    expect(calls[0].init.signal?.aborted).toBe(false);
    abort.abort();
    const hanging = ((_url: string, init: RequestInit) =>
      init.signal?.aborted
        ? Promise.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))
        : Promise.resolve(new Response('{}'))) as unknown as typeof fetch;
    await expect(
      fetchTransport({ fetcher: hanging })({
        method: 'POST',
        url: 'http://h/u',
        headers: {},
        signal: abort.signal,
      }),
    ).rejects.toThrow('Request aborted');
  });

  describe('credentials and redirects', () => {
    const own = `${location.origin}/x`;
    it.each<[name: string, request: HttpRequest, expected: Pick<RequestInit, 'redirect' | 'mode'>]>([
      [
        'a password body to the own origin',
        { method: 'POST', url: own, headers: {}, body: '{"password":"p"}' },
        { redirect: 'follow', mode: 'same-origin' },
      ],
      [
        'a Basic header to the own origin',
        { method: 'GET', url: own, headers: { authorization: 'Basic eDp5' } },
        { redirect: 'follow', mode: 'same-origin' },
      ],
      [
        'a bearer header to a foreign origin',
        { method: 'GET', url: 'https://api.elsewhere.test/x', headers: { authorization: 'BEARER t' } },
        { redirect: 'manual' },
      ],
      [
        'nothing secret anywhere',
        { method: 'GET', url: 'https://web.test/p', headers: {} },
        { redirect: 'follow' },
      ],
    ])('%s', async (_name, request, expected) => {
      const { calls, fetcher } = recordingFetch(() => new Response(''));
      await fetchTransport({ fetcher })(request);
      expect({ redirect: calls[0].init.redirect, mode: calls[0].init.mode }).toEqual({
        mode: undefined,
        ...expected,
      });
    });

    it('refuses an answer that a platform fetched from another origin after a redirect', async () => {
      const redirected = new Response('{"auth_token":"t"}');
      Object.defineProperties(redirected, {
        redirected: { value: true },
        url: { value: 'https://evil.test/sign_in' },
      });
      const { fetcher } = recordingFetch(() => redirected);
      await expect(
        fetchTransport({ fetcher })({
          method: 'POST',
          url: 'https://api.test/sign_in',
          headers: {},
          body: '{}',
        }),
      ).rejects.toThrow('Redirected to another origin');
    });
  });

  describe('time limits', () => {
    afterEach(() => vi.useRealTimers());

    // fetch ends with an AbortError once its signal fires, as browsers do.
    const hangingFetch = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as unknown as typeof fetch;

    it.each([
      ['the default 30 s', undefined, 30_000],
      ['its own limit', 5_000, 5_000],
    ])('ends a request without an answer after %s', async (_name, timeoutMs, limit) => {
      vi.useFakeTimers();
      const sent = fetchTransport({ fetcher: hangingFetch })({
        method: 'GET',
        url: 'http://h/a',
        headers: {},
        timeoutMs,
      });
      const outcome = sent.then(
        () => 'answered',
        (e: unknown) => e,
      );
      await vi.advanceTimersByTimeAsync(limit - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(TimeoutError);
      expect(error).toBeInstanceOf(TransportError);
    });
  });
});
