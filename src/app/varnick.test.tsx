import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { rootNavigator } from '../core/navigation';
import { Locale } from '../l10n';
import { Varnick, VarnickApp } from './varnick';
import { preloadTabPages } from '../home/root_screen';
import { RootScreen as LazyRootScreen, Routes } from './routes';

// The shell and its tab pages are chunks of their own: fetched once here, they render at once.
beforeAll(() => Promise.all([LazyRootScreen.preload(), preloadTabPages()]));

describe('root view', () => {
  it('shows the root screen for an unknown route and follows setLocale', async () => {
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
