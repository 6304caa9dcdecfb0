import { placesKey } from '../app/env';
import { SentryCrashReports } from './crash_reports.web';
import { adapter, testDouble } from './runtime';

export type Hint = Record<string, unknown>;

/** The crash-report service. Nothing is sent while it is not initialised with a DSN. */
export interface CrashReports {
  init(dsn: string): Promise<void>;
  setUser(id: string | null): void;
  setTag(key: string, value: string): void;
  /** Sends the error with its stack trace and hint data; returns the event id ("" when nothing was sent). */
  captureException(error: unknown, hint?: Hint): Promise<string>;
}

export interface CapturedReport {
  error: unknown;
  hint?: Hint;
  user: string | null;
  tags: Record<string, string>;
}

const chosen = adapter<CrashReports>((kind) => {
  if (kind === 'test') return testDouble<CrashReports>('crash_reports');
  if (kind === 'android') {
    return new SentryCrashReports(
      (dsn, options) => import('./crash_reports.android').then((m) => m.startCapacitorSdk(dsn, options)),
      [placesKey],
    );
  }
  return new SentryCrashReports(undefined, [placesKey]);
});

export const crashReports = (): CrashReports => chosen.get();
export const setCrashReports = (impl: CrashReports | undefined): void => chosen.set(impl);
