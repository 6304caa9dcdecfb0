import Box from '@mui/material/Box';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useEffect, useState } from 'react';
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
  /** Shown as the page when no answer comes at all. */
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

/** A page of our own that says the page could not be loaded. */
function failurePage(text: string): string {
  const document = window.document.implementation.createHTMLDocument('');
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  paragraph.setAttribute(
    'style',
    'font-family: sans-serif; margin: 24px; text-align: center; color: #555555',
  );
  document.body.appendChild(paragraph);
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

/**
 * Fetches a page as a browser would show it: an answer of any status is shown; no answer at all gives
 * `null`. The headers go only to a trusted origin.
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
  // The page fetched for which request: an older request's page is never shown for a newer one.
  const [loaded, setLoaded] = useState<{ request: WebViewRequest; page: string } | null>(null);
  const page = loaded !== null && loaded.request === request ? loaded.page : null;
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
        setLoaded({
          request,
          page: html === null ? failurePage(failureText) : sanitizePage(html, request.url),
        });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [request, trusted, failureText, transport]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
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
