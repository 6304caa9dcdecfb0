import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BasicAuth } from '../api/basic_auth';
import { useAppLocalizations } from '../l10n';
import { urlLauncher } from '../platform/url_launcher';
import { fetchPage, MAX_PAGE_CHARS, PAGE_TOO_LARGE_TEXT, sanitizePage, serviceOrigins } from './web_view';
import { CenteredProgress } from './centered_progress';

// The web view of pages that decide where each of their links goes (the early and previous visits). It
// fetches and sanitises like `WebView`, but its frame keeps the app's origin (still without scripts), so
// that the app hears every tapped link before anything is loaded.

const XLINK = 'http://www.w3.org/1999/xlink';

/** What the page's owner says about an address the page wants to go to. */
export type NavigationDecision = 'navigate' | 'prevent';

function webUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function isWebAddress(address: string): boolean {
  return webUrl(address) !== null;
}

/** True when `address` is a page of one of `trusted`: only those get the worker's credentials. */
export function isTrustedPage(address: string, trusted: readonly string[]): boolean {
  const url = webUrl(address);
  return url !== null && trusted.includes(url.origin);
}

/** The same page, not counting the fragment: a link to "#part" only scrolls. */
function samePage(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return false;
  }
}

function failurePage(text: string): string {
  const doc = document.implementation.createHTMLDocument('');
  const p = doc.createElement('p');
  p.textContent = text;
  p.setAttribute(
    'style',
    'font-family: Nunito, sans-serif; margin: 24px; text-align: center; color: #555555',
  );
  doc.body.append(p);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/** What the frame shows: a prepared document, or a foreign address it loads itself without credentials. */
type Shown = { kind: 'document'; html: string } | { kind: 'address'; url: string };

async function loadPage(address: string, trusted: readonly string[], failedText: string): Promise<Shown> {
  if (!isTrustedPage(address, trusted)) {
    return isWebAddress(address)
      ? { kind: 'address', url: address }
      : { kind: 'document', html: failurePage(failedText) };
  }
  try {
    const html = await fetchPage({ url: address, headers: await BasicAuth.getBasicAuth() }, trusted);
    if (html === null) return { kind: 'document', html: failurePage(failedText) };
    // A page this large would hold the app up while it is read; it is refused with a message instead.
    if (html.length > MAX_PAGE_CHARS) return { kind: 'document', html: failurePage(PAGE_TOO_LARGE_TEXT) };
    return { kind: 'document', html: sanitizePage(html, address) };
  } catch (error) {
    console.warn('🌐 A web page could not be loaded', error instanceof Error ? error.name : typeof error);
    return { kind: 'document', html: failurePage(failedText) };
  }
}

export interface AuthenticatedWebPageProps {
  url: string;
  /** Asked before the page goes to a web address (a tapped link); without it every link loads here. */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** Each time a page has finished loading into the frame. */
  onPageFinished?: (url: string) => void;
  /** Default: the service's own origins. */
  trustedOrigins?: readonly string[];
  title?: string;
}

/**
 * A page of the service's site, signed in as the worker: fetched with the Basic header (only from the
 * service's own origins), sanitised and shown in a sandboxed frame where no script runs. A page of another
 * origin is shown by the frame itself, without the worker's credentials; a progress indicator covers the
 * frame until a page is there.
 */
export function AuthenticatedWebPage({
  url,
  onNavigationRequest,
  onPageFinished,
  trustedOrigins,
  title = 'page',
}: AuthenticatedWebPageProps) {
  const l10n = useAppLocalizations();
  const failedText = l10n.datasource_error;
  // `loads` counts loads, so that going to the shown address again reloads it.
  const [{ current, loads }, setTarget] = useState({ current: url, loads: 0 });
  // What was loaded for which load: an older load's page is never shown for a newer one.
  const [loaded, setLoaded] = useState<{ load: number; shown: Shown } | null>(null);
  const shown = loaded?.load === loads ? loaded.shown : null;
  const frame = useRef<HTMLIFrameElement>(null);
  // A document hears taps once, however often its frame reports it loaded.
  const wired = useRef(new WeakSet<Document>());
  const trustedKey = (trustedOrigins ?? serviceOrigins()).join(' ');

  useEffect(() => {
    let live = true;
    void loadPage(current, trustedKey.split(' '), failedText).then((next) => {
      if (live) setLoaded({ load: loads, shown: next });
    });
    return () => {
      live = false;
    };
  }, [current, loads, trustedKey, failedText]);

  const onLinkTapped = useCallback(
    (address: string) => {
      // Only web pages load here; mail and phone links go to their apps, anything else nowhere.
      if (!isWebAddress(address)) {
        void urlLauncher().launch(address, 'external');
        return;
      }
      if ((onNavigationRequest?.(address) ?? 'navigate') === 'navigate') {
        setTarget((t) => ({ current: address, loads: t.loads + 1 }));
      }
    },
    [onNavigationRequest],
  );

  const onLoad = () => {
    const doc = shown?.kind === 'document' ? frame.current?.contentDocument : null;
    if (doc && !wired.current.has(doc)) {
      wired.current.add(doc);
      // The frame runs no scripts of its own; this listener belongs to the app's page.
      doc.addEventListener('click', (event) => {
        // Every link, an SVG one (whose address may sit in xlink:href) as much as an HTML one: the frame
        // never follows a link by itself.
        const anchor = (event.target as Element | null)?.closest?.('a, area');
        if (!anchor) return;
        event.preventDefault();
        const href = anchor.getAttribute('href') ?? anchor.getAttributeNS(XLINK, 'href');
        if (href === null) return;
        let address: URL;
        try {
          address = new URL(href, current);
        } catch {
          return;
        }
        if (address.hash !== '' && samePage(address.href, current)) {
          const id = decodeURIComponent(address.hash.slice(1));
          (doc.getElementById(id) ?? doc.getElementsByName(id)[0])?.scrollIntoView();
          return;
        }
        onLinkTapped(address.href);
      });
    }
    if (shown) onPageFinished?.(current);
  };

  const frameStyle = { display: 'block', border: 0, width: '100%', height: '100%', background: '#fff' };
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {shown?.kind === 'document' && (
        <iframe
          ref={frame}
          key={`document-${loads}`}
          title={title}
          data-testid="web-page-frame"
          // Same origin so the app can hear taps; no scripts, forms, pop-ups or navigation of the app.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          srcDoc={shown.html}
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
      {shown?.kind === 'address' && (
        <iframe
          key={`address-${loads}`}
          title={title}
          data-testid="web-page-frame"
          sandbox=""
          referrerPolicy="no-referrer"
          src={shown.url}
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
      {shown === null && <CenteredProgress label={l10n.datasource_loading} />}
    </Box>
  );
}
