/*
 * Checks the numeric, price and out-of-stock fields by typing into them as a user would. Each case
 * compares two things that may differ: the text left in the field and the values handed to the
 * callback. The show helper renders a view with a recording callback, and the tables run the same
 * steps over several locales, stored answers and keys.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { NumericalQuestion } from './numerical_question';
import { OutOfStockQuestion } from './out_of_stock_question';
import { PriceQuestion } from './price_question';
import type { QuestionViewProps } from './question_view';
import { recordingCallback, renderView, typedQuestion } from './typed_question/testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

type View = (props: QuestionViewProps) => React.ReactNode;

/**
 * Renders one view for a question of the given subtype; by default it has no stored answer, uses
 * English and can be answered.
 */
function show(View: View, subtype: number, saved: Partial<AnswerMap> = {}, locale = 'en', canAnswer = true) {
  const { calls, callback } = recordingCallback();
  const question = typedQuestion(subtype, { example_photo_url: 'https://example.test/shelf.jpg' });
  renderView(
    <View question={question} canAnswer={canAnswer} savedAnswer={saved} answerCallback={callback} />,
    locale,
  );
  // A function rather than a list, since the calls come in after rendering and each check needs
  // the values recorded so far.
  const values = () => calls.map((c) => c.value);
  return { values, calls };
}

/**
 * Keyed by subtype, so a table row needs only the number to choose both the view and the question.
 */
const viewOf: Record<number, View> = { 5: PriceQuestion, 7: OutOfStockQuestion };

/**
 * Looks the input up anew on each use, so a check does not hold on to an element that a redraw has
 * replaced.
 */
const field = () => screen.getAllByRole('textbox')[0] as HTMLInputElement;

