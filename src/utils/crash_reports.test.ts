/*
 * Checks how a caught failure becomes a tagged report: whose id it carries, which error class
 * wraps it, and what ends up in the tags and the hint. Every test gets a new in-memory reporter
 * and storage, installed through the platform setters, so the code under test finds them through
 * its own accessors. The reporter then holds the wrapped error together with its tags and hint for
 * the assertions to read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCachedUserId } from '../local/cached_values';
import { setCrashReports } from '../platform/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import {
  captureExceptionWithSpotId,
  captureExceptionWithUserId,
  SpotSubmissionException,
  TimeoutError,
  UserException,
} from './crash_reports';
import { FormStatus } from './form_status';

let reports: FakeCrashReports;
let storage: MemorySecureStorage;

beforeEach(() => {
  reports = new FakeCrashReports();
  storage = new MemorySecureStorage();
  setCrashReports(reports);
  setSecureStorage(storage);
  // The cached id lives in its module and outlasts a test; a leftover value would win over storage
  // and hide the fallback cases.
  setCachedUserId(null);
});

describe('captureExceptionWithUserId', () => {
  it.each([
    { cached: '77', stored: null, expected: '77' },
    { cached: null, stored: '81', expected: '81' },
    { cached: null, stored: null, expected: 'unknown' },
  ])(
    'tags the report with the worker id (cached $cached, stored $stored)',
    async ({ cached, stored, expected }) => {
      setCachedUserId(cached);
      // A null row leaves the key absent, so the lookup runs past both sources and ends at
      // 'unknown'.
      if (stored) await storage.write('user_id', stored);

      const eventId = await captureExceptionWithUserId(new Error('boom'), 'the stack');

      expect(eventId).toBe('event-1');
      const [report] = reports.reports;
      expect(report.user).toBe(expected);
      expect(report.tags).toEqual({ user_id: expected });
      expect(report.hint).toEqual({ user_id: expected });
      expect(report.error).toBeInstanceOf(UserException);
      // String() uses the wrapper's own toString, which returns only the message; the inherited
      // one would put "UserException: " in front. "Error: boom" is the text of the original error.
      expect(String(report.error)).toBe(`[${expected}] Error: boom`);
      expect((report.error as Error).stack).toBe('the stack');
    },
  );

  it('keeps a time-out a time-out with its duration', async () => {
    setCachedUserId('5');
    await captureExceptionWithUserId(new TimeoutError('no answer', 25_000));
    const error = reports.reports[0].error as TimeoutError;
    expect(error).toBeInstanceOf(TimeoutError);
    // A time-out contributes its bare message, so no "TimeoutError:" stands between the id and the
    // text.
    expect(error.message).toBe('[5] no answer');
    expect(error.duration).toBe(25_000);
  });
});

describe('captureExceptionWithSpotId', () => {
  it('tags user and spot and lets extra hint data join (and win)', async () => {
    setCachedUserId('9');
    await captureExceptionWithSpotId(new Error('camera'), 314, undefined, {
      context: 'preview',
      questionId: 12,
      camerasAvailable: 0,
      spot_id: 'overridden',
    });
    const [report] = reports.reports;
    // The extra data is spread over the hint only, so the tag keeps the real spot id 314 while the
    // hint shows the override.
    expect(report.tags).toEqual({ user_id: '9', spot_id: '314' });
    expect(report.hint).toEqual({
      user_id: '9',
      spot_id: 'overridden',
      context: 'preview',
      questionId: 12,
      camerasAvailable: 0,
    });
    expect(report.error).toBeInstanceOf(SpotSubmissionException);
    expect(String(report.error)).toBe('[9][spot:314] Error: camera');
  });

  it('wraps a browser time-out by name and tags it "unknown" without a user', async () => {
    // Time-outs are recognised by their name, not their class, so this one is rewrapped too. It
    // has no numeric duration, which leaves that field undefined.
    const browserTimeout = new DOMException('signal timed out', 'TimeoutError');
    await captureExceptionWithSpotId(browserTimeout, 3);
    const error = reports.reports[0].error as TimeoutError;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error.message).toBe('[unknown][spot:3] signal timed out');
    expect(error.duration).toBeUndefined();
  });

  it('lets a failing send reach the caller', async () => {
    // Replaces the method on this test's instance only; the next test builds another reporter.
    reports.captureException = () => Promise.reject(new Error('offline'));
    await expect(captureExceptionWithSpotId('x', 1)).rejects.toThrow('offline');
  });
});

it('FormStatus prints as its member name', () => {
  expect(String(FormStatus.submissionFailure)).toBe('FormStatus.submissionFailure');
});
