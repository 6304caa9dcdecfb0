/*
 * Checks that a repeated password matches the first one, which travels inside the input. The check
 * runs when the error is read, so a changed password calls for a new instance.
 */
import { FormInput } from './form_input';

export enum ConfirmedPasswordValidationError {
  invalid = 'invalid',
  mismatch = 'mismatch',
}

/** The repeated password; `password` is the one it must repeat. */
export class ConfirmedPassword extends FormInput<string, ConfirmedPasswordValidationError> {
  constructor(
    value: string,
    pure: boolean,
    readonly password: string,
  ) {
    super(value, pure);
  }

  /**
   * Here and in dirty the password comes first, while the constructor takes the value first. Both
   * are strings, so the compiler will not notice a swap.
   */
  static pure(password = '', value = ''): ConfirmedPassword {
    return new ConfirmedPassword(value, true, password);
  }

  static dirty(password: string, value: string): ConfirmedPassword {
    return new ConfirmedPassword(value, false, password);
  }

  validator(value: string): ConfirmedPasswordValidationError | null {
    // Tested before the comparison, or an empty confirmation would match an empty password.
    if (value === '') return ConfirmedPasswordValidationError.invalid;
    return value === this.password ? null : ConfirmedPasswordValidationError.mismatch;
  }
}
