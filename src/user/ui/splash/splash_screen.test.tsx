/*
 * Checks where the splash leads for each kind of stored session, and that it waits exactly one
 * second first. Fake timers move the clock by hand, and the memory storage filled before rendering
 * decides the outcome.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holders } from '../../../core/bloc';
import { MemorySecureStorage, setSecureStorage } from '../../../platform/secure_storage';
import { UserBloc } from '../../bloc/user/user_bloc';
import { LoadUserInformation } from '../../bloc/user/user_event';
import { registerTestHolders, renderScreens } from '../test_app';
import { SplashScreen } from './splash_screen';

let storage: MemorySecureStorage;

beforeEach(() => {
  // Only these two are faked; everything else that depends on time keeps running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  registerTestHolders();
});
afterEach(() => {
  vi.useRealTimers();
  holders.reset({ factories: true });
});

async function startSplash() {
  renderScreens({ '/splash': () => <SplashScreen /> }, '/splash');
  expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
  // 999 ms must not be enough and one more completes the 1000 of splashDelayMs. The async variant
  // also lets pending promises settle, so the session is read from storage without using up fake
  // time.
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(screen.getByTestId('splash-screen')).toBeVisible();
  await act(() => vi.advanceTimersByTimeAsync(1));
}

describe('SplashScreen', () => {
  it('with nothing stored, replaces itself with the auth options one second after the session is known', async () => {
    await startSplash();
    expect(screen.getByTestId('auth-options')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Without a session the user holder is not even created.
    expect(holders.isCreated(UserBloc)).toBe(false);
  });

  it('with e-mail and password stored but no token, loads the user and shows the shell', async () => {
    await storage.write('email', 'demo@example.com');
    await storage.write('password', 'secret');
    const add = vi.spyOn(UserBloc.prototype, 'add');
    await startSplash();
    expect(screen.getByTestId('root')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The holder arrives through a dynamic import, which can finish after the shell is already
    // showing.
    await vi.waitFor(() => expect(add).toHaveBeenCalledWith(new LoadUserInformation()));
  });

  it('a storage that cannot be read still leads to the auth options', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected read has to count as no session instead of leaving the splash up.
    storage.read = () => Promise.reject(new Error('locked'));
    await startSplash();
    expect(screen.getByTestId('auth-options')).toBeInTheDocument();
  });
});
