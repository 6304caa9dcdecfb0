/*
 * Drives the previous-visit page from a pushed route to a tapped link, with a fake transport
 * answering its requests and stored credentials in memory. The shared helper loads the first page
 * and taps its single link; each test then chooses the address and checks how many pages are
 * stacked and which requests were sent. Three outcomes are told apart: a new page with
 * credentials, a reload in place, and a new page that bypasses the transport.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basicCredentials } from '../../../api/basic_auth';
import { FakeTransport } from '../../../api/fake_transport';
import { setHttpTransport } from '../../../api/http';
import { apiBaseUrl } from '../../../app/env';
import { Navigator, type NavigatorState } from '../../../core/navigation';
import { LocalizationsProvider } from '../../../l10n';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { previousVisitRoute } from './source';

const html = { 'content-type': ['text/html'] };

describe('WebViewControllerContainerListPreviousVisit', () => {
  let transport: FakeTransport;
  beforeEach(async () => {
    transport = new FakeTransport();
    setHttpTransport(transport.send);
    // The stored e-mail and password are the source of the Basic header, so they must match the
    // pair given to basicCredentials below.
    const storage = new MemorySecureStorage();
    await storage.write('email', 'demo@example.com');
    await storage.write('password', 'secret');
    setSecureStorage(storage);
  });
  afterEach(() => setHttpTransport(undefined));

  const first = `${apiBaseUrl}locations/7001/show_completed.app`;
  // This is where the relative link "visits/1.app" leads from the first page: resolving it
  // replaces the last segment, "show_completed.app", and keeps "locations/7001/".
  const second = `${apiBaseUrl}locations/7001/visits/1.app`;

  /** Shows the first page on a navigator and taps its link to `href`. */
  async function tapLinkOnFirstPage(href: string) {
    transport.on('GET', first, { text: `<h1>Visits</h1><a href="${href}">Visit 1</a>`, headers: html });
    const nav = createRef<NavigatorState>();
    render(
      <LocalizationsProvider>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator ref={nav} routes={{ '/': () => <p>home</p> }} />
        </div>
      </LocalizationsProvider>,
    );
    // The push happens outside a React event, so act applies its updates; void keeps its result
    // from being returned to act.
    act(() => void nav.current!.push(previousVisitRoute(first)));
    const page = await screen.findByTestId('previous-visit-page');
    const frame = await within(page).findByTestId<HTMLIFrameElement>('web-page-frame');
    // jsdom does not load `srcdoc` documents: write the prepared one in, as the browser would.
    await waitFor(() => expect(frame.getAttribute('srcdoc')).toContain('Visit 1'));
    const doc = frame.contentDocument!;
    doc.open();
    doc.write(frame.getAttribute('srcdoc')!);
    doc.close();
    // The load event is sent after the document is written, so a load listener finds the link
    // already there.
    fireEvent.load(frame);
    // The async act also lets promise work started by the click settle before the helper returns.
    await act(async () => void fireEvent.click(doc.querySelector('a')!));
  }

  it('loads its address with the Basic header; a link opens a page of its own above it, back shows the first', async () => {
    transport.on('GET', second, { text: '<h1>Visit 1</h1>', headers: html });
    await tapLinkOnFirstPage('visits/1.app');

    // Two pages at once show that the first stays mounted beneath the second, which is what lets
    // back reveal it without a new request.
    await waitFor(() => expect(screen.getAllByTestId('previous-visit-page')).toHaveLength(2));
    await waitFor(() => expect(transport.sent('GET', second)).toHaveLength(1));
    const auth = basicCredentials('demo@example.com', 'secret');
    expect(
      [...transport.sent('GET', first), ...transport.sent('GET', second)].map((r) => r.headers.Authorization),
    ).toEqual([auth, auth]);

    const pages = screen.getAllByTestId('previous-visit-page');
    fireEvent.click(within(pages[1]).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.getAllByTestId('previous-visit-page')).toHaveLength(1));
    // The first page was not fetched again: it is the one shown before.
    expect(transport.sent('GET', first)).toHaveLength(1);
  });

  it('reloads in place for a link to its own address', async () => {
    await tapLinkOnFirstPage(first);
    // One request is the first load and the second is the reload; waiting for it first makes the
    // page count below meaningful.
    await waitFor(() => expect(transport.sent('GET', first)).toHaveLength(2));
    expect(screen.getAllByTestId('previous-visit-page')).toHaveLength(1);
  });

  it("opens a page of another origin above it without the worker's credentials", async () => {
    await tapLinkOnFirstPage('https://elsewhere.example/visit');
    await waitFor(() => expect(screen.getAllByTestId('previous-visit-page')).toHaveLength(2));
    const top = screen.getAllByTestId('previous-visit-page')[1];
    await waitFor(() => expect(within(top).getByTestId('web-page-frame')).toBeInTheDocument());
    // The frame gets the address itself as "src" instead of a fetched document in "srcdoc", so no
    // request with an Authorization header is built for it.
    expect(within(top).getByTestId('web-page-frame')).toHaveAttribute(
      'src',
      'https://elsewhere.example/visit',
    );
    // The transport saw the first page alone, so the other origin was not requested through it.
    expect(transport.requests.map((r) => r.url)).toEqual([first]);
  });
});
