/*
 * Tests the account question at two levels: first the functions that write, read back and validate
 * its answer text, then the rendered form. The form tests type as a user would and compare the
 * values that reached a recording callback, so they also prove when nothing was handed on.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import { TrevanAccountQuestion } from './trevan_account_question';
import { accountAnswer, accountFieldsOf, isValidEmail } from './trevan_account_question_fields';
import { recordingCallback, renderView, typedQuestion } from './typed_question/testing';

// These render whole MUI forms and type into them; a busy machine needs more than the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

describe('the account answer text', () => {
  // The name part starts with the first name, so a last name alone is dropped and just the address
  // is written, without a trailing hyphen.
  it.each([
    [{ email: 'ann@shop.be', firstName: 'Ann', lastName: 'Peeters' }, 'ann@shop.be-Ann Peeters'],
    [{ email: 'ann@shop.be', firstName: 'Ann', lastName: '' }, 'ann@shop.be-Ann'],
    [{ email: 'ann@shop.be', firstName: '', lastName: 'Peeters' }, 'ann@shop.be'],
  ])('%j is written %j', (fields, text) => {
    expect(accountAnswer(fields)).toBe(text);
  });

  it.each([
    ['ann@shop.be-Ann Peeters', 'ann@shop.be', 'Ann', 'Peeters'],
    ['ann@shop.be', 'ann@shop.be', '', ''],
    ['ann@shop.be-Ann Marie Peeters', 'ann@shop.be', 'Ann', 'Marie'],
    // Hyphens inside the address or the name: the address is found first.
    ['ann@my-shop.be', 'ann@my-shop.be', '', ''],
    ['jean-luc@shop.be-Jean Luc', 'jean-luc@shop.be', 'Jean', 'Luc'],
    ['ann@shop.be-Anne-Marie Peeters', 'ann@shop.be', 'Anne-Marie', 'Peeters'],
    ['not-an-address', 'not-an-address', '', ''],
  ])('%j reads back as %j, %j, %j', (text, email, firstName, lastName) => {
    expect(accountFieldsOf(text)).toEqual({ email, firstName, lastName });
  });

  // The part after the last dot must have two to four characters: "info" passes and "store", with
  // five, does not. "ann@shop" has no dot after the at sign, and a blank is not allowed before it.
  it.each([
    ['ann@shop.be', true],
    ['a.b-c@mail.shop.info', true],
    ['ann@shop.store', false],
    ['ann@shop', false],
    ['ann shop@x.be', false],
  ])('%j is an e-mail address: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('TrevanAccountQuestion', () => {
  function show(saved: Partial<AnswerMap> = {}, canAnswer = true) {
    const { calls, callback } = recordingCallback();
    const question = typedQuestion(15, {
      question: 'Who is the store manager?',
      translations: { nl: { question: 'Wie is de winkelmanager?' } },
    });
    renderView(
      <TrevanAccountQuestion
        question={question}
        canAnswer={canAnswer}
        savedAnswer={saved}
        answerCallback={callback}
      />,
    );
    // Returns a reader instead of an array, so each call sees the values handed on up to that
    // moment.
    return () => calls.map((c) => c.value);
  }
  const email = () => screen.getByRole('textbox', { name: 'E-mail' });
  const first = () => screen.getByRole('textbox', { name: 'First name' });
  const last = () => screen.getByRole('textbox', { name: 'Last name' });

  it('hands on the address and the name at "Save", and nothing while typing', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show();
    await user.type(email(), 'ann@shop.be');
    await user.type(first(), 'Ann');
    await user.type(last(), 'Peeters');
    // Checked before the click: a form that handed on every keystroke would fail here.
    expect(values()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(values()).toEqual(['ann@shop.be-Ann Peeters']);
  });

  it.each([
    ['', 'Please enter an email address'],
    ['ann@shop.store', 'Please enter a valid email address'],
  ])('an address %j is refused with %j and nothing is handed on', async (typed, message) => {
    const user = userEvent.setup({ delay: null });
    const values = show();
    // The first row leaves the field untouched, which gives the message for a missing address
    // rather than for an invalid one.
    if (typed) await user.type(email(), typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(values()).toEqual([]);
  });

  it('fills the fields from the saved answer; Enter in the last field saves', async () => {
    const user = userEvent.setup({ delay: null });
    const values = show({ question_id: '615', content: 'jean-luc@shop.be-Jean Luc' });
    expect(email()).toHaveValue('jean-luc@shop.be');
    expect(first()).toHaveValue('Jean');
    expect(last()).toHaveValue('Luc');
    // Typing continues after the filled-in "Luc", giving "Lucs". Expecting exactly one value also
    // shows that Enter does not save twice.
    await user.type(last(), 's{Enter}');
    expect(values()).toEqual(['jean-luc@shop.be-Jean Lucs']);
  });

  it('in the preview shows the question only', () => {
    show({}, false);
    expect(screen.getByText('Who is the store manager?')).toBeInTheDocument();
    // Without canAnswer the whole form is left out, not merely disabled.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
