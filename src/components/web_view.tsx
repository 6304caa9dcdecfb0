import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../l10n';
import { SecondaryButton } from './secondary_button';
import { httpTransport, TransportError, type HttpTransport } from '../api/http';
import { apiRoot, webHost } from '../app/env';

// An in-app view of one of the service's web pages. The page is fetched here (so the worker's header can go
// with it), sanitised, and shown in a sandboxed frame without scripts; links inside it open in the same frame
// and carry no header of ours.

/** What to load: the page's address and the headers of the first request. */
export interface WebViewRequest {
  url: string;
  headers?: Record<string, string>;
}

export interface WebViewProps {
  /** Nothing is loaded while it is null (the caller may still be reading its headers). */
  request: WebViewRequest | null;
  /** The frame's accessible name. */
  title: string;
  /** Called each time the frame has finished showing a page (the first one and every link followed). */
  onPageFinished?: () => void;
  /** Shown, with a try-again, when no page comes: no answer, a failure status or a page too large. */
  failureText?: string;
  /** The origins that may receive the request's headers; by default the service's own. */
  trustedOrigins?: readonly string[];
  /** For tests; the app's transport by default. */
  transport?: HttpTransport;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The service's own origins: the web host of its pages and the API host. */
export function serviceOrigins(): string[] {
  return [originOf(webHost), originOf(apiRoot)].filter((o): o is string => o !== null);
}

/** The headers that may go with a request to `url`: all of them to a trusted origin, none elsewhere. */
export function headersFor(
  url: string,
  headers: Record<string, string> | undefined,
  trustedOrigins: readonly string[],
): Record<string, string> {
  const origin = originOf(url);
  return origin !== null && trustedOrigins.includes(origin) ? { ...headers } : {};
}

let purifier: Purifier | undefined;

function pagePurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  // Style sheets may stay; any other link (prefetch, preload, import) goes.
  made.addHook('afterSanitizeElements', (node) => {
    if (node.nodeName !== 'LINK') return;
    const rel = (node as Element).getAttribute('rel') ?? '';
    if (!/(^|\s)stylesheet(\s|$)/i.test(rel)) node.parentNode?.removeChild(node);
  });
  purifier = made;
  return made;
}

/**
 * A server page made safe to show: scripts, event handlers, frames and script links removed; relative links
 * resolved against the page's own address; sized for the phone's screen.
 */
export function sanitizePage(html: string, pageUrl: string): string {
  // With the whole document kept, the result is its <html> element.
  const root = pagePurifier().sanitize(html, {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    ADD_TAGS: ['link'],
  }) as HTMLElement;
  const document = root.ownerDocument;
  let head = root.querySelector('head');
  if (!head) {
    head = document.createElement('head');
    root.insertBefore(head, root.firstChild);
  }
  const base = document.createElement('base');
  base.setAttribute('href', pageUrl);
  const charset = document.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const viewport = document.createElement('meta');
  viewport.setAttribute('name', 'viewport');
  viewport.setAttribute('content', 'width=device-width, initial-scale=1');
  head.prepend(charset, viewport, base);
  return `<!DOCTYPE html>${root.outerHTML}`;
}

