import type { CrashReports, Hint } from './crash_reports';
import type { scrubbingOptions } from './crash_scrub';

/** The few calls of the Sentry SDK that the app uses; the React and Capacitor SDKs both provide them. */
export interface SentrySdk {
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: { data?: Hint; captureContext?: { extra?: Hint } }): string;
  flush(timeoutMs?: number): PromiseLike<boolean>;
}

/** Options of the SDK's start that the app sets: the scrubbing of breadcrumbs and events. */
export type SentryStartOptions = ReturnType<typeof scrubbingOptions>;

/** How long a capture waits for its report to leave before it answers. */
const SEND_WAIT_MS = 5000;

/**
 * Crash reports through Sentry. The SDK is loaded and started only for a non-empty DSN, so with no DSN
 * nothing is loaded and nothing is sent. User and tags set before the start are applied once it is up.
 */
export class SentryCrashReports implements CrashReports {
  private sdk?: SentrySdk;
  private user: string | null = null;
  private readonly tags: Record<string, string> = {};

  /** `secrets`: texts removed from every report wherever they appear (the places key). */
  constructor(
    private readonly start: (
      dsn: string,
      options: SentryStartOptions,
    ) => Promise<SentrySdk> = startBrowserSdk,
    private readonly secrets: readonly string[] = [],
  ) {}

  async init(dsn: string) {
    const value = dsn.trim();
    if (!value) {
      console.info('Crash reports are off: no DSN is set');
      return;
    }
    const { scrubbingOptions } = await import('./crash_scrub');
    const sdk = await this.start(value, scrubbingOptions(this.secrets));
    if (this.user !== null) sdk.setUser({ id: this.user });
    for (const [k, v] of Object.entries(this.tags)) sdk.setTag(k, v);
    this.sdk = sdk;
  }

  setUser(id: string | null) {
    this.user = id;
    this.sdk?.setUser(id === null ? null : { id });
  }

  setTag(key: string, value: string) {
    this.tags[key] = value;
    this.sdk?.setTag(key, value);
  }

  async captureException(error: unknown, hint?: Hint) {
    const sdk = this.sdk;
    if (!sdk) return '';
    // The hint goes to the event's extra data as well: hint data alone never leaves the device.
    const id = sdk.captureException(
      error,
      hint ? { data: hint, captureContext: { extra: hint } } : undefined,
    );
    await sdk.flush(SEND_WAIT_MS);
    return id;
  }
}

async function startBrowserSdk(dsn: string, options: SentryStartOptions): Promise<SentrySdk> {
  const Sentry = await import('@sentry/react');
  Sentry.init({ dsn, ...options });
  return Sentry;
}
