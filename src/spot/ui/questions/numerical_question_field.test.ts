/*
 * Pins down the typing rules of the number fields as tables of input and expected output: what the
 * filters keep, how separators are shown, and what may be handed on. The functions under test are
 * pure, so the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import {
  convertSeparators,
  isNumberText,
  numericFilter,
  twoDecimalFilter,
  withoutTrailingSeparator,
} from './numerical_question_field';

describe('what a number field keeps of a typed text', () => {
  // The text is cut at the first character that does not fit: "12,5" stops at the comma in German,
  // while in Dutch "1.2,5" stops only at the second separator.
  it.each([
    ['12.5', 'en', '12.5'],
    ['1,5', 'en', '1'],
    ['-12', 'en', '-12'],
    ['12.5.3', 'en', '12.5'],
    ['7.5abc', 'en', '7.5'],
    ['abc', 'en', ''],
    ['--1', 'en', '-'],
    ['12,5', 'nl', '12,5'],
    ['12,5', 'de', '12'],
    ['1.2,5', 'nl', '1.2'],
  ])('numeric: %j in %s keeps %j', (typed, language, kept) => {
    expect(numericFilter(typed, language)).toBe(kept);
  });

  // A digit has to come first, so ",5" and "-1" keep nothing.
  it.each([
    ['12,345', '12,34'],
    ['3.99', '3.99'],
    ['3,', '3,'],
    [',5', ''],
    ['-1', ''],
    ['0', '0'],
    ['12.3x', '12.3'],
  ])('price and out of stock: %j keeps %j', (typed, kept) => {
    expect(twoDecimalFilter(typed)).toBe(kept);
  });
});

describe('the separator of the UI language', () => {
  it.each([
    ['12,34', 'en', '12.34'],
    ['12.34', 'nl', '12,34'],
    ['12,34', 'de', '12,34'],
    ['12.34', 'fr', '12.34'],
  ])('%j in %s shows as %j', (text, language, shown) => {
    expect(convertSeparators(text, language)).toBe(shown);
  });
});

describe('the value handed on', () => {
  it.each([
    ['12.', '12'],
    ['3,', '3'],
    ['12.5', '12.5'],
    ['', ''],
    ['.', ''],
  ])('%j goes out as %j', (pending, value) => {
    expect(withoutTrailingSeparator(pending)).toBe(value);
  });

  // The numeric filter lets "_5" through, so this check is what holds it back.
  it.each([
    ['12', true],
    ['-3', true],
    ['12.5', true],
    ['12,5', true],
    ['.5', true],
    ['-', false],
    ['_5', false],
    [':', false],
    ['', false],
  ])('%j is a number as typed: %s', (value, isNumber) => {
    expect(isNumberText(value)).toBe(isNumber);
  });
});
