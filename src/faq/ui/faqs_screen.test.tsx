/*
 * Opens the help page over a profile page and checks which address is requested, with which
 * credentials, and what is shown while waiting, on success and on failure. Requests go to a
 * FakeTransport that answers by address and records what it was sent, and the e-mail and password
 * come from an in-memory storage. The fetched HTML reaches the page as the srcdoc of an iframe, so
 * the cases read that attribute and fire the frame's load events by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { basicCredentials } from '../../api/basic_auth';
import { FakeTransport } from '../../api/fake_transport';
import { setHttpTransport } from '../../api/http';
import { webHost } from '../../app/env';
import { Navigator, rootNavigator } from '../../core/navigation';
import { Locale, LocalizationsProvider } from '../../l10n';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { faqsScreenRoute } from './faqs_screen';

const PAGE = '<html><head><title>Help</title></head><body><h1>Frequently asked</h1></body></html>';

let transport: FakeTransport;
let storage: MemorySecureStorage;

const pageUrl = (code: string) => `${webHost}/${code}/appcontents/help`;

/**
 * Replaces the browser's language list, in order of preference. A case calls it before opening the
 * page, overriding the en-US set in beforeEach.
 */
function deviceIn(...languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

/** The profile stand-in with the help page pushed over it, in a UI language. */
async function openHelp(locale: Locale) {
  render(
    <LocalizationsProvider locale={locale}>
      <div style={{ position: 'relative', height: 800 }}>
        <Navigator routes={{ '/profile': () => <div data-testid="profile" /> }} initialRoute="/profile" />
      </div>
    </LocalizationsProvider>,
  );
  act(() => void rootNavigator.push(faqsScreenRoute()));
  await screen.findByTestId('faqs-screen');
}

/**
 * Waits for the iframe, which is there only once a page has been fetched, so awaiting it also
 * means that the request was made.
 */
const frame = () => screen.findByTitle<HTMLIFrameElement>('FAQ');
/**
 * A query rather than a get, so that a missing indicator gives null and its absence can be
 * asserted.
 */
const progress = () => screen.queryByRole('progressbar');

beforeEach(async () => {
  transport = new FakeTransport();
  setHttpTransport(transport.send);
  storage = new MemorySecureStorage();
  await storage.write('email', 'ana@example.com');
  // The password holds a non-ASCII letter and a colon on purpose: Basic credentials are joined by
  // a colon, and only the first one separates the name from the password.
  await storage.write('password', 'pä:ss');
  setSecureStorage(storage);
  deviceIn('en-US');
});
afterEach(() => {
  setHttpTransport(undefined);
  setSecureStorage(undefined);
});

describe('FaqsScreen', () => {
  // In these rows a UI in cs, en-GB or es-CO gets its own page whatever the device prefers. For
  // nl-BE and plain en the device decides: fr-FR or fr-BE gives fr-fr, nl-BE ahead of fr-BE gives
  // nl-nl, and de-DE under nl-BE gives en-gb. Italian on both sides also ends at en-gb.
  it.each([
    [new Locale('cs'), ['fr-FR'], 'cs-cz'],
    [new Locale('en', 'GB'), ['nl-BE'], 'en-gb'],
    [new Locale('es', 'CO'), ['de-DE'], 'es-co'],
    [new Locale('nl', 'BE'), ['fr-FR'], 'fr-fr'],
    [new Locale('nl', 'BE'), ['de-DE'], 'en-gb'],
    [new Locale('nl', 'BE'), ['nl-BE', 'fr-BE'], 'nl-nl'],
    [new Locale('it'), ['it-IT'], 'en-gb'],
    [new Locale('en'), ['fr-BE'], 'fr-fr'],
  ])('UI %s on a device in %j loads the %s page', async (locale, device, code) => {
    deviceIn(...device);
    transport.on('GET', pageUrl(code), { text: PAGE });
    await openHelp(locale);
    await frame();
    // Comparing the whole list also rules out a second request, such as a first try at another
    // language.
    expect(transport.requests.map((r) => r.url)).toEqual([pageUrl(code)]);
  });

  it("asks for the page with the worker's Basic header", async () => {
    transport.on('GET', pageUrl('cs-cz'), { text: PAGE });
    await openHelp(new Locale('cs'));
    await frame();
    expect(transport.requests[0].headers.Authorization).toBe(basicCredentials('ana@example.com', 'pä:ss'));
  });

  it('sends no header at all when no e-mail or password is stored', async () => {
    // The e-mail stays stored, so this shows that one missing half is enough to leave the header
    // out.
    await storage.delete('password');
    transport.on('GET', pageUrl('cs-cz'), { text: PAGE });
    await openHelp(new Locale('cs'));
    await frame();
    expect(Object.keys(transport.requests[0].headers).map((k) => k.toLowerCase())).not.toContain(
      'authorization',
    );
  });

  it('shows progress until the first page has finished, and not again for pages reached inside it', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    transport.on('GET', pageUrl('de-de'), { text: PAGE });
    // Holds each request back until the case calls answer, which keeps the page waiting long
    // enough to see the progress; the request then goes on to the fake and is recorded as usual.
    setHttpTransport(async (request) => {
      await answered;
      return transport.send(request);
    });
    await openHelp(new Locale('de'));
    expect(progress()).toBeInTheDocument();
    act(() => answer());
    const shown = await frame();
    expect(shown.getAttribute('srcdoc')).toContain('<h1>Frequently asked</h1>');
    // The progress ends with the frame's load event, not with the arrival of the HTML.
    fireEvent.load(shown);
    await waitFor(() => expect(progress()).toBeNull());
    fireEvent.load(shown); // a link followed inside the frame
    expect(progress()).toBeNull();
    expect(transport.requests).toHaveLength(1);
  });

  it('a page that cannot be reached is replaced by a short note with a try-again, and the progress ends', async () => {
    // The two replies are used in turn: the first request fails as offline, and the one made by
    // the try-again button receives the German page.
    transport.on('GET', pageUrl('de-de'), { offline: true }, { text: '<h1>Hilfe</h1>' });
    await openHelp(new Locale('de'));
    const note = await screen.findByRole('alert');
    expect(note).toHaveTextContent('Entschuldigung, etwas ist schiefgelaufen!');
    await waitFor(() => expect(progress()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect((await frame()).getAttribute('srcdoc')).toContain('<h1>Hilfe</h1>');
  });
});
