/*
 * Checks how the language holder keeps one choice per worker and shows the choice of the current
 * one. The choices are stored together as a JSON map from worker id to language under a single
 * preferences key. A worker must be named with `LanguageWorkerChanged` before a stored choice
 * applies. Events are handled asynchronously, so the tests wait for a state, or call `settle`
 * where no change is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocErrorReporter, waitForState } from '../core/bloc';
import { MemoryPreferences, type Preferences } from '../platform/preferences';
import {
  appUiLanguageKey,
  LanguageBloc,
  LanguageState,
  LanguageWorkerChanged,
  UpdateLanguage,
} from './language_state';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the holder time to
 * finish its work on the in-memory store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UI language holder', () => {
  let store: MemoryPreferences;
  // Names no worker. A second holder made on the same store plays the part of a restarted app.
  const make = (prefs: Preferences = store) => new LanguageBloc({ preferences: () => prefs });
  /** A holder whose current worker is `worker`, as the session or a record names them. */
  const madeFor = (worker: string, prefs: Preferences = store) => {
    const bloc = make(prefs);
    bloc.add(new LanguageWorkerChanged(worker));
    return bloc;
  };
  // Reads the store directly, not through the holder, so the tests see what was really written; a
  // missing entry reads as an empty map.
  const stored = () => JSON.parse(store.values.get(appUiLanguageKey) ?? '{}') as Record<string, string>;

  beforeEach(() => {
    store = new MemoryPreferences();
  });
  // The reporter is set globally, so the one installed by the failing-store test must not outlive
  // it.
  afterEach(() => setBlocErrorReporter(null));

  it('keeps the empty language on a fresh install', async () => {
    const bloc = madeFor('4211');
    await settle();
    expect(bloc.state.language).toBe('');
    expect(bloc.currentLanguage).toBe('');
  });

  it("stores a worker's pick and restores it for that worker after a restart", async () => {
    const first = madeFor('4211');
    first.add(new UpdateLanguage('fr'));
    await waitForState(first, (s) => s.language === 'fr');
    expect(stored()).toEqual({ 4211: 'fr' });
    await first.close();

    const restarted = make();
    // The pick is in the store, but no worker has been named yet, so it must not show.
    expect(restarted.currentLanguage).toBe('');
    restarted.add(new LanguageWorkerChanged('4211'));
    await waitForState(restarted, (s) => s.language === 'fr');
    expect(restarted.currentLanguage).toBe('fr');
  });

  it("gives another worker of the phone their own choice, none, or nobody's after a log-out", async () => {
    store.values.set(appUiLanguageKey, JSON.stringify({ 4211: 'fr', 5001: 'nl' }));
    const bloc = madeFor('4211');
    await waitForState(bloc, (s) => s.language === 'fr');
    bloc.add(new LanguageWorkerChanged('9000'));
    // Worker 9000 has no entry, so the previous worker's 'fr' must give way to no language.
    await waitForState(bloc, (s) => s.language === '');
    bloc.add(new LanguageWorkerChanged('5001'));
    await waitForState(bloc, (s) => s.language === 'nl');
    // Another worker's choice can be read while 5001 is the current one.
    expect(bloc.choiceOf('4211')).toBe('fr');

    // The new worker's pick is theirs; the others keep their own.
    bloc.add(new LanguageWorkerChanged('9000'));
    await waitForState(bloc, (s) => s.language === '');
    bloc.add(new UpdateLanguage('nl'));
    await waitForState(bloc, (s) => s.language === 'nl');
    // The pick adds an entry for 9000 and leaves 4211 and 5001 as they were: the map is extended,
    // not replaced.
    expect(stored()).toEqual({ 4211: 'fr', 5001: 'nl', 9000: 'nl' });

    bloc.add(new LanguageWorkerChanged(null));
    await waitForState(bloc, (s) => s.language === '');
  });

  it.each([
    ['an older single code', 'fr'],
    ['a list', '["fr"]'],
    ['broken text', '{"4211":'],
  ])('reads %s as no choice', async (_, text) => {
    // 'fr' and the cut-off map are not valid JSON, while the list parses but is not a map of
    // workers; all three must end as no choice without breaking the holder.
    store.values.set(appUiLanguageKey, text);
    const bloc = madeFor('4211');
    await settle();
    expect(bloc.currentLanguage).toBe('');
  });

  it('stores an empty pick too, which a restart does not apply', async () => {
    store.values.set(appUiLanguageKey, JSON.stringify({ 4211: 'nl' }));
    const bloc = madeFor('4211');
    await waitForState(bloc, (s) => s.language === 'nl');
    bloc.add(new UpdateLanguage(''));
    await waitForState(bloc, (s) => s.language === '');
    // An empty pick overwrites 'nl' and keeps the entry; it does not remove the worker from the
    // map.
    expect(stored()).toEqual({ 4211: '' });

    const heard: string[] = [];
    const restarted = make();
    restarted.subscribe((s) => heard.push(s.language));
    restarted.add(new LanguageWorkerChanged('4211'));
    await settle();
    // Exactly one state is expected after the worker is named, so a further one for the stored
    // empty pick would fail here.
    expect(heard).toEqual(['']);
  });

  it('tells listeners of every pick, also of the same language again', async () => {
    const bloc = madeFor('4211');
    await settle();
    const heard: LanguageState[] = [];
    bloc.subscribe((s) => heard.push(s));
    bloc.add(new UpdateLanguage('nl'));
    bloc.add(new UpdateLanguage('nl'));
    await settle();
    expect(heard.map((s) => s.language)).toEqual(['nl', 'nl']);
    // Both states hold 'nl' but are separate objects, so the second pick is not dropped as a
    // repeat.
    expect(heard[0]).not.toBe(heard[1]);
  });

  it('keeps its state when the preferences store fails', async () => {
    const report = vi.fn();
    setBlocErrorReporter(report);
    const failing = new MemoryPreferences();
    failing.getString = () => Promise.reject(new Error('store gone'));
    failing.setString = () => Promise.reject(new Error('store gone'));
    const bloc = madeFor('4211', failing);
    bloc.add(new UpdateLanguage('fr'));
    await settle();
    expect(bloc.currentLanguage).toBe('');
    // Two events were added and two errors are reported, and the failed pick does not show as the
    // language.
    expect(report).toHaveBeenCalledTimes(2);
  });

  it("keeps a pick made while the stored choices are read, and the other workers' choices", async () => {
    // The read started before the pick and answers with what was stored then.
    let release!: () => void;
    // The read stays pending until `release` is called, and then answers with the older 'nl' for
    // 4211.
    store.getString = () =>
      new Promise((resolve) => (release = () => resolve(JSON.stringify({ 4211: 'nl', 5001: 'fr' }))));
    const bloc = madeFor('4211');
    bloc.add(new UpdateLanguage('fr'));
    // `release` gets its value only when the holder calls `getString`, so the holder must run
    // before the call below.
    await settle();
    release();
    await waitForState(bloc, (s) => s.language === 'fr');
    await settle();
    expect(bloc.currentLanguage).toBe('fr');
    // The late 'nl' must not undo the pick, yet the same read supplies the entry of 5001, which
    // has to survive the write.
    expect(stored()).toEqual({ 4211: 'fr', 5001: 'fr' });
  });
});
