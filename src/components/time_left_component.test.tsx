/*
 * Checks the formatting of seconds and then the countdown banner, under a fake clock that stands
 * at a fixed instant until a test moves it. Expiries are built relative to that instant, so the
 * expected texts are exact. The count of pending timers shows whether the banner's interval has
 * been cleared, at zero or on leaving the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, LocalizationsProvider } from '../l10n';
import { intToTimeLeft, TimeLeft } from './time_left_component';

describe('intToTimeLeft', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Padding only adds zeros and never cuts, so
  // 360000 seconds keep all three digits of their 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (secs, text) => {
    expect(intToTimeLeft(secs)).toBe(text);
  });
});

describe('TimeLeft', () => {
  const now = new Date('2024-05-10T08:00:00.000Z').getTime();
  const inSeconds = (secs: number) => new Date(now + secs * 1000).toISOString();

  beforeEach(() => {
    // Fakes Date along with the timers, so the banner's Date.now() returns this instant and moves
    // on with each advance.
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const show = (expiresAt?: string | null) =>
    render(
      <StrictMode>
        <LocalizationsProvider locale={new Locale('en')}>
          <TimeLeft expiresAt={expiresAt} />
        </LocalizationsProvider>
      </StrictMode>,
    );
  const tick = (ms = 1000) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('counts down once a second from the time left', () => {
    show(inSeconds(2 * 3600 + 5));
    expect(screen.getByText('Time left')).toBeInTheDocument();
    expect(screen.getByText('02:00:05')).toBeInTheDocument();
    tick();
    expect(screen.getByText('02:00:04')).toBeInTheDocument();
    tick(4000);
    expect(screen.getByText('02:00:00')).toBeInTheDocument();
  });

  it('shows hours past two digits', () => {
    show(inSeconds(100 * 3600));
    expect(screen.getByText('100:00:00')).toBeInTheDocument();
  });

  it('reads the server form with an offset and microseconds', () => {
    // 10:00:05 at +02:00 is 08:00:05 UTC, five seconds and a fraction after the fake now; the
    // fraction is truncated.
    show('2024-05-10T10:00:05.123456+02:00');
    expect(screen.getByText('00:00:05')).toBeInTheDocument();
  });

  it('stops at zero for an expiry in the past', () => {
    show(inSeconds(-30));
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    tick();
    // The interval starts even at zero and clears itself on its first tick, so the check comes
    // after one.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
  });

  it('without an expiry shows an empty banner and stops ticking at the first tick', () => {
    show(null);
    expect(screen.getByTestId('time-left')).toHaveTextContent(/^$/);
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows an empty banner for an expiry that is not a date-time, rather than failing the screen', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    show('next tuesday');
    expect(screen.getByTestId('time-left')).toHaveTextContent(/^$/);
    // No exact count is asked, as StrictMode may run the state initializer, which logs, twice.
    expect(error).toHaveBeenCalled();
  });

  it('does not restart when given a new expiry, and stops ticking when it leaves the screen', () => {
    const { rerender, unmount } = show(inSeconds(10));
    tick(3000);
    rerender(
      <StrictMode>
        <LocalizationsProvider locale={new Locale('en')}>
          <TimeLeft expiresAt={inSeconds(9999)} />
        </LocalizationsProvider>
      </StrictMode>,
    );
    // 10 − 3 = 7: the same tree keeps its state through the rerender, so the 9999 seconds are
    // ignored.
    expect(screen.getByText('00:00:07')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
