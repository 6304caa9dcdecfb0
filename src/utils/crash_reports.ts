import { cachedUserId } from '../local/cached_values';
import { crashReports, type Hint } from '../platform/crash_reports';
import { secureStorage } from '../platform/secure_storage';

/** A caught failure reported with the worker's id in front of its text. */
export class UserException extends Error {
  override name = 'UserException';
  constructor(
    readonly userId: string,
    readonly originalMessage: string,
  ) {
    super(`[${userId}] ${originalMessage}`);
  }
  override toString(): string {
    return this.message;
  }
}

/** A caught failure of a spot's submission, reported with the worker's and the spot's ids in front. */
export class SpotSubmissionException extends Error {
  override name = 'SpotSubmissionException';
  constructor(
    readonly userId: string,
    readonly spotId: number,
    readonly originalMessage: string,
  ) {
    super(`[${userId}][spot:${spotId}] ${originalMessage}`);
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * A time limit that ran out. Reports keep this kind (and the duration) so time-outs can be told apart from
 * other failures; the browser's own time-outs (`AbortSignal.timeout`) carry the same name.
 */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(
    message: string,
    /** The time limit in milliseconds, when known. */
    readonly duration?: number,
  ) {
    super(message);
  }
}

function isTimeout(error: unknown): error is { message: string; duration?: unknown } {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/** The failure's own text, as a log line or a report would print it. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'object' && error !== null && error.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(error);
    } catch {
      return '[object Object]';
    }
  }
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

async function reportUserId(): Promise<string> {
  const cached = cachedUserId ? cachedUserId : 'unknown';
  if (cached !== 'unknown') return cached;
  return (await secureStorage().read('user_id')) ?? 'unknown';
}

function wrapTimeout(error: { message: string; duration?: unknown }, prefix: string): TimeoutError {
  const duration = typeof error.duration === 'number' ? error.duration : undefined;
  return new TimeoutError(`${prefix} ${error.message}`, duration);
}

/** Reports a caught failure tagged with the worker's id; returns the report's event id. */
export async function captureExceptionWithUserId(error: unknown, stackTrace?: string): Promise<string> {
  const id = await reportUserId();
  const reports = crashReports();
  reports.setUser(id);
  reports.setTag('user_id', id);
  const reported: Error = isTimeout(error)
    ? wrapTimeout(error, `[${id}]`)
    : new UserException(id, errorText(error));
  reported.stack = stackTrace ?? stackOf(error) ?? reported.stack;
  return reports.captureException(reported, { user_id: id });
}

/**
 * Reports a caught failure of one spot's work tagged with the worker's and the spot's ids; entries of
 * `additionalHintData` join the hint (and win over the two ids for an equal key). Returns the event id.
 */
export async function captureExceptionWithSpotId(
  error: unknown,
  spotId: number,
  stackTrace?: string,
  additionalHintData?: Hint,
): Promise<string> {
  const id = await reportUserId();
  const spot = String(spotId);
  const reports = crashReports();
  reports.setUser(id);
  reports.setTag('user_id', id);
  reports.setTag('spot_id', spot);
  const reported: Error = isTimeout(error)
    ? wrapTimeout(error, `[${id}][spot:${spot}]`)
    : new SpotSubmissionException(id, spotId, errorText(error));
  reported.stack = stackTrace ?? stackOf(error) ?? reported.stack;
  const hint: Hint = { user_id: id, spot_id: spot, ...additionalHintData };
  return reports.captureException(reported, hint);
}
