import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { holders } from '../core/bloc';
import { crashReports } from '../platform/crash_reports';
import { AuthenticationBloc } from '../user/bloc/authentication/authentication_bloc';
import { registerAppHolders } from './app_holders';
import { sentryDsn } from './env';
import { reportFrameworkError, startSteps } from './start_steps';
import { runStartup } from './startup';
import { preloadDeviceTexts, VarnickWrapper } from './varnick';

function runRootView(): void {
  // The stored session is read while the texts load and the root view first draws, not after: the splash finds
  // it known, or on its way.
  registerAppHolders();
  holders.get(AuthenticationBloc);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => void reportFrameworkError(error),
    onCaughtError: (error) => void reportFrameworkError(error),
  }).render(
    <StrictMode>
      <VarnickWrapper />
    </StrictMode>,
  );
}

/** Brings up the crash-report service, then runs the start steps, the root view last. */
export async function main(): Promise<void> {
  console.log('🚀 Varnick is starting');
  // Fetched while the start steps run; the first frame needs them.
  preloadDeviceTexts();
  try {
    await crashReports().init(sentryDsn);
  } catch (error) {
    console.error('🛑 The crash-report service did not start:', error);
  }
  await runStartup(startSteps(runRootView), { report: (e) => crashReports().captureException(e) });
}
