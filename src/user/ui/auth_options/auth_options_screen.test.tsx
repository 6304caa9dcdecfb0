import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreens } from '../test_app';
import { AuthOptionsScreen } from './auth_options_screen';

afterEach(() => vi.restoreAllMocks());

describe('AuthOptionsScreen', () => {
  it('"Log in" opens the log-in screen after the frame; "Sign up" opens the sign-up screen at once', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const user = userEvent.setup();
    renderScreens(
      { '/auth-options': () => <AuthOptionsScreen />, '/login': () => <div data-testid="login" /> },
      '/auth-options',
    );
    expect(screen.getByRole('img', { name: 'Varnick' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.queryByTestId('login')).toBeNull();
    act(() => frames.forEach((cb) => cb(0)));
    expect(screen.getByTestId('login')).toBeInTheDocument();

    renderScreens({ '/auth-options': () => <AuthOptionsScreen /> }, '/auth-options');
    await user.click(screen.getAllByRole('button', { name: 'Sign up' }).at(-1)!);
    expect(screen.getByTestId('sign-up')).toBeInTheDocument();
  });
});
