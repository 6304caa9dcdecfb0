import { decode } from 'he';
import { useMemo, type CSSProperties } from 'react';
import { urlLauncher } from '../../../platform/url_launcher';
import { linkBlue, RichText, type PieceStyles, type TextPiece } from './text_pieces';

/** The shared pattern and styles of server texts shown with `CustomText`. */
export const Helper = {
  /**
   * A starred passage not followed by a dot and a non-space, or anything shaped like a host name, a web
   * address or an e-mail address (optional scheme or "www." prefix, a dot, a top-level part, a path).
   */
  regex:
    /\*.*?\*(?!\.\S)|((https?:www\.)|(https?:\/\/)|(www\.))?[\w/\-?=%.][-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/,
  boldTextStyle: {
    color: '#000000',
    fontFamily: 'Nunito',
    fontSize: 17,
    fontWeight: 700,
  } satisfies CSSProperties,
  linkDefaultTextStyle: { color: linkBlue, fontFamily: 'Nunito', fontSize: 17 } satisfies CSSProperties,
  defaultTextStyle: { color: '#000000', fontFamily: 'Nunito', fontSize: 17 } satisfies CSSProperties,
};

function matches(text: string): string[] {
  return [...text.matchAll(new RegExp(Helper.regex.source, 'g'))].map((m) => m[0]);
}

function plain(text: string, out: TextPiece[]): void {
  if (text !== '') out.push({ kind: 'plain', text });
}

/**
 * The pieces of a server text: character references decoded; e-mail addresses and addresses with "http"
 * or ".co" become links (a missing scheme becomes "http://"); starred passages bold without their stars;
 * any other match (a price such as 12.50) stays plain.
 */
export function customTextPieces(source: string): TextPiece[] {
  const decoded = decode(source);
  const tokens = matches(decoded);
  if (tokens.length === 0) return decoded === '' ? [] : [{ kind: 'plain', text: decoded }];

  const pieces: TextPiece[] = [];
  let rest = decoded;
  for (const token of tokens) {
    const at = rest.indexOf(token);
    plain(rest.slice(0, at), pieces);
    if (token.includes('@') && !token.includes('/')) {
      pieces.push({ kind: 'link', text: token, target: `mailto:${token}` });
    } else if (token.includes('http') || token.includes('.co')) {
      const target = token.includes('https://') || token.includes('http://') ? token : `http://${token}`;
      pieces.push({ kind: 'link', text: target, target });
    } else if (token.includes('*')) {
      const text = token.replaceAll('*', '');
      if (text !== '') pieces.push({ kind: 'bold', text });
    } else {
      plain(token, pieces);
    }
    rest = rest.slice(at + token.length);
  }
  // Whatever follows the last token is kept, so no part of the text is ever dropped.
  plain(rest, pieces);
  return pieces;
}

const styles: PieceStyles = {
  plain: { color: '#000000', fontSize: 16 },
  bold: { ...Helper.boldTextStyle, fontSize: 16 },
  // Blue alone marks these addresses; the underline is for question texts.
  link: { ...Helper.linkDefaultTextStyle, fontSize: 16, textDecoration: 'none' },
};

function open(target: string): void {
  // The launcher itself refuses any scheme but web, mail and phone.
  void urlLauncher()
    .launch(target)
    .then((opened) => {
      if (!opened) console.warn('A link of a text could not be opened');
    });
}

/** A server text with its addresses tappable and its starred passages bold. */
export function CustomText({ text }: { text: string }) {
  const pieces = useMemo(() => customTextPieces(text), [text]);
  return (
    <RichText
      testId="custom-text"
      pieces={pieces}
      base={{ ...Helper.defaultTextStyle, textAlign: 'start' }}
      styles={styles}
      onOpen={open}
    />
  );
}
