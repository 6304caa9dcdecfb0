// Test doubles of crash_reports.ts: only tests import them.
import { CapturedReport, CrashReports, Hint } from './crash_reports';

/**
 * Reports are kept whether or not init was called, so a test needs no DSN to look at them.
 */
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
    // The tags are copied because setTag changes the shared object; an earlier report would
    // otherwise take on later tags.
    this.reports.push({ error, hint, user: this.user, tags: { ...this.tags } });
    return `event-${this.reports.length}`;
  }
}
