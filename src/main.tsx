import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sentryDsn } from './app/env';
import { reportFrameworkError, startSteps } from './app/start_steps';
import { runStartup } from './app/startup';
import { preloadDeviceTexts, VarnickWrapper } from './app/varnick';
import { crashReports } from './platform/crash_reports';

function runRootView(): void {
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => void reportFrameworkError(error),
    onCaughtError: (error) => void reportFrameworkError(error),
  }).render(
    <StrictMode>
      <VarnickWrapper />
    </StrictMode>,
  );
}

async function main(): Promise<void> {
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

void main();
