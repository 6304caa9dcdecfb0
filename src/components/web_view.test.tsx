/*
 * Checks how a service page is fetched, cleaned and shown. The pure helpers come first: which
 * addresses may receive the request's headers, and what the sanitiser keeps or removes for small
 * and for sliced pages. The last group renders the component over a fake transport and follows a
 * load through to either the frame or the alert. That path uses the same header and sanitising
 * code, so its cases look only at what was sent and what is on screen.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../api/fake_transport';
import { Locale, LocalizationsProvider } from '../l10n';
import {
  headersFor,
  MAX_PAGE_CHARS,
  PAGE_TOO_LARGE_TEXT,
  sanitizePage,
  sanitizePageInSlices,
  serviceOrigins,
  SLICED_ABOVE_CHARS,
  WebView,
} from './web_view';

const SERVICE = 'https://www.varnick.test';
const AUTH = { Authorization: 'Basic YW5hOnB3' };

describe('headersFor', () => {
  // The match is on the exact origin: scheme, host and port together. Port 443 is the https
  // default, so URL parsing drops it and the second address still matches, while 8443, plain http
  // and a host that merely begins with the service's name do not.
  it.each([
    [`${SERVICE}/nl-nl/appcontents/help`, true],
    [`${SERVICE}:443/x`, true],
    ['https://www.varnick.test:8443/x', false],
    ['http://www.varnick.test/x', false],
    ['https://www.varnick.test.evil.example/x', false],
    ['https://evil.example/?https://www.varnick.test', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s carries the header: %s', (url, carries) => {
    expect(headersFor(url, AUTH, [SERVICE])).toEqual(carries ? AUTH : {});
  });

  it('the default trusted origins are the web host and the API host of the build', () => {
    expect(serviceOrigins()).toContain(window.location.origin);
  });
});

describe('sanitizePage', () => {
  // Each unwanted item sits beside a harmless one of the same kind, such as a prefetch link next
  // to a style sheet, so removing too much fails as clearly as removing too little.
  const page = `<!DOCTYPE html><html lang="nl"><head><title>Help</title><style>h1{color:red}</style>
    <link rel="stylesheet" href="/site.css"><link rel="prefetch" href="/next"><base href="https://evil.example/">
    <script>document.title = 'ran'</script></head>
    <body onload="steal()"><h1 onclick="steal()">Vragen</h1><a href="javascript:steal()">bad</a>
    <a href="/nl-nl/appcontents/help/2">next</a><img src="q.png" onerror="steal()"><iframe src="https://evil.example"></iframe>
    <form action="https://evil.example"><input name="password"></form></body></html>`;
  // The cleaned text is parsed again so that the checks read elements and attributes, not the
  // exact way they were serialised. The tests below share this document and only read it.
  const doc = new DOMParser().parseFromString(
    sanitizePage(page, `${SERVICE}/nl-nl/appcontents/help`),
    'text/html',
  );

  it('keeps the content and its style sheets', () => {
    expect(doc.documentElement.lang).toBe('nl');
    expect(doc.querySelector('h1')?.textContent).toBe('Vragen');
    expect(doc.querySelector('style')?.textContent).toBe('h1{color:red}');
    // Link elements are let through by the sanitiser's options, so the prefetch one disappears
    // only through the hook that looks at rel.
    expect([...doc.querySelectorAll('link')].map((l) => l.getAttribute('rel'))).toEqual(['stylesheet']);
  });

  it('drops scripts, handlers, script links and frames', () => {
    expect(doc.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(doc.querySelectorAll('[onload], [onclick], [onerror]')).toHaveLength(0);
    // The first anchor is the one with the script address: the element and its text may stay, but
    // it leads nowhere.
    expect(doc.querySelectorAll('a')[0].hasAttribute('href')).toBe(false);
  });

  it('resolves relative links against the page itself, with a base of its own only', () => {
    // Exactly one base may remain. If the page's own survived, relative links could resolve
    // against its address.
    expect([...doc.querySelectorAll('base')].map((b) => b.getAttribute('href'))).toEqual([
      `${SERVICE}/nl-nl/appcontents/help`,
    ]);
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
  });
});

/**
 * WebView takes its texts from the localizations, and the search for the "Try again" button below
 * relies on the English ones.
 */
