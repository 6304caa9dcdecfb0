import { useMemo, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { urlLauncher, type LaunchMode } from '../../../platform/url_launcher';
import { linkBlue, RichText, type PieceStyles, type TextPiece } from './text_pieces';

/** Web addresses of question texts; only these become links there. */
const linkPattern =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/gi;
const boldPattern = /\*(.*?)\*/g;

/** Appends the pieces of a text without links: starred passages bold without their stars, the rest plain. */
export function processBoldText(text: string, spans: TextPiece[]): void {
  let from = 0;
  for (const m of text.matchAll(new RegExp(boldPattern.source, 'g'))) {
    if (m.index > from) spans.push({ kind: 'plain', text: text.slice(from, m.index) });
    if (m[1] !== '') spans.push({ kind: 'bold', text: m[1] });
    from = m.index + m[0].length;
  }
  if (from < text.length) spans.push({ kind: 'plain', text: text.slice(from) });
}

/** The pieces of a question text: its web addresses as links, bold and plain text between them. */
export function buildTextSpans(text: string): TextPiece[] {
  const spans: TextPiece[] = [];
  let from = 0;
  for (const m of text.matchAll(new RegExp(linkPattern.source, 'gi'))) {
    if (m.index > from) processBoldText(text.slice(from, m.index), spans);
    spans.push({ kind: 'link', text: m[0], target: m[0] });
    from = m.index + m[0].length;
  }
  if (from < text.length) processBoldText(text.slice(from), spans);
  return spans;
}

/** Locale names whose links of question texts open outside the app (Australia, Colombia). */
export const questionTextExternalLocales: readonly string[] = ['au', 'co'];

/**
 * Outside the app when the lower-case locale name ("en_au") contains one of `externalIn`, else in the
 * app's own browser view.
 */
export function linkLaunchMode(localeName: string, externalIn: readonly string[]): LaunchMode {
  const name = localeName.toLowerCase();
  return externalIn.some((part) => name.includes(part)) ? 'external' : 'inApp';
}

/** Opens a link of a question text by the locale's rule; one that cannot be opened is ignored. */
export async function openQuestionLink(
  url: string,
  localeName: string,
  externalIn: readonly string[] = questionTextExternalLocales,
): Promise<boolean> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) return false;
  return launcher.launch(url, linkLaunchMode(localeName, externalIn));
}

export interface QuestionTextProps {
  text: string;
  fontSize?: number;
  textColor?: string;
  linkColor?: string;
  textAlign?: CSSProperties['textAlign'];
  /** Locale name parts whose links open outside the app. */
  externalIn?: readonly string[];
}

/** A question text with its web addresses tappable and its starred passages bold. */
export function QuestionText({
  text,
  fontSize = 16,
  textColor = '#000000',
  linkColor = linkBlue,
  textAlign = 'start',
  externalIn = questionTextExternalLocales,
}: QuestionTextProps) {
  const { localeName } = useAppLocalizations();
  const pieces = useMemo(() => buildTextSpans(text), [text]);
  const styles: PieceStyles = {
    plain: {},
    bold: { fontWeight: 700 },
    link: { color: linkColor, textDecoration: 'underline' },
  };
  return (
    <RichText
      testId="question-text"
      pieces={pieces}
      base={{ color: textColor, fontSize, fontFamily: 'Nunito', textAlign }}
      styles={styles}
      onOpen={(url) => void openQuestionLink(url, localeName, externalIn)}
    />
  );
}
