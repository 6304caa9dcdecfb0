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

// An instance of its own, so that its hook touches no other sanitised text.
function messagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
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
      sx={{ px: '10px', fontSize: 14, overflowWrap: 'anywhere', '& a': { color: '#0D47A1' } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
