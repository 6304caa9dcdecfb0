import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { SentrySdk, SentryStartOptions } from './crash_reports.web';

/** The Capacitor SDK starts the native crash reporter and hands the JavaScript side to the React SDK. */
export async function startCapacitorSdk(dsn: string, options: SentryStartOptions): Promise<SentrySdk> {
  SentryCapacitor.init({ dsn, ...options }, SentryReact.init);
  return SentryCapacitor;
}
