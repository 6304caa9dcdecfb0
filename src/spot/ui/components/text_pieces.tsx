import type { CSSProperties, MouseEvent } from 'react';
import { isLaunchable } from '../../../platform/url_launcher';

/** One styled run of a server text: plain, bold, or a tappable address. */
export type TextPiece =
  | { kind: 'plain'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'link'; text: string; target: string };

/** The toolkit's standard blue, which server texts use for their addresses. */
export const linkBlue = '#2196F3';

export interface PieceStyles {
  plain: CSSProperties;
  bold: CSSProperties;
  link: CSSProperties;
}

interface RichTextProps {
  pieces: readonly TextPiece[];
  /** The style of the whole text, under the pieces' own. */
  base: CSSProperties;
  styles: PieceStyles;
  onOpen: (target: string) => void;
  testId?: string;
}

/**
 * Server texts become React text nodes only, never markup. A link gets an `href` only when its address
 * is one the app may open at all, so neither a tap nor a middle click can follow anything else.
 */
export function RichText({ pieces, base, styles, onOpen, testId }: RichTextProps) {
  return (
    <div
      data-testid={testId}
      style={{ whiteSpace: 'pre-wrap', overflow: 'hidden', overflowWrap: 'anywhere', ...base }}
    >
      {pieces.map((piece, i) => {
        if (piece.kind === 'plain')
          return (
            <span key={i} style={styles.plain}>
              {piece.text}
            </span>
          );
        if (piece.kind === 'bold')
          return (
            <span key={i} style={styles.bold}>
              {piece.text}
            </span>
          );
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          onOpen(piece.target);
        };
        return (
          <a
            key={i}
            href={isLaunchable(piece.target) ? piece.target : undefined}
            rel="noopener noreferrer"
            role="link"
            onClick={onClick}
            style={{ cursor: 'pointer', ...styles.link }}
          >
            {piece.text}
          </a>
        );
      })}
    </div>
  );
}
