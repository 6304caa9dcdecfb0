import type { CSSProperties } from 'react';
import { QuestionText, questionTextExternalLocales } from './question_text_spans';

/** This view's links also open outside the app for Dutch (Netherlands and Belgium). */
export const formattedTextExternalLocales: readonly string[] = [...questionTextExternalLocales, 'nl'];

export interface FormattedTextWidgetProps {
  text: string;
  fontSize?: number;
  textColor?: string;
  linkColor?: string;
  textAlign?: CSSProperties['textAlign'];
}

/** A question text with underlined tappable web addresses and bold starred passages. */
export function FormattedTextWidget(props: FormattedTextWidgetProps) {
  return <QuestionText {...props} externalIn={formattedTextExternalLocales} />;
}
