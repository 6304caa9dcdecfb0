import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeHttpOptions, NativeHttpResponse } from '../platform/native_http';
import { androidTransport } from './android_http';
import { TimeoutError, TransportError, type HttpRequest, type HttpResponse } from './http';

/** A stand-in of the native plugin: answers by address, records what it was asked. */
function standIn(answers: Record<string, Partial<NativeHttpResponse>>) {
  const calls: NativeHttpOptions[] = [];
  const native = vi.fn(async (options: NativeHttpOptions): Promise<NativeHttpResponse> => {
    // Recorded before the lookup, so an exchange that goes on to fail is counted too.
    calls.push(options);
    const answer = answers[options.url];
    // An address without an entry fails like a lost connection, so a test must list each address
    // it expects to be answered.
    if (!answer) throw new Error('Unable to resolve host');
    // The entry is spread last, so it overrides these defaults and a test names only the fields it
    // cares about.
    return { status: 200, headers: {}, data: '', url: options.url, ...answer };
  });
  const fallback = vi.fn(async (_request: HttpRequest): Promise<HttpResponse> => ({
    status: 200,
    headers: {},
    text: 'via fetch',
  }));
  return { calls, native, fallback, send: androidTransport({ native, fallback }) };
}

const signIn: HttpRequest = {
  method: 'POST',
  url: 'https://api.test//auth/trevans/sign_in',
  headers: { 'content-type': 'application/json' },
  body: '{"email":"w@x.test","password":"secret"}',
};
const basicGet: HttpRequest = {
  method: 'GET',
  url: 'https://api.test/v1/messages',
  headers: { authorization: 'Basic dzpw', 'content-type': 'application/json' },
};
/**
 * The header name is capitalised on purpose: the transport has to lower-case names before it looks
 * for a location.
 */
const moved = (status: number, location: string): Partial<NativeHttpResponse> => ({
  status,
  headers: { Location: location },
});