/** Pages above this many characters are sanitised a slice at a time, with the main thread free in between. */
export const SLICED_ABOVE_CHARS = 200_000;
const SLICE_CHARS = 60_000;
// Elements whose children mean nothing outside them: they are sanitised whole, never split.
const UNSPLIT = new Set(['TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'SELECT', 'svg', 'math', 'TEMPLATE']);

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function sanitizeFragment(html: string): string {
  return pagePurifier().sanitize(html, { ADD_TAGS: ['link'] });
}

/**
 * Like `sanitizePage`, but for a large page: the page is parsed once (natively, no script runs), then its
 * body is sanitised in slices of about `SLICE_CHARS`, yielding between slices, so a page of a few MB does not
 * stall the screen. An element too large for one slice keeps its own (sanitised) tag and is split further.
 */
export async function sanitizePageInSlices(
  html: string,
  pageUrl: string,
  yieldTurn: () => Promise<void> = nextTurn,
): Promise<string> {
  if (html.length <= SLICED_ABOVE_CHARS) return sanitizePage(html, pageUrl);
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // The head and the body's own attributes go through the whole-document path (they are small).
  const bodyShell = parsed.body.cloneNode(false) as HTMLElement;
  const frame = sanitizePage(
    `<!DOCTYPE html><html><head>${parsed.head.innerHTML}</head>${bodyShell.outerHTML}</html>`,
    pageUrl,
  );
  const closing = frame.lastIndexOf('</body>');
  const parts: string[] = [];
  let slice = '';
  const flush = async () => {
    if (slice === '') return;
    parts.push(sanitizeFragment(slice));
    slice = '';
    await yieldTurn();
  };
  const walk = async (nodes: NodeListOf<ChildNode>) => {
    for (const node of Array.from(nodes)) {
      const text =
        node instanceof Element ? node.outerHTML : node.nodeType === 3 ? (node.textContent ?? '') : '';
      if (
        text.length > SLICE_CHARS &&
        node instanceof Element &&
        node.childNodes.length > 0 &&
        !UNSPLIT.has(node.nodeName)
      ) {
        const shell = sanitizeFragment((node.cloneNode(false) as Element).outerHTML);
        const end = shell.lastIndexOf('</');
        // A tag the sanitiser drops (or keeps without content) is not split: its slice decides as a whole.
        if (end > 0 && shell.startsWith(`<${node.localName}`)) {
          await flush();
          parts.push(shell.slice(0, end));
          await walk(node.childNodes);
          await flush();
          parts.push(shell.slice(end));
          continue;
        }
      }
      slice += node.nodeType === 3 ? escapeText(text) : text;
      if (slice.length >= SLICE_CHARS) await flush();
    }
  };
  await walk(parsed.body.childNodes);
  await flush();
  return frame.slice(0, closing) + parts.join('') + frame.slice(closing);
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** The largest page shown, in characters; a larger one is refused with a message instead of stalling. */
export const MAX_PAGE_CHARS = 8_000_000;

export const PAGE_TOO_LARGE_TEXT = 'This page is too large to show here.';

/**
 * Fetches a page: its text on a success status; `null` for no answer at all or a failure status (whose error
 * page would tell the worker nothing). The headers go only to a trusted origin.
 */
export async function fetchPage(
  request: WebViewRequest,
  trustedOrigins: readonly string[],
  transport: HttpTransport = httpTransport(),
): Promise<string | null> {
  if (originOf(request.url) === null) return null;
  try {
    const response = await transport({
      method: 'GET',
      url: request.url,
      headers: { accept: 'text/html', ...headersFor(request.url, request.headers, trustedOrigins) },
    });
    if (response.status < 200 || response.status > 299) return null;
    return response.text;
  } catch (error) {
    if (error instanceof TransportError) return null;
    throw error;
  }
}

/** Shows a web page of the service inside the app; see the notes at the top of this file. */
export function WebView({
  request,
  title,
  onPageFinished,
  failureText = '',
  trustedOrigins,
  transport,
}: WebViewProps) {
  const l10n = useAppLocalizations();
  // The page fetched for which request and attempt: an older request's page is never shown for a newer one.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{
    request: WebViewRequest;
    attempt: number;
    page: string | null;
    tooLarge: boolean;
  } | null>(null);
  const current = loaded !== null && loaded.request === request && loaded.attempt === attempt ? loaded : null;
  const trusted = (trustedOrigins ?? serviceOrigins()).join(' ');

  useEffect(() => {
    if (request === null) return;
    let live = true;
    fetchPage(request, trusted.split(' '), transport)
      .catch((error: unknown) => {
        console.warn(
          '🌐 A web page could not be fetched',
          error instanceof Error ? error.name : typeof error,
        );
        return null;
      })
      .then((html) => {
        if (!live) return;
        const tooLarge = html !== null && html.length > MAX_PAGE_CHARS;
        return (
          html === null || tooLarge ? Promise.resolve(null) : sanitizePageInSlices(html, request.url)
        ).then((page) => {
          if (!live) return;
          setLoaded({ request, attempt, page, tooLarge });
          // The view has finished with this load too: nothing is left loading.
          if (page === null) onPageFinished?.();
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // onPageFinished is the caller's notice only; a new one does not load the page again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, trusted, transport, attempt]);

  const page = current?.page ?? null;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {current !== null && page === null && (
        <Box
          role="alert"
          data-testid="web-view-failure"
          sx={{ p: '24px', textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          <Typography sx={{ fontSize: 16, color: '#555555' }}>
            {current.tooLarge ? PAGE_TOO_LARGE_TEXT : failureText || l10n.datasource_error}
          </Typography>
          <SecondaryButton
            text={l10n.button_try_again}
            height={40}
            fontSize={16}
            onPressed={() => setAttempt((n) => n + 1)}
          />
        </Box>
      )}
      {page !== null && (
        <iframe
          title={title}
          // No scripts, no same-origin access, no forms, pop-ups or navigation of the app itself.
          sandbox=""
          referrerPolicy="no-referrer"
          srcDoc={page}
          onLoad={() => onPageFinished?.()}
          style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
        />
      )}
    </Box>
  );
}
