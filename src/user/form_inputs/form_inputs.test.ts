/*
 * Pins down what the form inputs accept and how their results combine into a form status. Tables
 * feed values through the dirty constructors and read the error, which is computed on access. The
 * later groups cover equality, the status of a single input, the status of a whole form and which
 * form statuses allow sending.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmedPassword, ConfirmedPasswordValidationError } from './confirmed_password';
import { Country } from './country';
import { Email, EmailValidationError } from './email';
import { FormInputStatus, FormValidationStatus, isValidated, validateForm } from './form_input';
import { Password, PasswordValidationError } from './password';

describe('Email', () => {
  it.each([
    ['demo.trevan@example.com', true],
    ['a.b.c@sub.example.co', true],
    ['"odd name"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['UPPER@EXAMPLE.BE', true],
    ['', false],
    ['plain', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a b@example.com', false],
    [' demo@example.com', false],
    ['demo@example.com ', false],
    ['demo@example.com\n', false],
    ['a@exa_mple.com', false],
    ['a@[1.2.3]', false],
  ])('%j valid: %s', (value, valid) => {
    expect(Email.dirty(value).error).toBe(valid ? null : EmailValidationError.invalid);
  });
});

// Both edges are tested from either side: 5 fails and 6 passes, 50 passes and 51 fails. Line
// breaks are refused at an otherwise good length, while six blanks are accepted.
describe('Password', () => {
  it.each([
    ['x'.repeat(5), false],
    ['x'.repeat(6), true],
    ['x'.repeat(50), true],
    ['x'.repeat(51), false],
    ['abc\ndef', false],
    ['abc\rdef', false],
    ['      ', true],
    // Counted in UTF-16 code units: three emoji are six units.
    ['😀😀😀', true],
  ])('%j valid: %s', (value, valid) => {
    expect(Password.dirty(value).error).toBe(valid ? null : PasswordValidationError.invalid);
  });
});

// The second row shows the order of the checks: two empty strings are equal, yet the result is
// invalid and not null.
describe('ConfirmedPassword', () => {
  it.each([
    ['secret1', '', ConfirmedPasswordValidationError.invalid],
    ['', '', ConfirmedPasswordValidationError.invalid],
    ['secret1', 'secret2', ConfirmedPasswordValidationError.mismatch],
    ['secret1', 'secret1', null],
  ])('password %j, confirmation %j: %s', (password, value, error) => {
    expect(ConfirmedPassword.dirty(password, value).error).toBe(error);
  });

  it('compares by value and pure flag, not by the password it repeats', () => {
    // Both inputs hold 'x' and are dirty. Their passwords 'a' and 'b' differ, but the password is
    // not among the compared props.
    expect(ConfirmedPassword.dirty('a', 'x').equals(ConfirmedPassword.dirty('b', 'x'))).toBe(true);
    expect(ConfirmedPassword.dirty('a', 'x').equals(ConfirmedPassword.pure('a', 'x'))).toBe(false);
  });
});

describe('form status', () => {
  it('input status: pure while untouched, then valid or invalid', () => {
    // The empty password would fail its check; the pure flag is looked at first and hides that
    // until the field is touched.
    expect(Password.pure('').status).toBe(FormInputStatus.pure);
    expect(Password.dirty('').status).toBe(FormInputStatus.invalid);
    expect(Password.dirty('secret').status).toBe(FormInputStatus.valid);
    expect(Country.dirty(null).status).toBe(FormInputStatus.valid);
  });

  // In the second row the dirty address ends the all-pure case, and from then on untouched inputs
  // are judged as well, so the empty password makes the form invalid.
  it.each([
    ['all pure', [Email.pure(), Password.pure()], FormValidationStatus.pure],
    [
      'a pure empty password fails',
      [Email.dirty('a@example.com'), Password.pure()],
      FormValidationStatus.invalid,
    ],
    ['one dirty invalid', [Email.dirty('nope'), Password.dirty('secret')], FormValidationStatus.invalid],
    ['all valid', [Email.dirty('a@example.com'), Password.dirty('secret')], FormValidationStatus.valid],
    ['country alone', [Country.dirty('fr')], FormValidationStatus.valid],
  ])('%s', (_, inputs, status) => {
    expect(validateForm(inputs)).toBe(status);
  });

  // Two rows carry behaviour elsewhere: submissionFailure being true lets the log-in and sign-up
  // forms be sent again unedited, and pure being false holds back the forgot-password form after a
  // refusal.
  it.each([
    [FormValidationStatus.pure, false],
    [FormValidationStatus.invalid, false],
    [FormValidationStatus.valid, true],
    [FormValidationStatus.submissionInProgress, true],
    [FormValidationStatus.submissionSuccess, true],
    [FormValidationStatus.submissionFailure, true],
    [FormValidationStatus.submissionCanceled, true],
  ])('%s validated: %s', (status, validated) => {
    expect(isValidated(status)).toBe(validated);
  });
});
