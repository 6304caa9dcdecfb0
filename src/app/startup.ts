// The app's start-up sequence. Each step is either waited for (the next starts when it has finished) or
// started (the sequence goes on at once). A failed step is reported to the crash-report service and printed,
// and start-up goes on: a missing device service (push, orientation lock) must never leave a blank app.

export type StepMode = 'wait' | 'start';

export interface StartupStep {
  name: string;
  mode: StepMode;
  run: () => unknown;
}

export interface StartupReporter {
  /** Sends a failure to the crash-report service; a failure to send is only printed. */
  report(error: unknown): Promise<unknown>;
}

function printFailure(name: string, error: unknown): void {
  console.error(`🛑 Start-up step "${name}" failed:`, error instanceof Error ? error.message : error);
}

async function fail(reporter: StartupReporter, name: string, error: unknown): Promise<void> {
  printFailure(name, error);
  try {
    await reporter.report(error);
  } catch (sendError) {
    console.error('🛑 The failure could not be sent to the crash-report service:', sendError);
  }
}

/** Runs the steps strictly in order; never throws. */
export async function runStartup(steps: readonly StartupStep[], reporter: StartupReporter): Promise<void> {
  for (const step of steps) {
    if (step.mode === 'start') {
      try {
        void Promise.resolve(step.run()).catch((e: unknown) => fail(reporter, step.name, e));
      } catch (e) {
        void fail(reporter, step.name, e);
      }
      continue;
    }
    try {
      await step.run();
    } catch (e) {
      await fail(reporter, step.name, e);
    }
  }
}

export interface FirstRunStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * On the first start after installation (the preference "storage_cleared" not true), every secure-storage
 * entry left by an earlier installation is deleted, then the preference is set.
 */
export async function wipeStorageOnFirstRun(
  prefs: FirstRunStore,
  deleteAll: () => Promise<void>,
): Promise<boolean> {
  if ((await prefs.getBool('storage_cleared')) === true) return false;
  await deleteAll();
  await prefs.setBool('storage_cleared', true);
  return true;
}
