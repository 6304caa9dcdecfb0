/*
 * Renders navigators whose pages are wrapped in PageBoundary through PageWrapperContext, and
 * checks that a failure stays within its own page. One case throws while rendering; the other
 * fails the first load of a lazy screen and recovers through the Try again button. Both install a
 * fake crash-report service, which is taken out again after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, Navigator, PageWrapperContext } from '../core/navigation';
import { Locale, LocalizationsProvider } from '../l10n';
import { setCrashReports } from '../platform/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { PageBoundary } from './page_boundary';

afterEach(() => setCrashReports(undefined));

function Broken(): ReactNode {
  throw new Error('a malformed row');
}

describe('the page boundary of a tab', () => {
  it("shows a tab's failing first page as the failure view, reports it, and leaves the tab beside it alone", async () => {
    // The boundary prints the error it catches, so the console is silenced for an error that is
    // expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reports = new FakeCrashReports();
    setCrashReports(reports);
    render(
      <LocalizationsProvider locale={new Locale('en')}>
        <PageWrapperContext value={(page) => <PageBoundary>{page}</PageBoundary>}>
          <div data-testid="profile-tab">
            <Navigator routes={{ '/': () => <Broken /> }} initialRoute="/" />
          </div>
          <div data-testid="home-tab">
            <Navigator routes={{ '/': () => <p>Home page</p> }} initialRoute="/" />
          </div>
        </PageWrapperContext>
      </LocalizationsProvider>,
    );
    const failure = await screen.findByTestId('page-failure');
    expect(screen.getByTestId('profile-tab')).toContainElement(failure);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The first page of a tab has nothing below it to go back to.
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    expect(screen.getByText('Home page')).toBeInTheDocument();
    // The boundary does not wait for the report it sends, so the failure view can be on screen
    // before the report arrives; hence the polling.
    await waitFor(() => expect(reports.reports).toHaveLength(1));
    expect(String(reports.reports[0].error)).toContain('a malformed row');
  });
});

describe('a screen whose code fails to load', () => {
  it('stays on the failure view without fetching again, until the worker tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCrashReports(new FakeCrashReports());
    // Counts the runs of the loader: run 1 throws, as a lost connection would make it, and run 2
    // delivers the screen.
    let calls = 0;
    const Screen = lazyScreen(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>Loaded screen</p>;
    });
    // The load settles outside any event of the test, so rendering and waiting run inside act.
    await act(async () => {
      render(
        <LocalizationsProvider locale={new Locale('en')}>
          <PageWrapperContext value={(page) => <PageBoundary>{page}</PageBoundary>}>
            <Navigator routes={{ '/': () => <Screen /> }} initialRoute="/" />
          </PageWrapperContext>
        </LocalizationsProvider>,
      );
    });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await screen.findByTestId('page-failure');
    // A second pause with the failure view already showing gives an unwanted automatic fetch time
    // to happen; without it the count of 1 could be read too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(calls).toBe(1);
    // The click and the pause share one act, so the state updates of the second load settle inside
    // it as well.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await new Promise((r) => setTimeout(r, 50));
    });
    await screen.findByText('Loaded screen');
    expect(calls).toBe(2);
  });
});
