/*
 * Checks the log-in, sign-up and forgot-password form holders against hand-made repositories,
 * without a network. A test builds a holder, feeds it keystrokes through its change methods, then
 * submits and compares the emitted statuses with an exact sequence. Where the list of statuses
 * matters, the order of subscribing matters too: a listener added after the fields are filled sees
 * the submission alone. Answers that resolve, refuse or reject drive the different endings of a
 * submission.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormValidationStatus as S } from '../form_inputs/form_input';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import { ForgotCubit } from './forgot_cubit';
import { LoginCubit } from './login_cubit';
import { SignUpCubit } from './sign_up_cubit';

/**
 * The double cast lets a test give just the methods it needs. A method left out is undefined, so
 * calling it throws a TypeError; inside a submission that would be caught and show up as a failure
 * status, not as a crash.
 */
function fakeRepository(overrides: Partial<Record<keyof AuthenticationRepository, unknown>>) {
  return overrides as unknown as AuthenticationRepository;
}

/** Every status the holder emits from now on. */
function statuses<T extends { status: S }>(holder: { subscribe(l: (s: T) => void): unknown }) {
  // The returned array is the live one the listener pushes into, so it keeps growing after this
  // function returns. Compare it once the actions under test have finished.
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s.status));
  return seen;
}

const VALID_EMAIL = 'demo.trevan@example.com';

describe('LoginCubit', () => {
  it('trims the e-mail, works the status out from both fields and ignores a repeated keystroke', () => {
    const cubit = new LoginCubit(fakeRepository({}));
    const seen = statuses(cubit);
    cubit.emailChanged(`  ${VALID_EMAIL} `);
    expect(cubit.state.email.value).toBe(VALID_EMAIL);
    cubit.emailChanged(VALID_EMAIL);
    cubit.passwordChanged('Shelf-Check-42');
    cubit.passwordChanged('short');
    // Four changes give three statuses. The address alone is invalid because the untouched empty
    // password fails its check; 'Shelf-Check-42' makes the form valid; 'short' has five characters
    // and breaks it again. The second e-mail change equals the first once trimmed, so its state is
    // equal and is not emitted.
    expect(seen).toEqual([S.invalid, S.valid, S.invalid]);
  });

  it.each([
    ['a 200 answer', async () => ({ status: 200 }), [S.submissionInProgress, S.submissionSuccess], ''],
    [
      'a refusal with a message',
      async () => ({ status: 401, msg: 'Invalid' }),
      [S.submissionInProgress, S.submissionFailure],
      'Invalid',
    ],
    ['a 201 answer', async () => ({ status: 201 }), [S.submissionInProgress, S.submissionFailure], ''],
    [
      'a thrown failure',
      async () => Promise.reject(new Error('x')),
      [S.submissionInProgress, S.submissionFailure],
      '',
    ],
  ])('submit with %s', async (_, logIn, expected, msg) => {
    // The wrapper records the arguments while still running the row's own answer, whether that
    // resolves or rejects.
    const spy = vi.fn(logIn);
    const cubit = new LoginCubit(fakeRepository({ logIn: spy }));
    cubit.emailChanged(VALID_EMAIL);
    cubit.passwordChanged('Shelf-Check-42');
    // Subscribed after both fields are filled, so the invalid and valid statuses of the typing
    // stay out of the expected pair.
    const seen = statuses(cubit);
    await cubit.signUpFormSubmitted();
    expect(spy).toHaveBeenCalledWith(VALID_EMAIL, 'Shelf-Check-42');
    expect(seen).toEqual(expected);
    expect(cubit.state.msg).toBe(msg);
  });

  it('a failure without a message keeps the message of the earlier one; an invalid form sends nothing', async () => {
    // The second answer carries no msg at all, which the holder turns into null and copyWith reads
    // as "keep the current one".
    const logIn = vi
      .fn()
      .mockResolvedValueOnce({ status: 401, msg: 'Invalid' })
      .mockResolvedValueOnce({ status: null });
    const cubit = new LoginCubit(fakeRepository({ logIn }));
    // The status is still pure here, so the submission returns before it reaches the repository.
    await cubit.signUpFormSubmitted();
    expect(logIn).not.toHaveBeenCalled();
    cubit.emailChanged(VALID_EMAIL);
    cubit.passwordChanged('Shelf-Check-42');
    await cubit.signUpFormSubmitted();
    // Sent again without an edit: submissionFailure counts as validated, so the guard lets the
    // second request through and the call count reaches two.
    await cubit.signUpFormSubmitted();
    expect(logIn).toHaveBeenCalledTimes(2);
    expect(cubit.state.msg).toBe('Invalid');
  });
});

