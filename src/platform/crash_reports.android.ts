import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { SentrySdk } from './crash_reports.web';

/** The Capacitor SDK starts the native crash reporter and hands the JavaScript side to the React SDK. */
export async function startCapacitorSdk(dsn: string): Promise<SentrySdk> {
  SentryCapacitor.init({ dsn }, SentryReact.init);
  return SentryCapacitor;
}
