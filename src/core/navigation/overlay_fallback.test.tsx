/*
 * Checks that snack bars and dialogs still appear, answer and close when the module with their
 * frames fails to load. The module is mocked to throw, and both kinds of overlay are then used
 * through their ordinary functions on a mounted navigator and snack bar host.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showDialog } from './modal_routes';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { SnackBarHost, hideCurrentSnackBar, showSnackBar } from './snack_bar';

// The frames' code cannot be fetched (offline, a broken install): overlays must still show and end.
vi.mock('./overlay_frames', () => {
  // Vitest hoists `vi.mock` above the imports, so the failure is in place before the overlay code
  // can ask for the module.
  throw new Error('Failed to fetch dynamically imported module');
});

// Generous waits: the failed fetch takes its time on a loaded machine.
const slow = { timeout: 5000 };

function mountApp() {
  const ref = createRef<NavigatorState>();
  render(
    <>
      <Navigator ref={ref} routes={{ '/': () => <p>page</p> }} />
      <SnackBarHost />
    </>,
  );
  return ref.current!;
}

describe('overlays whose frame did not load', () => {
  it('show snack bars in a plain bar, one after the other, each ending as asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mountApp();
    // Collects the reasons in the order the bars end, so the order is checked too.
    const reasons: string[] = [];
    // Awaited, so that the overlay waiting for its frame goes on once the fetch has failed.
    await act(async () => {
      void showSnackBar({ message: 'first' }).then((r) => reasons.push(`first ${r}`));
      void showSnackBar({ message: 'second', duration: 50 }).then((r) => reasons.push(`second ${r}`));
    });
    expect(await screen.findByText('first', undefined, slow)).toBeVisible();
    // Ends the first bar early, which lets the queued one appear; that one then runs out after its
    // own 50 ms.
    act(() => hideCurrentSnackBar());
    expect(await screen.findByText('second', undefined, slow)).toBeVisible();
    await waitFor(() => expect(reasons).toEqual(['first hidden', 'second timeout']), slow);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('show a dialog in a plain frame that answers and closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const nav = mountApp();
    let answer!: Promise<string | undefined>;
    await act(async () => {
      // The braces keep `answer` from being returned; `act` would otherwise wait for a click that
      // comes later.
      answer = showDialog<string>((close) => <button onClick={() => close('yes')}>yes</button>);
    });
    await user.click(await screen.findByRole('button', { name: 'yes' }, slow));
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), slow);
    // Only the page is left, so the dialog's route has gone from the stack as well as from the
    // screen.
    expect(nav.routes).toHaveLength(1);
  });
});
