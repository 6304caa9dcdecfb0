import type { StateHolder } from './bloc_base';

/** Receives every error caught inside a state holder (handler failures, listener failures, `addError`). */
export type BlocErrorReporter = (error: unknown, holder: StateHolder) => void;

const defaultReporter: BlocErrorReporter = (error, holder) => {
  console.error(`[${holder.constructor.name}]`, error);
};

let reporter: BlocErrorReporter = defaultReporter;

/**
 * Sets the one hook that hears errors caught in state holders (the crash-report service is wired here at start).
 * `null` restores the default, which prints to the console. Returns the previous reporter.
 */
export function setBlocErrorReporter(next: BlocErrorReporter | null): BlocErrorReporter {
  const previous = reporter;
  reporter = next ?? defaultReporter;
  return previous;
}

/** Hands an error to the reporter; a failing reporter is printed, never rethrown into the holder. */
export function reportBlocError(error: unknown, holder: StateHolder): void {
  try {
    reporter(error, holder);
  } catch (reporterError) {
    console.error('Bloc error reporter failed', reporterError, error);
  }
}
