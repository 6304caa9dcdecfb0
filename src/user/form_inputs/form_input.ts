import { Equatable } from '../../core/bloc';

/** The status of a form: worked out from its inputs, then moved through a submission. */
export enum FormValidationStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
  submissionCanceled = 'submissionCanceled',
}

/** The status of one input. */
export enum FormInputStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

/** Valid, or any of the submission values: the form may be (or has been) sent. */
export function isValidated(status: FormValidationStatus): boolean {
  return status !== FormValidationStatus.pure && status !== FormValidationStatus.invalid;
}

/**
 * A validated form field: its value, whether it is still untouched, and a validator. Two inputs are equal
 * when they have the same type, value and pure flag.
 */
export abstract class FormInput<T, E> extends Equatable {
  constructor(
    readonly value: T,
    readonly pure: boolean,
  ) {
    super();
  }

  /** The error of `value`, or null when it is acceptable. */
  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get status(): FormInputStatus {
    if (this.pure) return FormInputStatus.pure;
    return this.valid ? FormInputStatus.valid : FormInputStatus.invalid;
  }

  get props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}

/** Pure when every input is untouched; otherwise invalid when any input fails (a pure one too), else valid. */
export function validateForm(inputs: readonly FormInput<unknown, unknown>[]): FormValidationStatus {
  if (inputs.every((input) => input.pure)) return FormValidationStatus.pure;
  if (inputs.some((input) => !input.valid)) return FormValidationStatus.invalid;
  return FormValidationStatus.valid;
}
