import Box from '@mui/material/Box';
import type { CSSObject } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { blue } from '../../components/app_colors';

export interface HtmlTextProps {
  html: string;
  sx?: CSSObject;
}

// Links are shown as links but lead nowhere from here: the notice is read, not browsed.
function ignoreLinks(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

// A text has no business asking for input: a form inside it could pose as the app's own.
const TEXT_ONLY = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'fieldset', 'label'],
  FORBID_ATTR: ['action', 'formaction'],
};

/** The HTML a formatted text may show: no scripts, handlers, frames, forms or inputs. */
export function sanitizeHtmlText(html: string): string {
  return DOMPurify.sanitize(html, TEXT_ONLY);
}

/** A formatted text of the catalogue, rendered as HTML; it is sanitised all the same before it is shown. */
export function HtmlText({ html, sx }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeHtmlText(html), [html]);
  return (
    <Box
      onClick={ignoreLinks}
      sx={{ ...sx, '& a': { color: blue, textDecoration: 'underline' } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
