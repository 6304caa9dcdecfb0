import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../core/navigation';
import { Locale } from '../l10n';
import { captureConsole } from '../test/console';
import { Varnick, VarnickApp } from './varnick';
import { preloadTabPages } from '../home/root_screen';
import { RootScreen as LazyRootScreen, Routes } from './routes';

// The shell and its tab pages are chunks of their own: fetched once here, they render at once.
beforeAll(() => Promise.all([LazyRootScreen.preload(), preloadTabPages()]));

describe('root view', () => {
  it('shows the root screen for an unknown route and follows setLocale', async () => {
    const logged = captureConsole('warn');
    render(
      <StrictMode>
        <VarnickApp />
      </StrictMode>,
    );
    expect(document.title).toBe('Varnick');
    // "/splash" is the initial route; a name the table does not know shows the root screen.
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    act(() => void rootNavigator.pushNamed('/no-such-route'));
    expect(screen.getAllByTestId('root-screen')).toHaveLength(1);

    act(() => Varnick.of()!.setLocale(new Locale('nl', 'BE')));
    expect(Varnick.of()!.resolvedLocale.toString()).toBe('nl_BE');
    expect(document.documentElement.lang).toBe('nl-BE');
    act(() => Varnick.of()!.setLocale(new Locale('ja')));
    expect(Varnick.of()!.resolvedLocale.toString()).toBe('en');
    // The Home tab under the root screen asks for its list, and no service answers here.
    await vi.waitFor(
      () =>
        expect(logged.lines('warn')).toContain(
          "🛰️ The Home tab's list could not be loaded: The assignments request got no answer",
        ),
      { timeout: 5_000 },
    );
  });

  it('names the eleven routes of the app navigator', () => {
    expect(Object.keys(Routes.routes).sort()).toEqual(
      [
        '/splash',
        '/auth-options',
        '/login',
        '/sign-up',
        '/sign-up-success',
        '/forgot-password',
        '/root',
        '/asignment-detail',
        '/spot-detail',
        '/accepted-spot',
        '/profile',
      ].sort(),
    );
  });
});
