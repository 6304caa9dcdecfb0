import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { red } from '../../components/app_colors';
import { hideCurrentSnackBar, showSnackBar } from '../../core/navigation';
import { isLaunchable, urlLauncher } from '../../platform/url_launcher';

// A message is read, never run: no scripts, handlers, frames, embedded objects or forms, and only web, mail
// and phone addresses survive in links and pictures.
const purifyConfig = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
  ],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

// A message's styles may colour and space its text, never place it: a fixed or shifted element could lie over
// the app's own controls (a link covering the tab bar).
const PLACING =
  /^(position|inset|inset-.*|top|right|bottom|left|z-index|transform|translate|rotate|scale|float)$/;

function dropPlacing(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !element.hasAttribute('style')) return;
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    const negativeMargin = name.startsWith('margin') && style.getPropertyValue(name).trim().startsWith('-');
    if (PLACING.test(name) || negativeMargin) style.removeProperty(name);
  }
  if (style.length === 0) element.removeAttribute('style');
}

// An instance of its own, so that its hook touches no other sanitised text.
function messagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    dropPlacing(node);
    if (node.nodeName !== 'IMG') return;
    // A picture whose address was dropped shows nothing; the others are decoration unless the server named them.
    if (!node.getAttribute('src')) node.remove();
    else if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

/** The message's HTML as it may be shown. */
export function sanitizeMessageHtml(html: string): string {
  return messagePurifier().sanitize(html, purifyConfig);
}

/** Opens a link of a message; one that is refused or cannot be opened is said in a red snack bar. */
export async function launchMessageLink(url: string): Promise<boolean> {
  let opened = false;
  if (isLaunchable(url)) {
    try {
      opened = await urlLauncher().launch(url);
    } catch {
      opened = false;
    }
  }
  if (!opened) {
    console.warn('✉️ A link of a message could not be opened');
    hideCurrentSnackBar();
    void showSnackBar({ message: `Could not launch ${url}`, backgroundColor: red });
  }
  return opened;
}

function onLinkTap(event: MouseEvent<HTMLElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link) return;
  // The page never follows a link itself; the launcher decides.
  event.preventDefault();
  void launchMessageLink(link.getAttribute('href') ?? '');
}

/** The message text rendered as HTML, sanitised, with its links handed to the URL launcher. */
export function MessageHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeMessageHtml(html), [html]);
  return (
    <Box
      data-testid="message-text"
      onClick={onLinkTap}
      sx={{
        px: '10px',
        fontSize: 14,
        overflowWrap: 'anywhere',
        '& a': { color: '#0D47A1' },
        // Whatever the markup's classes do, nothing of it is placed or drawn outside the message's own box.
        contain: 'layout paint',
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
