import { useLayoutEffect, useRef, useState, type ClipboardEvent } from 'react';

/**
 * The longest free text a field takes (an open answer, the remarks). Far more than any remark or answer, and
 * short enough that the field stays responsive: a pasted page of several MB would freeze the screen while it
 * is laid out, and every key after it.
 */
export const MAX_ANSWER_CHARS = 10_000;
export const ANSWER_AT_LIMIT_TEXT = 'An answer can hold at most 10,000 characters.';
export const ANSWER_CUT_TEXT =
  'An answer can hold at most 10,000 characters: the rest of the pasted text was left out.';

/** The first `room` characters of a text, one fewer where the cut would split a character in two (an emoji). */
export function fittingPart(text: string, room: number): string {
  if (room <= 0) return '';
  if (text.length <= room) return text;
  const last = text.charCodeAt(room - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? room - 1 : room);
}

export interface LimitedText {
  /** The field's paste handler: what does not fit is left out, and the message says so. */
  readonly onPaste: (event: ClipboardEvent<HTMLElement>) => void;
  /** To be called at every change the field reports. */
  readonly changed: () => void;
  /** The message under the field, if any. */
  readonly helperText: string | undefined;
}

/**
 * The limit of a free-text field whose text is `value`: a paste past it is cut here rather than by the field,
 * so the message knows it was cut, also where the cut falls short of the limit before an emoji.
 */
export function useLimitedText(value: string, setValue: (text: string) => void): LimitedText {
  const [cut, setCut] = useState(false);
  const caret = useRef<{ field: HTMLTextAreaElement | HTMLInputElement; at: number } | null>(null);
  useLayoutEffect(() => {
    const pending = caret.current;
    caret.current = null;
    pending?.field.setSelectionRange(pending.at, pending.at);
  });
  const onPaste = (event: ClipboardEvent<HTMLElement>) => {
    const field = event.target;
    if (!(field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement)) return;
    const pasted = event.clipboardData.getData('text/plain').replace(/\r\n?/g, '\n');
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    const room = MAX_ANSWER_CHARS - (field.value.length - (end - start));
    if (pasted.length <= room) return;
    event.preventDefault();
    const kept = fittingPart(pasted, room);
    caret.current = { field, at: start + kept.length };
    setCut(true);
    setValue(field.value.slice(0, start) + kept + field.value.slice(end));
  };
  const helperText = cut
    ? ANSWER_CUT_TEXT
    : value.length >= MAX_ANSWER_CHARS
      ? ANSWER_AT_LIMIT_TEXT
      : undefined;
  return { onPaste, changed: () => setCut(false), helperText };
}
