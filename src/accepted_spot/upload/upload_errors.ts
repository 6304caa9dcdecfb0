import { TimeoutError } from '../../utils/crash_reports';
import type { UploadErrorType } from '../bloc/accepted_spot_state';
import { failureText } from '../models/upload_error_details';

/** The text every cancel of an upload starts with; the classifier looks for it. */
export const UPLOAD_CANCELED = 'Upload canceled by user';

/** The worker cancelled the submission before this upload (or this photo) started. */
export class UploadCanceledError extends Error {
  override name = 'UploadCanceledError';
}

/**
 * A file that could not be uploaded: missing, empty, not a path at all, or refused by the upload
 * ("UPLOAD_FAILED|what|path|failure").
 */
export class UploadFileError extends Error {
  override name = 'UploadFileError';
  constructor(
    message: string,
    readonly path: string | null = null,
    /** The upload's own failure, kept so its kind (no connection, a status, no address) can be told. */
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

/** An upload that ran out of time; the message is "UPLOAD_TIMEOUT|what|path" inside a submission. */
export class UploadTimeoutError extends TimeoutError {}

export function isTimeoutFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/** The failure and the failures that caused it, outermost first. */
function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at !== undefined && at !== null && chain.length < 8;) {
    chain.push(at);
    at = at instanceof Error ? at.cause : undefined;
  }
  return chain;
}

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

/**
 * What stopped an upload, read from the failures its error carries: no answer in time, no connection, the
 * service failing (a 5xx status) or answering without the file's address; null when none of these.
 */
export function uploadFailureCause(
  error: unknown,
): { kind: 'timeout' | 'network' } | { kind: 'service'; text: string } | null {
  for (const cause of causeChain(error)) {
    const name = nameOf(cause);
    if (name === 'TimeoutError') return { kind: 'timeout' };
    if (name === 'TransportError') return { kind: 'network' };
    if (name === 'NoUploadAddressError') {
      return { kind: 'service', text: 'The service did not answer with the address of the uploaded file.' };
    }
    const status = (cause as { response?: { status?: unknown } } | null)?.response?.status;
    if (name === 'HttpStatusError' && typeof status === 'number' && status >= 500) {
      return { kind: 'service', text: `The service could not take the file (HTTP status ${status}).` };
    }
  }
  return null;
}

/** What a failure's text is made of, with the failures that caused it, so their kinds can be recognised. */
export function failureTextWithCauses(error: unknown): string {
  let text = failureText(error);
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && cause !== null && depth < 5; depth++) {
    text += ` (cause: ${failureText(cause)})`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return text;
}

export interface UploadErrorClassification {
  type: 'CANCELED' | UploadErrorType;
  message: string;
}

const TIMEOUT_TAIL =
  '.\n\nPlease make sure your connection is stable and try again.\n\nTips to improve upload success:\n' +
  '• Check your internet connection\n• Move to an area with better signal\n• Try again in a moment\n\n' +
  'Your answers have been saved and you can retry submission.';

// The platform's own names for the same failures are recognised too: a browser reports a time-out as a
// TimeoutError and a lost connection as a NetworkError.
const TIMEOUT_MARKS = ['timeout', 'TimeoutException', 'TimeoutError'];
const NETWORK_MARKS = ['SocketException', 'NetworkException', 'NetworkError'];

/** Turns an upload failure into its kind and the fixed English message of the upload-failed dialog. */
export function handleUploadError(failure: unknown, multiple: boolean): UploadErrorClassification {
  const text = failureText(failure);
  if (text.includes(UPLOAD_CANCELED)) {
    return {
      type: 'CANCELED',
      message:
        '🛑 Upload canceled by user.\n\nThe submission has been stopped and your answers have been saved.',
    };
  }
  const message = failure instanceof Error ? failure.message : text;
  const parts = message.split('|');
  if (isTimeoutFailure(failure) && parts.length >= 3 && parts[0] === 'UPLOAD_TIMEOUT') {
    return {
      type: 'TIMEOUT',
      message: `⏱️ Your upload timed out while uploading ${parts[1]}${TIMEOUT_TAIL}`,
    };
  }
  if (!(failure instanceof UploadFileError)) {
    return {
      type: 'UNKNOWN',
      message:
        `❌ Unexpected error while uploading ${multiple ? 'photos' : 'photo'}.\n\nError: ${text}` +
        '\n\nYour answers have been saved. Please try again.',
    };
  }
  if (parts.length >= 4 && parts[0] === 'UPLOAD_FAILED') {
    // The failure's own text may hold bars of its own; the failures it carries say more than its text.
    const cause = parts.slice(3).join('|');
    const carried = uploadFailureCause(failure.cause);
    if (carried?.kind === 'timeout' || TIMEOUT_MARKS.some((m) => cause.includes(m))) {
      return { type: 'TIMEOUT', message: `⏱️ Your upload timed out for ${parts[1]}${TIMEOUT_TAIL}` };
    }
    // A service that failed, or answered without an address, is no fault of the file.
    if (carried?.kind === 'service') {
      return {
        type: 'UNKNOWN',
        message:
          `❌ Unexpected error while uploading ${multiple ? 'photos' : 'photo'}.\n\nError: ${carried.text}` +
          '\n\nYour answers have been saved. Please try again.',
      };
    }
    if (carried?.kind === 'network' || NETWORK_MARKS.some((m) => cause.includes(m))) {
      return {
        type: 'NETWORK',
        message:
          `🌐 Network error while uploading ${parts[1]}.\n\nPlease check your internet connection and try ` +
          'again.\n\nYour answers have been saved and you can retry submission.',
      };
    }
    return {
      type: 'FILE_ERROR',
      message:
        `📁 File error: ${parts[1]} could not be uploaded.\n\nThis may be due to:\n• Corrupted photo file\n` +
        '• Insufficient storage space\n• File access permissions\n\nTry taking the photo again.',
    };
  }
  return {
    type: 'FILE_ERROR',
    message: `📁 Photo file error: ${message}\n\nPlease try taking the photo again.`,
  };
}
