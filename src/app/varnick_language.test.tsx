/*
 * The whole root view is driven against in-memory preferences and secure storage to see which
 * locale it ends up in. The first test touches only the holder registry. The second mounts the app
 * once and runs as one continuous story, so each step relies on the locale and the stored map left
 * by the step before.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { holders, waitForState } from '../core/bloc';
import { Locale } from '../l10n';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { setCachedUserId } from '../local/cached_values';
import { MemorySecureStorage, secureStorage, setSecureStorage } from '../platform/secure_storage';
import { LanguageBloc, UpdateLanguage } from '../state/language_state';
import { registerAppHolders } from './app_holders';
import { Varnick, VarnickApp } from './varnick';

/**
 * Works only while the root view is mounted, since `Varnick.of()` is null otherwise.
 */
const shown = () => Varnick.of()!.resolvedLocale.toString();

/**
 * The wait sits inside `act`, so React has rendered the new locale by the time a caller checks it.
 */
async function pick(language: string) {
  const bloc = holders.get(LanguageBloc);
  await act(async () => {
    bloc.add(new UpdateLanguage(language));
    await waitForState(bloc, (s) => s.language === language);
  });
}

describe('root view and the UI language picked in the app', () => {
  let prefs: MemoryPreferences;
  // Both stores are swapped before a test looks up a holder, because a holder is made at its first
  // lookup.
  beforeEach(() => {
    holders.reset({ factories: true });
    setSecureStorage(new MemorySecureStorage());
    prefs = new MemoryPreferences();
    setPreferences(prefs);
  });

  it('registers the language holder to be made at its first lookup', () => {
    registerAppHolders();
    expect(holders.isCreated(LanguageBloc)).toBe(false);
    expect(holders.get(LanguageBloc)).toBe(holders.get(LanguageBloc));
  });

  // The session repository lets its status be listened to once per process: one root view for this file.
  it('starts in the stored session worker’s language, follows each non-empty pick and ignores an empty one', async () => {
    // The stored map is keyed by worker id: 4211, the cached user, gets 'fr', while 5001 stands
    // for another worker whose entry must stay as it is. Everything is seeded before the render
    // because the session found at start reads the cached id.
    prefs.values.set('app_ui_language', JSON.stringify({ 4211: 'fr', 5001: 'nl' }));
    await secureStorage().write('token', 'stored-session');
    setCachedUserId('4211');
    render(
      <StrictMode>
        <VarnickApp />
      </StrictMode>,
    );
    await screen.findByTestId('splash-screen');
    // A visible splash screen does not prove that the stored language has been restored, so the
    // state is awaited too.
    await act(() => waitForState(holders.get(LanguageBloc), (s) => s.language === 'fr'));
    expect(shown()).toBe('fr');

    await pick('nl');
    // The language alone, without a country.
    expect(Varnick.of()!.locale).toEqual(new Locale('nl'));

    // Another caller sets a locale; picking the same language again brings it back.
    act(() => Varnick.of()!.setLocale(new Locale('de')));
    // The language is already 'nl' here, so this passes only if the bloc tells its listeners about
    // a repeated pick.
    await pick('nl');
    expect(shown()).toBe('nl');

    act(() => Varnick.of()!.setLocale(new Locale('de')));
    // The empty pick is stored for 4211, replacing 'nl', but `applyLanguage` skips it, so 'de'
    // stays on screen.
    await pick('');
    expect(shown()).toBe('de');
    expect(JSON.parse(prefs.values.get('app_ui_language')!)).toEqual({ 4211: '', 5001: 'nl' });
  });
});
