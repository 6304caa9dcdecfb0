import { SentryCrashReports } from './crash_reports.web';
import { adapter } from './runtime';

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

export class FakeCrashReports implements CrashReports {
  dsn = '';
  user: string | null = null;
  tags: Record<string, string> = {};
  readonly reports: CapturedReport[] = [];
  async init(dsn: string) {
    this.dsn = dsn;
  }
  setUser(id: string | null) {
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.tags[key] = value;
  }
  async captureException(error: unknown, hint?: Hint) {
    this.reports.push({ error, hint, user: this.user, tags: { ...this.tags } });
    return `event-${this.reports.length}`;
  }
}

const chosen = adapter<CrashReports>((kind) => {
  if (kind === 'test') return new FakeCrashReports();
  if (kind === 'android') {
    return new SentryCrashReports((dsn) =>
      import('./crash_reports.android').then((m) => m.startCapacitorSdk(dsn)),
    );
  }
  return new SentryCrashReports();
});

export const crashReports = (): CrashReports => chosen.get();
export const setCrashReports = (impl: CrashReports | undefined): void => chosen.set(impl);
