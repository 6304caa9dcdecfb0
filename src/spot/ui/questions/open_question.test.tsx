/*
 * Types, pastes and clicks through an open question and checks which texts reach the answer
 * callback and which message stands under the field. Each test renders its own question through
 * `show`, acts as a user would, and then compares the complete list of values handed on, so a
 * missing call fails as well as a surplus one. The two ways out of the field, "Save" and losing
 * the focus, are tested apart.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { ANSWER_AT_LIMIT_TEXT, ANSWER_CUT_TEXT, MAX_ANSWER_CHARS, OpenQuestion } from './open_question';
import { recordingCallback, renderView, typedQuestion } from './typed_question/testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Returns a function and not a list, so a test reads the values at the moment it checks them. The
 * extra button lies outside the question and gives the focus somewhere to go.
 */
function show(saved: Partial<AnswerMap> = {}, canAnswer = true) {
  const { calls, callback } = recordingCallback();
  const question = typedQuestion(0, {
    question: 'Describe the *shelf*, see https://example.test/help',
    example_photo_url: 'https://example.test/shelf.jpg',
    translations: { nl: { question: 'Beschrijf het schap' } },
  });
  renderView(
    <>
      <OpenQuestion question={question} canAnswer={canAnswer} savedAnswer={saved} answerCallback={callback} />
      <button type="button">elsewhere</button>
    </>,
  );
  return () => calls.map((c) => c.value);
}

const field = () => screen.getByRole('textbox', { name: 'Type your answer' });
const save = () => screen.getByRole('button', { name: 'Save' });

describe('OpenQuestion', () => {
  // Clicking "Save" moves the focus within the view, so the blur adds no second value. An
  // untouched field without a saved answer has nothing to send, and the typed word "null" counts
  // as no answer.
  it.each([
    ['nothing typed', '', [], {}],
    ['a text', 'Two facings left ', ['Two facings left '], {}],
    ['several lines', 'first{Shift>}{Enter}{/Shift}second', ['first\nsecond'], {}],
    ['the text null', 'null', [], {}],
  ])('"Save" with %s hands on %j', async (_, keys, handed, saved: Partial<AnswerMap>) => {
    const user = userEvent.setup({ delay: null });
    const values = show(saved);
    if (keys) await user.type(field(), keys);
    await user.click(save());
    expect(values()).toEqual(handed);
  });

  // The empty text is an answer of its own here: it differs from a field never filled, which hands
  // on nothing.
  it('starts with the saved text; emptying it and saving hands on the empty text', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show({ question_id: '600', content: 'Old note' });
    expect(field()).toHaveValue('Old note');
    await user.clear(field());
    await user.click(save());
    expect(values()).toEqual(['']);
  });

  it('hands the text on when the focus leaves the view, without "Save"', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show();
    await user.type(field(), 'Shelf empty');
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(values()).toEqual(['Shelf empty']);
  });

  it('shows the question with its link and bold part, and in the preview no answer controls', () => {
    show({}, false);
    expect(screen.getByText('shelf')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('https://example.test/help')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Example photo' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // The six characters of "Note: " count towards the limit, which leaves room for MAX_ANSWER_CHARS
  // - 6 of the pasted ones.
  it('keeps what fits of a paste past the limit, says so, and hands on what was kept', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show();
    await user.type(field(), 'Note: ');
    await user.paste('x'.repeat(100_001));
    expect(field()).toHaveValue('Note: ' + 'x'.repeat(MAX_ANSWER_CHARS - 6));
    expect(screen.getByRole('status')).toHaveTextContent(ANSWER_CUT_TEXT);
    await user.click(save());
    expect(values()).toEqual(['Note: ' + 'x'.repeat(MAX_ANSWER_CHARS - 6)]);
    // Once shorter again the message goes; typed back up to the limit it says only the limit.
    await user.type(field(), '{Backspace}');
    expect(screen.queryByRole('status')).toBeNull();
    await user.type(field(), 'y');
    expect(screen.getByRole('status')).toHaveTextContent(ANSWER_AT_LIMIT_TEXT);
  });

  // The emoji takes two UTF-16 units and only one is left, so it is dropped whole instead of being
  // split. The text ends one short of the limit, and a check on length alone would miss that
  // something was cut.
  it('says a paste was cut also where the cut falls one short of the limit, before an emoji', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show();
    await user.click(field());
    await user.paste(`${'x'.repeat(MAX_ANSWER_CHARS - 1)}😀 and more`);
    expect(field()).toHaveValue('x'.repeat(MAX_ANSWER_CHARS - 1));
    expect(screen.getByRole('status')).toHaveTextContent(ANSWER_CUT_TEXT);
    await user.click(save());
    expect(values()).toEqual(['x'.repeat(MAX_ANSWER_CHARS - 1)]);
  });
});
