import { FormInput } from './form_input';

export enum PasswordValidationError {
  invalid = 'invalid',
}

export class Password extends FormInput<string, PasswordValidationError> {
  // 6 to 50 UTF-16 code units, none of them a line end.
  private static readonly _passwordRegExp = /^.{6,50}$/;

  static pure(value = ''): Password {
    return new Password(value, true);
  }

  static dirty(value = ''): Password {
    return new Password(value, false);
  }

  validator(value: string): PasswordValidationError | null {
    return Password._passwordRegExp.test(value) ? null : PasswordValidationError.invalid;
  }
}
