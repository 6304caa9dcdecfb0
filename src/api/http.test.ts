import { describe, expect, it } from 'vitest';
import { fetchTransport, TransportError, type HttpMethod } from './http';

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

  it('hands the abort signal to fetch; an aborted exchange fails as aborted', async () => {
    const abort = new AbortController();
    const { calls, fetcher } = recordingFetch(() =>
      abort.signal.aborted ? Object.assign(new Error('aborted'), { name: 'AbortError' }) : new Response('{}'),
    );
    const send = fetchTransport({ fetcher });
    await send({ method: 'POST', url: 'http://h/u', headers: {}, signal: abort.signal });
    expect(calls[0].init.signal).toBe(abort.signal);
    abort.abort();
    await expect(
      send({ method: 'POST', url: 'http://h/u', headers: {}, signal: abort.signal }),
    ).rejects.toThrow('Request aborted');
  });
});
