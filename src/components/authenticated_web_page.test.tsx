/*
 * Checks which addresses count as the service's own pages, and what the frame shows for own,
 * foreign and failing ones. A fake transport records each request and answers it, so the tests can
 * compare the credentials sent as well as the document shown. Storage and transport must be in
 * place before the page is rendered, because it starts loading on mount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basicCredentials } from '../api/basic_auth';
import { FakeTransport } from '../api/fake_transport';
import { setHttpTransport } from '../api/http';
import { LocalizationsProvider } from '../l10n';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { AuthenticatedWebPage, isTrustedPage } from './authenticated_web_page';
import { MAX_PAGE_CHARS, PAGE_TOO_LARGE_TEXT } from './web_view';

const service = 'https://api.varnick.test';

describe('isTrustedPage', () => {
  const trusted = [service, 'https://www.varnick.test'];
  // The whole origin has to match, so another port, the http scheme or a longer host name fails,
  // and so does the service's address inside a query. The last two rows are not web addresses and
  // must give false rather than throw.
  it.each([
    [`${service}/locations/7/show_completed.app`, true],
    ['https://www.varnick.test/help', true],
    ['https://api.varnick.test:8443/x', false],
    ['http://api.varnick.test/x', false],
    ['https://api.varnick.test.evil.example/x', false],
    ['https://evil.example/?https://api.varnick.test', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s -> %s', (address, expected) => {
    expect(isTrustedPage(address, trusted)).toBe(expected);
  });
});

describe('AuthenticatedWebPage', () => {
  let transport: FakeTransport;
  beforeEach(async () => {
    transport = new FakeTransport();
    setHttpTransport(transport.send);
    const storage = new MemorySecureStorage();
    await storage.write('email', 'ana@example.com');
    // The colon and the non-ASCII letter make the header comparison below cover the encoding of
    // the password too.
    await storage.write('password', 'pä:ss');
    setSecureStorage(storage);
  });
  afterEach(() => setHttpTransport(undefined));

  const show = (url: string) =>
    render(
      <LocalizationsProvider>
        <AuthenticatedWebPage url={url} trustedOrigins={[service]} />
      </LocalizationsProvider>,
    );

  it("fetches a page of the service with exactly the worker's Basic header and shows it sanitised", async () => {
    const url = `${service}/locations/7/show_completed.app`;
    transport.on('GET', url, {
      text: '<h1>Earlier visits</h1><script>x()</script><img src="a.jpg" onerror="x()">',
    });
    show(url);
    const frame = await screen.findByTestId('web-page-frame');
    // Comparing the whole list also proves that the page was requested exactly once.
    expect(transport.sent('GET', url).map((r) => r.headers.Authorization)).toEqual([
      basicCredentials('ana@example.com', 'pä:ss'),
    ]);
    // This frame keeps the app's origin so that the app can listen for taps in it; scripts stay
    // disallowed.
    expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(frame.getAttribute('srcdoc')).toContain('<h1>Earlier visits</h1>');
    expect(frame.getAttribute('srcdoc')).not.toMatch(/<script|onerror/);
  });

  it('sends no credentials to another origin: the frame loads that page itself', async () => {
    show('https://elsewhere.example/page');
    const frame = await screen.findByTestId('web-page-frame');
    // The frame's own loading does not pass through the app's transport, so an empty list means
    // the app fetched nothing and sent no header.
    expect(transport.requests).toEqual([]);
    expect(frame).toHaveAttribute('src', 'https://elsewhere.example/page');
    expect(frame).toHaveAttribute('sandbox', '');
  });

  // The last row is seven characters over the limit, because the paragraph tags count along with
  // the text.
  it.each<[string, { offline?: boolean; status?: number; text?: string }, string]>([
    ['cannot be loaded', { offline: true }, 'Sorry, something went wrong!'],
    ['is refused', { status: 500, text: '<h1>Internal error</h1>' }, 'Sorry, something went wrong!'],
    ['is too large', { text: `<p>${'x'.repeat(MAX_PAGE_CHARS)}</p>` }, PAGE_TOO_LARGE_TEXT],
  ])('says so when the page %s', async (_case, answer, text) => {
    const url = `${service}/locations/7/show_completed.app`;
    transport.on('GET', url, answer);
    show(url);
    const frame = await screen.findByTestId('web-page-frame');
    await waitFor(() => expect(frame.getAttribute('srcdoc')).toContain(text));
    // The message page is short, so this bound shows that the oversized text did not reach the
    // frame.
    expect(frame.getAttribute('srcdoc')!.length).toBeLessThan(10_000);
  });
});
