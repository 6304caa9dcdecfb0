import type { UploadErrorReport } from '../../api/api';

/** The text of a failure as a report prints it: an error's name and message, anything else as text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A failed upload of a submission, as the error report sends it to the service. */
export class UploadErrorDetails implements UploadErrorReport {
  constructor(
    readonly exception: unknown,
    readonly stackTrace: string,
    readonly library: string,
    readonly context: string,
  ) {}

  /** The failure itself, under the name the error report reads. */
  get error(): unknown {
    return this.exception;
  }

  toString(): string {
    return `UploadErrorDetails(exception: ${failureText(this.exception)}, library: ${this.library}, context: ${this.context})`;
  }
}