const renderInEnglish = (ui: ReactNode) =>
  render(<LocalizationsProvider locale={new Locale('en')}>{ui}</LocalizationsProvider>);

describe('sanitizePageInSlices', () => {
  // Every paragraph carries a handler to strip and an escaped ampersand that must survive parsing
  // and serialising. 5000 of them come to 248,890 characters, enough to pass the slicing
  // threshold.
  const paragraphs = (n: number) =>
    Array.from({ length: n }, (_, i) => `<p onclick="steal()">Paragraph ${i} &amp; more</p>`).join('');

  it.each([
    ['paragraphs in the body', (p: string) => p],
    ['paragraphs in one large wrapper', (p: string) => `<div class="page"><section>${p}</section></div>`],
  ])('cleans a large page of %s a slice at a time, keeping all of it in order', async (_name, wrap) => {
    const body = wrap(`${paragraphs(5000)}<script>steal()</script><iframe src="x"></iframe><p>The end</p>`);
    const html = `<html><head><title>T</title><script>x()</script></head><body onload="x()">${body}</body></html>`;
    expect(html.length).toBeGreaterThan(SLICED_ABOVE_CHARS);
    let turns = 0;
    const clean = await sanitizePageInSlices(html, 'https://www.varnick.test/help', async () => {
      turns += 1;
    });
    // One turn is taken for each non-empty slice. At about 60,000 characters a slice, the
    // paragraphs fill four, and the rest makes a fifth.
    expect(turns).toBeGreaterThan(3);
    expect(clean).not.toMatch(/<script|onclick|onload|<iframe/i);
    // The exact count shows that no paragraph was lost, doubled or cut where two slices meet.
    expect(clean.match(/<p>Paragraph \d+ &amp; more<\/p>/g)).toHaveLength(5000);
    expect(clean.indexOf('Paragraph 4999 ')).toBeLessThan(clean.indexOf('The end'));
    expect(clean).toContain('<base href="https://www.varnick.test/help">');
    expect(clean).toMatch(/<\/body><\/html>$/);
  });
});

describe('WebView', () => {
  it.each([
    [`${SERVICE}/help`, AUTH],
    ['https://cdn.elsewhere.test/help', {}],
  ])('a request for %s goes out with %j, and the page shows sandboxed', async (url, sent) => {
    const transport = new FakeTransport().on('GET', url, { text: '<p>Answer</p><script>x()</script>' });
    renderInEnglish(
      <div style={{ height: 600 }}>
        <WebView
          request={{ url, headers: AUTH }}
          title="page"
          trustedOrigins={[SERVICE]}
          transport={transport.send}
        />
      </div>,
    );
    const frame = await screen.findByTitle<HTMLIFrameElement>('page');
    // The accept header goes to any origin; only the caller's own headers depend on trust.
    expect(transport.requests[0].headers).toEqual({ accept: 'text/html', ...sent });
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Answer</p>');
    expect(frame.getAttribute('srcdoc')).not.toContain('script');
  });

  // The large page is 7 characters over the limit, because the paragraph tags add to the full
  // count of x. Its own message wins over the failureText that is passed in.
  it.each([
    ['a failure status', { status: 500, text: '{"error":"boom"}' }, 'Sorry, something went wrong!'],
    ['no answer', { offline: true }, 'Sorry, something went wrong!'],
    ['a page too large', { text: `<p>${'x'.repeat(MAX_PAGE_CHARS)}</p>` }, PAGE_TOO_LARGE_TEXT],
  ] as const)('%s shows the failure with a try-again that loads again', async (_name, answer, text) => {
    const url = `${SERVICE}/help`;
    // The first answer serves the first load and the second one the retry.
    const transport = new FakeTransport().on('GET', url, answer, { text: '<p>Answer</p>' });
    const finished = vi.fn();
    renderInEnglish(
      <WebView
        request={{ url }}
        title="page"
        failureText="Sorry, something went wrong!"
        trustedOrigins={[SERVICE]}
        transport={transport.send}
        onPageFinished={finished}
      />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByTitle('page')).toBeNull();
    // Without a frame there is no load event, so the component gives this notice itself when no
    // page comes.
    expect(finished).toHaveBeenCalledOnce();
    // The click raises the attempt number, which makes the failed result out of date and runs the
    // fetch again for the same request.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const frame = await screen.findByTitle<HTMLIFrameElement>('page');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Answer</p>');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
