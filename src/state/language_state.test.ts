import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocErrorReporter, waitForState } from '../core/bloc';
import { MemoryPreferences, type Preferences } from '../platform/preferences';
import { appUiLanguageKey, LanguageBloc, LanguageState, UpdateLanguage } from './language_state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UI language holder', () => {
  let store: MemoryPreferences;
  const make = (prefs: Preferences = store) => new LanguageBloc({ preferences: () => prefs });

  beforeEach(() => {
    store = new MemoryPreferences();
  });
  afterEach(() => setBlocErrorReporter(null));

  it('keeps the empty language on a fresh install', async () => {
    const bloc = make();
    await settle();
    expect(bloc.state.language).toBe('');
    expect(bloc.currentLanguage).toBe('');
  });

  it('stores a pick and restores it after a restart', async () => {
    const first = make();
    first.add(new UpdateLanguage('fr'));
    await waitForState(first, (s) => s.language === 'fr');
    expect(store.values.get(appUiLanguageKey)).toBe('fr');
    await first.close();

    const restarted = make();
    expect(restarted.currentLanguage).toBe('');
    await waitForState(restarted, (s) => s.language === 'fr');
    expect(restarted.currentLanguage).toBe('fr');
  });

  it('stores an empty pick too, which a restart does not apply', async () => {
    store.values.set(appUiLanguageKey, 'nl');
    const bloc = make();
    await waitForState(bloc, (s) => s.language === 'nl');
    bloc.add(new UpdateLanguage(''));
    await waitForState(bloc, (s) => s.language === '');
    expect(store.values.get(appUiLanguageKey)).toBe('');

    const heard: string[] = [];
    const restarted = make();
    restarted.subscribe((s) => heard.push(s.language));
    await settle();
    expect(heard).toEqual([]);
  });

  it('tells listeners of every pick, also of the same language again', async () => {
    const bloc = make();
    await settle();
    const heard: LanguageState[] = [];
    bloc.subscribe((s) => heard.push(s));
    bloc.add(new UpdateLanguage('nl'));
    bloc.add(new UpdateLanguage('nl'));
    await settle();
    expect(heard.map((s) => s.language)).toEqual(['nl', 'nl']);
    expect(heard[0]).not.toBe(heard[1]);
  });

  it('keeps its state when the preferences store fails', async () => {
    const report = vi.fn();
    setBlocErrorReporter(report);
    const failing = new MemoryPreferences();
    failing.getString = () => Promise.reject(new Error('store gone'));
    failing.setString = () => Promise.reject(new Error('store gone'));
    const bloc = make(failing);
    bloc.add(new UpdateLanguage('fr'));
    await settle();
    expect(bloc.currentLanguage).toBe('');
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('does not let a slow read of the stored language undo a newer pick', async () => {
    // The read started before the pick and answers with what was stored then.
    let release!: () => void;
    store.getString = () => new Promise((resolve) => (release = () => resolve('nl')));
    const bloc = make();
    bloc.add(new UpdateLanguage('fr'));
    await waitForState(bloc, (s) => s.language === 'fr');
    release();
    await settle();
    expect(bloc.currentLanguage).toBe('fr');
  });
});
