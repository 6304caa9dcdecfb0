/*
 * Tests the step runner and the first-run wipe on their own, with small hand-made steps. Promises
 * settled by hand show which steps the runner waits for; steps that reject or throw show that it
 * logs and reports each failure and still reaches the last step. The wipe is run against each
 * state its flag can have.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../test/console';
import { MemoryPreferences } from '../platform/preferences';
import { runStartup, wipeStorageOnFirstRun, type StartupStep } from './startup';

/**
 * A promise that the test settles itself. The executor runs synchronously inside the constructor,
 * so both functions are assigned before the return, which is what the "!" marks promise the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('runStartup', () => {
  it('waits for waited steps only, in order', async () => {
    const events: string[] = [];
    // Never settled on purpose: if the runner waited for step a, the test would hang instead of
    // passing.
    const slowStarted = deferred();
    const slowWaited = deferred();
    const steps: StartupStep[] = [
      { name: 'a', mode: 'start', run: () => (events.push('a'), slowStarted.promise) },
      {
        name: 'b',
        mode: 'wait',
        // The comma expression records the start and then returns the promise to wait on. "b done"
        // must come before c.
        run: () => (events.push('b'), slowWaited.promise.then(() => events.push('b done'))),
      },
      { name: 'c', mode: 'wait', run: () => events.push('c') },
    ];
    // Not awaited yet, so the test can look at the events while b is still pending.
    const done = runStartup(steps, { report: async () => '' });
    await Promise.resolve();
    expect(events).toEqual(['a', 'b']);
    slowWaited.resolve();
    await done;
    // The started step is still running; the sequence did not wait for it.
    expect(events).toEqual(['a', 'b', 'b done', 'c']);
  });

  it('reports a failed step and goes on to the last step', async () => {
    const logged = captureConsole('error');
    const reported: unknown[] = [];
    const ran: string[] = [];
    const boom = new Error('orientation lock is not available');
    await runStartup(
      [
        { name: 'lock', mode: 'wait', run: () => Promise.reject(boom) },
        { name: 'push', mode: 'start', run: () => Promise.reject(new Error('no push')) },
        {
          name: 'sync',
          mode: 'wait',
          // Throws before any promise exists, unlike the two rejections above; the runner has to
          // treat both kinds of failure alike.
          run: () => {
            throw new Error('sync throw');
          },
        },
        { name: 'root view', mode: 'wait', run: () => ran.push('root') },
      ],
      { report: async (e) => reported.push(e) },
    );
    // The started step fails beside the sequence, so one timer turn lets its report and log line
    // arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['root']);
    // Sorted because the background failure may land before or after those of the waited steps;
    // only the set of failures matters.
    expect(reported.map((e) => (e as Error).message).sort()).toEqual([
      'no push',
      'orientation lock is not available',
      'sync throw',
    ]);
    expect(logged.lines('error').sort()).toEqual([
      '🛑 Start-up step "lock" failed: orientation lock is not available',
      '🛑 Start-up step "push" failed: no push',
      '🛑 Start-up step "sync" failed: sync throw',
    ]);
  });

  it('survives a crash-report service that cannot send', async () => {
    const logged = captureConsole('error');
    const ran: string[] = [];
    await runStartup(
      [
        { name: 'bad', mode: 'wait', run: () => Promise.reject(new Error('x')) },
        { name: 'next', mode: 'wait', run: () => ran.push('next') },
      ],
      { report: () => Promise.reject(new Error('offline')) },
    );
    expect(ran).toEqual(['next']);
    // Sending the report is not part of the wait either, so its rejection may be logged only after
    // the run has ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged.lines('error')).toEqual([
      '🛑 Start-up step "bad" failed: x',
      '🛑 The failure could not be sent to the crash-report service: Error: offline',
    ]);
  });
});

describe('wipeStorageOnFirstRun', () => {
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('with "storage_cleared" %s the wipe runs: %s', async (_label, stored, wipes) => {
    // An absent flag is made by not writing it at all, which keeps it distinct from a stored
    // false. Both must lead to a wipe.
    const prefs = new MemoryPreferences();
    if (stored !== undefined) await prefs.setBool('storage_cleared', stored);
    let wiped = 0;
    expect(await wipeStorageOnFirstRun(prefs, async () => void wiped++)).toBe(wipes);
    // The callback's own count backs up the returned value: a stored true gives false and 0 wipes,
    // the other two give true and exactly 1.
    expect(wiped).toBe(wipes ? 1 : 0);
    // The flag ends up true in all three cases, so a following start would not wipe again.
    expect(await prefs.getBool('storage_cleared')).toBe(true);
  });
});