describe('NumericalQuestion', () => {
  // In English the comma is dropped, so "1,5" becomes 15, while in Dutch a typed point turns into
  // a comma. A trailing separator stays visible but is not handed on: "12." gives "12". A lone "-"
  // and "_5" are not numbers, so the callback is not called.
  it.each([
    ['12.5{Enter}', 'en', '12.5', ['12.5']],
    ['12.{Enter}', 'en', '12.', ['12']],
    ['1,5{Enter}', 'en', '15', ['15']],
    ['12.5{Enter}', 'nl', '12,5', ['12,5']],
    ['12,5{Enter}', 'nl', '12,5', ['12,5']],
    ['-{Enter}', 'en', '-', []],
    ['_5{Enter}', 'en', '_5', []],
  ])('typing %j in %s shows %j and hands on %j', async (keys, locale, shown, handed) => {
    // With a null delay the keystrokes follow each other without waiting on timers.
    const user = userEvent.setup({ delay: null });
    const { values } = show(NumericalQuestion, 4, {}, locale);
    await user.type(field(), keys);
    expect(field().value).toBe(shown);
    expect(values()).toEqual(handed);
    // A value that is not a number stays in the field, not handed on; the numeric field shows no message.
    expect(screen.queryByText(/valid number|geldig getal/i)).toBeNull();
  });

  it('shows the hint while there is no answer', () => {
    show(NumericalQuestion, 4);
    expect(field()).toHaveAttribute('placeholder', 'Enter answer');
    expect(field().value).toBe('');
  });

  it('turns the sign with the button and hands on only at done or when the field is left', async () => {
    const user = userEvent.setup({ delay: null });
    const { values } = show(NumericalQuestion, 4, { question_id: '604', content: '12' });
    expect(field().value).toBe('12');
    await user.click(screen.getByRole('button', { name: '+/-' }));
    expect(field().value).toBe('-12');
    // Turning the sign changes only the field; the callback gets "-12" once Tab has moved the
    // focus away.
    expect(values()).toEqual([]);
    await user.tab();
    expect(values()).toEqual(['-12']);
    await user.click(screen.getByRole('button', { name: '+/-' }));
    expect(field().value).toBe('12');
    // Enter goes to the element that has the focus. The expected "12" relies on that being the
    // field, since on the button Enter would press it again.
    await user.keyboard('{Enter}');
    expect(values()).toEqual(['-12', '12']);
  });

  // Leaving an emptied field hands on the empty text only if there was a stored answer to clear,
  // whereas Enter hands it on in either case. A field left untouched hands on nothing.
  it.each([
    ['left untouched', false, '{Tab}', { question_id: '604', content: '42' }, []],
    ['cleared and left, with a stored answer', true, '{Tab}', { question_id: '604', content: '42' }, ['']],
    ['cleared and left, without one', true, '{Tab}', {}, []],
    ['cleared and done, without one', true, '{Enter}', {}, ['']],
  ])('a field %s', async (_, clear, key, saved: Partial<AnswerMap>, handed) => {
    const user = userEvent.setup({ delay: null });
    const { values } = show(NumericalQuestion, 4, saved);
    await user.click(field());
    // A digit is typed first so that the field really changes in the rows without a stored answer,
    // where clearing alone would do nothing.
    if (clear) {
      await user.type(field(), '7');
      await user.clear(field());
    }
    await user.keyboard(key);
    expect(values()).toEqual(handed);
  });

  // Passing false for canAnswer takes the input away but leaves the question text and the example
  // photo.
  it('in the preview shows the question and its example photo only', () => {
    show(NumericalQuestion, 4, {}, 'en', false);
    expect(screen.getByText('Question of subtype 4')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Example photo' })).toHaveAttribute(
      'src',
      'https://example.test/shelf.jpg',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('PriceQuestion and OutOfStockQuestion', () => {
  // A price stops at two decimals without rounding up, so "12,345" ends as 12.34. Unlike the
  // numeric field, it takes a comma as the decimal separator in English too, and it hands on "3"
  // for an unfinished "3,". The out-of-stock field drops a typed minus, so "-1" becomes 1 and
  // cannot be mistaken for the value of its checkbox.
  it.each([
    ['price', 5, '12,345{Enter}', 'en', '12.34', '12.34'],
    ['price', 5, '12,345{Enter}', 'nl', '12,34', '12,34'],
    ['price', 5, '12,345{Enter}', 'de', '12,34', '12,34'],
    ['price', 5, '3,{Enter}', 'en', '3.', '3'],
    ['price', 5, '3,{Enter}', 'nl', '3,', '3'],
    ['price', 5, '0{Enter}', 'en', '0', '0'],
    ['out of stock', 7, '2.5{Enter}', 'en', '2.5', '2.5'],
    ['out of stock', 7, '-1{Enter}', 'en', '1', '1'],
  ])('%s: typing %j in %s shows %j and hands on %j', async (_, subtype, keys, locale, shown, handed) => {
    const user = userEvent.setup({ delay: null });
    const { values } = show(viewOf[subtype], subtype, {}, locale);
    await user.type(field(), keys);
    expect(field().value).toBe(shown);
    // Comparing with a list of one value also proves that no keystroke before Enter was handed on.
    expect(values()).toEqual([handed]);
  });

  // The checkbox stands for a fixed answer, "0" for a price and "-1" for out of stock. Ticking it
  // shows its label as the field's hint, and no Enter is needed for the value to be handed on.
  it.each([
    ['price', 5, 'No pricetag present', '0'],
    ['out of stock', 7, 'Not in product range', '-1'],
  ])(
    '%s: ticking "%s" hands on %j at once, clearing it the empty text',
    async (_, subtype, label, ticked) => {
      const user = userEvent.setup({ delay: null });
      const { values } = show(viewOf[subtype], subtype);
      await user.click(screen.getByRole('checkbox', { name: label }));
      expect(values()).toEqual([ticked]);
      expect(field()).toHaveAttribute('placeholder', label);
      await user.click(screen.getByRole('checkbox', { name: label }));
      expect(values()).toEqual([ticked, '']);
    },
  );

  // The stored value that belongs to the checkbox ticks it and leaves the field empty. The same
  // "0" that ticks the price box is an ordinary number for out of stock and appears in the field.
  it.each([
    ['price', 5, '0', '', true],
    ['price', 5, '3.99', '3.99', false],
    ['out of stock', 7, '-1', '', true],
    ['out of stock', 7, '0', '0', false],
  ])('%s: a stored %j shows the field %j, box ticked %s', (_, subtype, content, shown, ticked) => {
    show(viewOf[subtype], subtype, { question_id: String(600 + subtype), content });
    expect(field().value).toBe(shown);
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', ticked);
  });

  // Starts from a stored "0", so the box is ticked before typing; the typed price is the only
  // value handed on.
  it('a price typed with the box ticked replaces "0" while the box stays ticked', async () => {
    const user = userEvent.setup({ delay: null });
    const { values } = show(PriceQuestion, 5, { question_id: '605', content: '0' });
    await user.type(field(), '2.5{Enter}');
    expect(values()).toEqual(['2.5']);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});
