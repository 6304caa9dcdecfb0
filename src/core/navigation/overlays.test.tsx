/*
 * Drives dialogs, bottom sheets and snack bars through a mounted navigator and snack bar host. The
 * overlay tests open a route, close it by a button or a click on the backdrop, then compare the
 * returned promise with the navigator's stack. The snack bar test queues two bars at once and
 * follows them through the shared queue, where the second waits for the first to finish its exit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { showDialog, showModalBottomSheet } from './modal_routes';
import { Navigator, useNavigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { SnackBarHost, hideCurrentSnackBar, showSnackBar } from './snack_bar';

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

function PopButton({ result }: { result: string }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(result)}>{result}</button>;
}

/**
 * The backdrop is rendered in a portal outside the test's container, so it is looked up in the
 * whole document.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

describe('dialogs and bottom sheets', () => {
  it('resolve with what the dialog closes with, through close() or its navigator', async () => {
    const user = userEvent.setup();
    const nav = mountApp();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>((close) => <button onClick={() => close('yes')}>yes</button>);
    });
    await user.click(screen.getByRole('button', { name: 'yes' }));
    await expect(answer).resolves.toBe('yes');
    expect(nav.routes).toHaveLength(1);

    act(() => {
      answer = showModalBottomSheet<string>(() => <PopButton result="camera" />);
    });
    await user.click(screen.getByRole('button', { name: 'camera' }));
    await expect(answer).resolves.toBe('camera');
    // The promise settles when the route is popped, while the sheet stays mounted until its
    // closing animation ends; hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'camera' })).toBeNull());
  });

  it.each([
    [
      'dialog that a tap outside closes',
      true,
      (o: boolean) => showDialog(() => <p>body</p>, { barrierDismissible: o }),
    ],
    [
      'dialog that a tap outside leaves open',
      false,
      (o: boolean) => showDialog(() => <p>body</p>, { barrierDismissible: o }),
    ],
    [
      'sheet that a tap outside closes',
      true,
      (o: boolean) => showModalBottomSheet(() => <p>body</p>, { isDismissible: o }),
    ],
    [
      'sheet that a tap outside leaves open',
      false,
      (o: boolean) => showModalBottomSheet(() => <p>body</p>, { isDismissible: o }),
    ],
  ])('%s', async (_name, dismissible, show) => {
    const user = userEvent.setup();
    const nav = mountApp();
    let closed = false;
    act(() => void show(dismissible).then(() => (closed = true)));
    expect(screen.getByText('body')).toBeVisible();
    await user.click(backdrop());
    // Lets the pending `then` callback run before `closed` is read. The rows that stay open have
    // no change to wait for, so a `waitFor` on them would pass too early.
    await act(async () => {});
    expect(closed).toBe(dismissible);
    // The page at '/' counts as one route, so a closed overlay leaves 1 and one still open makes
    // 2.
    expect(nav.routes).toHaveLength(dismissible ? 1 : 2);
  });
});

describe('snack bars', () => {
  it('show one at a time, in order, and say why each went', async () => {
    mountApp();
    const reasons: string[] = [];
    act(() => {
      void showSnackBar({ message: 'first', backgroundColor: 'rgb(245, 71, 71)' }).then((r) =>
        reasons.push(`first ${r}`),
      );
      void showSnackBar({ message: 'second', duration: 50 }).then((r) => reasons.push(`second ${r}`));
    });
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.getByText('first').closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: 'rgb(245, 71, 71)',
    });
    expect(screen.queryByText('second')).toBeNull();
    // Hiding marks the first bar closed but keeps it at the head of the queue until its exit ends,
    // so the second has to be awaited.
    act(() => hideCurrentSnackBar());
    await screen.findByText('second');
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(reasons).toEqual(['first hidden', 'second timeout']);
  });
});
