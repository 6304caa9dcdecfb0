import { useCallback, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { useAppLocalizations } from '../../../l10n';
import type { AnswerCallback } from './question_view';

// The typing rules shared by the numeric, price and out-of-stock fields: what a field keeps of a typed text,
// how the UI language's separator is applied, and when the typed value goes to the answer.

/** The language part of a locale name: "nl" of "nl_BE". */
export function languageOfLocale(localeName: string): string {
  return localeName.split('_')[0];
}

/**
 * The numeric field keeps the longest beginning of a text that is an optional sign, digits, one separator and
 * digits. The separator is a point; a comma as well where the language writes its decimals with one (Dutch),
 * so a Dutch decimal can be typed at all.
 */
export function numericFilter(text: string, language: string): string {
  const pattern = language === 'nl' ? /^[-_:]?\d*[.,]?\d*/ : /^[-_:]?\d*\.?\d*/;
  return pattern.exec(text)?.[0] ?? '';
}

/** The price and out-of-stock fields keep digits, at most one point or comma and at most two decimals. */
export function twoDecimalFilter(text: string): string {
  return /^(\d+)[,.]?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** English shows a decimal point, Dutch a decimal comma; other languages keep what was typed. */
export function convertSeparators(text: string, language: string): string {
  if (language === 'en') return text.replaceAll(',', '.');
  if (language === 'nl') return text.replaceAll('.', ',');
  return text;
}

/** A value is handed on without a separator that ends it ("12." is 12); the field keeps showing it. */
export function withoutTrailingSeparator(value: string): string {
  return value !== '' && (value.endsWith(',') || value.endsWith('.')) ? value.slice(0, -1) : value;
}

/**
 * Whether a typed value is a number as shown: an optional minus, digits with at most one separator and
 * digits. A lone sign or separator, or one of the other leading marks the filter lets through, is not.
 */
export function isNumberText(value: string): boolean {
  return /^-?(\d+([.,]\d*)?|[.,]\d+)$/.test(value);
}

export interface NumberFieldOptions {
  readonly savedAnswer: Partial<AnswerMap>;
  readonly answerCallback: AnswerCallback;
  /** What the field keeps of a typed text (the language is the UI language's). */
  readonly filter: (text: string, language: string) => string;
  /** The text the field shows at its start, from the saved answer. */
  readonly initialText: string;
}

export interface NumberField {
  readonly text: string;
  /** The typed value is not a number; it is kept in the field and not handed on. */
  readonly invalid: boolean;
  readonly inputRef: React.RefObject<HTMLInputElement | null>;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly onBlur: () => void;
  /** Sets the field's text and the value to hand on, with the caret at `caret` (its end when absent). */
  readonly setPending: (text: string, caret?: number) => void;
  readonly handOn: (value: string) => void;
}

/** The state and handlers of one number field. */
export function useNumberField({
  savedAnswer,
  answerCallback,
  filter,
  initialText,
}: NumberFieldOptions): NumberField {
  const { localeName } = useAppLocalizations();
  const language = languageOfLocale(localeName);
  const [text, setText] = useState(initialText);
  const [invalid, setInvalid] = useState(false);
  // The text to hand on: none until the worker edits the field, so a restored value left alone is not resent.
  const pending = useRef<string | null>(null);
  const caret = useRef<number | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input && caret.current !== null && document.activeElement === input) {
      input.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  }, [text]);

  const handOn = useCallback(
    (value: string) => {
      answerCallback(value).catch((error: unknown) =>
        console.error('🔢 The number answer could not be handed on', error),
      );
    },
    [answerCallback],
  );

  const setPending = useCallback((next: string, at?: number) => {
    pending.current = next;
    caret.current = at ?? next.length;
    setInvalid(false);
    setText(next);
  }, []);

  // Hands on the pending value when it is a number or empty; anything else stays in the field, marked.
  const sendPending = (value: string): void => {
    if (value !== '' && !isNumberText(value)) {
      setInvalid(true);
      return;
    }
    handOn(value);
  };

  return {
    text,
    invalid,
    inputRef,
    onChange: (event) => {
      setPending(convertSeparators(filter(event.target.value, language), language));
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      if (pending.current === null) {
        inputRef.current?.blur();
        return;
      }
      sendPending(withoutTrailingSeparator(pending.current));
    },
    onBlur: () => {
      if (pending.current === null) return;
      const value = withoutTrailingSeparator(pending.current);
      if (value === '' && savedAnswer.content === undefined) return;
      sendPending(value);
    },
    setPending,
    handOn,
  };
}
