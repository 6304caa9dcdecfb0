import { FormInput } from './form_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

export class Email extends FormInput<string, EmailValidationError> {
  /** A quoted or dot-separated local part, then a bracketed IPv4 address or labels ending in 2+ letters. */
  static readonly emailRegExp =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

  static pure(value = ''): Email {
    return new Email(value, true);
  }

  static dirty(value = ''): Email {
    return new Email(value, false);
  }

  validator(value: string): EmailValidationError | null {
    return Email.emailRegExp.test(value) ? null : EmailValidationError.invalid;
  }
}