describe('SignUpCubit', () => {
  it('a password change carries the confirmation along; the confirmation is not part of an e-mail change', () => {
    const cubit = new SignUpCubit(fakeRepository({}));
    cubit.emailChanged(VALID_EMAIL);
    cubit.passwordChanged('secret1');
    expect(cubit.state.status).toBe(S.invalid); // empty confirmation
    cubit.confirmedPasswordChanged('secret1');
    expect(cubit.state.status).toBe(S.valid);
    cubit.passwordChanged('secret2');
    // The confirmation still holds 'secret1' but was rebuilt against 'secret2', so the error
    // appears although that field was not touched.
    expect(cubit.state.confirmedPassword.error).toBe('mismatch');
    expect(cubit.state.status).toBe(S.invalid);
    cubit.emailChanged(`${VALID_EMAIL} `);
    expect(cubit.state.status).toBe(S.valid);
  });

  it('choosing a country makes the status valid whatever the other fields hold', async () => {
    const cubit = new SignUpCubit(fakeRepository({}));
    cubit.emailChanged('nope');
    expect(cubit.state.status).toBe(S.invalid);
    await cubit.countryChanged('fr', 'fr-FR');
    expect(cubit.state).toMatchObject({ status: S.valid, locale: 'fr-fr' });
    expect(cubit.state.countryCodeSelected.value).toBe('fr');
  });

  it('builds the error text from the first message of each field; keeps it when the answer has another shape', async () => {
    // Three answers in order: a refusal with field messages, an answer whose error is null, and an
    // acceptance. The second one proves that a missing error map does not wipe the text of the
    // first.
    const signUp = vi
      .fn()
      .mockResolvedValueOnce({ status: 422, error: { email: ['T1', 'more'], password: ['T2'] } })
      .mockResolvedValueOnce({ status: null, error: null })
      .mockResolvedValueOnce({ status: 200 });
    const cubit = new SignUpCubit(fakeRepository({ signUp }));
    cubit.emailChanged(VALID_EMAIL);
    cubit.passwordChanged('secret1');
    cubit.confirmedPasswordChanged('secret1');
    await cubit.countryChanged('be', 'nl-BE');
    const seen = statuses(cubit);
    await cubit.signUpFormSubmitted();
    // 'more' is dropped because one message per field is used, and the text ends with a line break
    // after the last field as well.
    expect(cubit.state.errorMsg).toBe('T1\nT2\n');
    await cubit.signUpFormSubmitted();
    expect(cubit.state.errorMsg).toBe('T1\nT2\n');
    await cubit.signUpFormSubmitted();
    // The code 'be' comes from countryChanged; the locale given with it is not sent.
    expect(signUp).toHaveBeenLastCalledWith(VALID_EMAIL, 'secret1', 'be');
    expect(seen).toEqual([
      S.submissionInProgress,
      S.submissionFailure,
      S.submissionInProgress,
      S.submissionFailure,
      S.submissionInProgress,
      S.submissionSuccess,
    ]);
  });

  it('reset, countries, the age flag and the submitted flag', async () => {
    const cubit = new SignUpCubit(
      fakeRepository({ getActiveCountries: async () => [['France', 'fr', 'fr-FR']] }),
    );
    cubit.emailChanged(VALID_EMAIL);
    cubit.updateIs18(true);
    await cubit.submittedWithErrors();
    await cubit.loadActiveCountries();
    // toMatchObject compares the listed fields and ignores the rest, so the e-mail typed above
    // needs no mention.
    expect(cubit.state).toMatchObject({
      is18: true,
      submitted: true,
      activeCountries: [['France', 'fr', 'fr-FR']],
    });
    // Resetting drops the loaded countries along with the typed values, so a form that needs the
    // list has to load it again.
    await cubit.resetState();
    expect(cubit.state).toMatchObject({
      is18: false,
      submitted: false,
      activeCountries: null,
      status: S.pure,
    });
    // A value check could not tell an untouched field from one that was emptied; the pure flag
    // can.
    expect(cubit.state.email.pure).toBe(true);
  });
});

describe('ForgotCubit', () => {
  it('keeps the blanks of the address, so a padded address is invalid', () => {
    const cubit = new ForgotCubit(fakeRepository({}));
    // The leading blank reaches the pattern untrimmed and is refused there, unlike in the log-in
    // and sign-up holders, which trim first.
    cubit.emailChanged(` ${VALID_EMAIL}`);
    expect(cubit.state.status).toBe(S.invalid);
  });

  it('a refused request emits failure then pure, and pressing again sends nothing until the address changes', async () => {
    const forgotPassword = vi.fn().mockResolvedValue(false);
    const cubit = new ForgotCubit(fakeRepository({ forgotPassword }));
    cubit.emailChanged(VALID_EMAIL);
    const seen = statuses(cubit);
    await cubit.forgotPassword();
    // The closing pure status is what blocks the next press: it does not count as validated, so
    // the second call below returns early and the repository count stays at one. The address
    // itself survives, since the status changes do not touch it.
    expect(seen).toEqual([S.submissionInProgress, S.submissionFailure, S.pure]);
    expect(cubit.state.email.value).toBe(VALID_EMAIL);
    await cubit.forgotPassword();
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    // An edit works the status out afresh. The address with 'x' added still fits the pattern, and
    // typing the original one leaves the form valid, so the request can go out again.
    cubit.emailChanged(`${VALID_EMAIL}x`);
    cubit.emailChanged(VALID_EMAIL);
    forgotPassword.mockResolvedValue(true);
    await cubit.forgotPassword();
    expect(cubit.state.status).toBe(S.submissionSuccess);
  });
});
