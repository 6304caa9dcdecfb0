/*
 * Checks sanitizeHtmlText from both sides: plain formatting and links must come back unchanged,
 * while controls, scripts and handlers must go without taking the text before them.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtmlText } from './html_text';

describe('sanitizeHtmlText', () => {
  it('keeps the text and its formatting', () => {
    expect(sanitizeHtmlText('<p>Delete <b>all</b> your <a href="https://x.test">data</a>?</p>')).toBe(
      '<p>Delete <b>all</b> your <a href="https://x.test">data</a>?</p>',
    );
  });

  it.each([
    [
      'a form with inputs',
      '<form action="https://evil.test"><input name="password"><button>Go</button></form>',
    ],
    ['a lone input', '<input type="password" placeholder="Password">'],
    ['a text area and a choice', '<textarea>x</textarea><select><option>a</option></select>'],
    ['a script and a handler', '<script>alert(1)</script><img src="x" onerror="alert(1)">'],
  ])('drops %s', (_name, html) => {
    const clean = sanitizeHtmlText(`<p>Text</p>${html}`);
    expect(clean).toMatch(/^<p>Text<\/p>/);
    // Looks for opening tags and attribute names only, so words left over from a dropped element,
    // such as "Go" from the button, are allowed.
    expect(clean).not.toMatch(/<(form|input|button|textarea|select|option|script)\b|onerror|action=/i);
  });
});