describe('android transport', () => {
  // The time-out case installs fake timers; without this they would stay in place for whatever
  // test runs after it, even when that case fails halfway.
  afterEach(() => vi.useRealTimers());

  it("sends a credentialed request with the platform's redirects off and reads its answer back", async () => {
    const { calls, send, fallback } = standIn({
      [signIn.url]: {
        status: 201,
        headers: {
          'Content-Type': 'application/json',
          'Set-Cookie': 'tvToken=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, other=1; Path=/',
        },
        data: { auth_token: 't', user: { id: 7 } },
      },
    });
    const answer = await send(signIn);
    // The request sets no time limit of its own, so both timeouts show the default.
    expect(calls).toEqual([
      {
        url: signIn.url,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        data: signIn.body,
        disableRedirects: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    expect(fallback).not.toHaveBeenCalled();
    expect(answer.status).toBe(201);
    expect(JSON.parse(answer.text)).toEqual({ auth_token: 't', user: { id: 7 } });
    // The comma after "Wed" is followed by "21 Oct", which has no "=" straight after its first
    // word, so it does not split; the comma before "other=1" does.
    expect(answer.headers['set-cookie']).toEqual([
      'tvToken=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      'other=1; Path=/',
    ]);
  });

  it.each<[string, HttpRequest]>([
    ['a password body', signIn],
    ['a Basic header', basicGet],
    [
      'a bearer header and the cookie',
      { ...basicGet, headers: { authorization: 'BEARER t', cookie: 'tvToken=x' } },
    ],
  ])('refuses a redirect of %s to another origin without sending anything there', async (_name, request) => {
    // The foreign address has a working answer here, so following the redirect would succeed and
    // fail the test instead of passing as a network error. A 307 would also carry the method and
    // body along.
    const { calls, send } = standIn({
      [request.url]: moved(307, 'https://evil.test/collect'),
      'https://evil.test/collect': { status: 200, data: '{}' },
    });
    await expect(send(request)).rejects.toThrow(new TransportError('Redirected to another origin'));
    expect(calls.map((c) => [c.url, c.disableRedirects])).toEqual([[request.url, true]]);
  });

  it.each<[status: number, method: string, keepsBody: boolean]>([
    [302, 'GET', false],
    [303, 'GET', false],
    [301, 'GET', false],
    [307, 'POST', true],
    [308, 'POST', true],
  ])('follows a %i of a POST to the same origin as %s (body kept: %s)', async (status, method, keepsBody) => {
    const { calls, send } = standIn({
      [signIn.url]: moved(status, '/v2/sign_in'),
      'https://api.test/v2/sign_in': { status: 200, data: { ok: true } },
    });
    const answer = await send(signIn);
    expect(answer.text).toBe('{"ok":true}');
    expect(calls[1]).toMatchObject({ url: 'https://api.test/v2/sign_in', method, disableRedirects: true });
    expect(calls[1].data).toBe(keepsBody ? signIn.body : undefined);
    // The content type describes the body, so it goes when the body goes: a 302 leaves no headers,
    // a 307 keeps the one it had.
    expect(calls[1].headers).toEqual(keepsBody ? { 'content-type': 'application/json' } : {});
  });

  it('keeps the Basic header on a same-origin hop and gives up after five', async () => {
    const answers: Record<string, Partial<NativeHttpResponse>> = {};
    for (let i = 0; i < 7; i++) answers[`https://api.test/hop${i}`] = moved(302, `/hop${i + 1}`);
    const { calls, send } = standIn(answers);
    await expect(send({ ...basicGet, url: 'https://api.test/hop0' })).rejects.toThrow('Too many redirects');
    // The first request plus five followed hops, hop0 to hop5. The redirect answered by hop5 is
    // the sixth and is refused, so hop6 is never asked for.
    expect(calls).toHaveLength(6);
    expect(calls.every((c) => c.headers.authorization === 'Basic dzpw')).toBe(true);
  });

  it('fails a redirect that is not to be followed, as the browser transport does', async () => {
    const { calls, send } = standIn({ [signIn.url]: moved(302, '/elsewhere') });
    await expect(send({ ...signIn, followRedirects: false })).rejects.toThrow('Redirect not followed');
    expect(calls).toHaveLength(1);
  });

  it('answers a 3xx without a Location as it is', async () => {
    const { send } = standIn({ [basicGet.url]: { status: 304, headers: {} } });
    expect((await send(basicGet)).status).toBe(304);
  });

  it('leaves a request with nothing to protect to the fetch transport', async () => {
    const { calls, send, fallback } = standIn({});
    const page: HttpRequest = {
      method: 'GET',
      url: 'https://web.test/help',
      headers: { accept: 'text/html' },
    };
    expect((await send(page)).text).toBe('via fetch');
    expect(fallback).toHaveBeenCalledWith(page);
    expect(calls).toHaveLength(0);
  });

  it('sends a multipart body as the plugin takes it, its files in base64', async () => {
    const { calls, send } = standIn({ 'https://api.test/photo_uploads.json': { status: 200, data: {} } });
    // The bytes include a zero and values above 0x7f, which a conversion through text would
    // damage. Four bytes make one full base64 group and one left over, hence the "==" in the
    // expected value.
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x41])], { type: 'image/jpeg' }),
      'p.jpg',
    );
    form.append('note', 'ok');
    await send({ ...basicGet, method: 'POST', url: 'https://api.test/photo_uploads.json', body: form });
    expect(calls[0]).toMatchObject({
      dataType: 'formData',
      headers: { authorization: 'Basic dzpw', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'file', type: 'base64File', value: '/9gAQQ==', contentType: 'image/jpeg', fileName: 'p.jpg' },
        { key: 'note', type: 'string', value: 'ok' },
      ],
    });
  });

  it('turns a failed exchange into a transport failure, and no answer in time into a time-out', async () => {
    const { send } = standIn({});
    await expect(send(basicGet)).rejects.toBeInstanceOf(TransportError);

    vi.useFakeTimers();
    const hanging = androidTransport({
      native: () => new Promise(() => undefined),
      fallback: vi.fn(),
    });
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and the error can be inspected as a value.
    const outcome = hanging({ ...basicGet, timeoutMs: 5000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBeInstanceOf(TimeoutError);

    const abort = new AbortController();
    const aborted = hanging({ ...basicGet, signal: abort.signal }).catch((e: unknown) => e);
    // The transport registers its abort listener before its first wait, so aborting straight after
    // the call is noticed. The clock stands still here, so the time limit cannot end the request
    // first.
    abort.abort();
    expect(await aborted).toEqual(new TransportError('Request aborted'));
  });
});
