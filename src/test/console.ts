import { vi, type MockInstance } from 'vitest';

type Level = 'log' | 'info' | 'warn' | 'error';
const LEVELS: readonly Level[] = ['log', 'info', 'warn', 'error'];

/**
 * Holds back what the code under test writes to the developer console at `levels` (every level when none is
 * named), for the test to assert: a test that expects a failure to be logged says so, and a passing run prints
 * nothing that reads as one. The spies end with the test (restoreMocks).
 */
export function captureConsole(...levels: Level[]) {
  const spies = new Map<Level, MockInstance>();
  for (const level of levels.length > 0 ? levels : LEVELS)
    spies.set(
      level,
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
  /** Each call at `level` as one line: its arguments as text, joined by blanks. */
  const lines = (level: Level): string[] =>
    (spies.get(level)?.mock.calls ?? []).map((args: unknown[]) =>
      args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '),
    );
  return { lines };
}
