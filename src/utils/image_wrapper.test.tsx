/*
 * Follows a picture from its inline place to the full-screen page and back, then checks the zoom
 * limits there. The widget is rendered inside a real Navigator, because a tap pushes a route and
 * closing pops it. A fake records the calls for the system bars, and the zoom is read from the
 * style of the transformed element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, handleBack, type NavigatorState } from '../core/navigation';
import { setSystemUi } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui.fake';
import { ImageFullScreenWrapperWidget } from './image_wrapper';

let bars: FakeSystemUi;

beforeEach(() => {
  bars = new FakeSystemUi();
  setSystemUi(bars);
});

function showWrappedImage() {
  const ref = createRef<NavigatorState>();
  render(
    <Navigator
      ref={ref}
      routes={{
        '/': () => <ImageFullScreenWrapperWidget image={<img alt="shelf" src="shelf.jpg" height={150} />} />,
      }}
    />,
  );
  // The ref is filled once render returns, so the navigator can be used at once.
  return ref.current!;
}

function openFullScreen() {
  const navigator = showWrappedImage();
  fireEvent.click(screen.getByRole('button', { name: 'open full screen' }));
  return navigator;
}

/**
 * Returns the scale as text, hence the quoted numbers in the tables; it throws when the transform
 * holds no scale.
 */
const scaleOf = () => /scale\(([\d.]+)\)/.exec(screen.getByTestId('pan-zoom-content').style.transform)![1];

describe('ImageFullScreenWrapperWidget', () => {
  it('shows the picture as given', () => {
    showWrappedImage();
    expect(screen.getByRole('img', { name: 'shelf' })).toHaveAttribute('height', '150');
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
  });

  it('opens the picture on a full-screen page with the system bars shown', () => {
    const navigator = openFullScreen();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('full-screen-page')).toBeVisible();
    // Two routes are on the stack, yet the role query must find one picture: the covered page may
    // not expose its own copy.
    expect(screen.getAllByRole('img', { name: 'shelf' })).toHaveLength(1);
    expect(bars.calls).toEqual(['showSystemBars']);
  });

  it.each<[string, () => void]>([
    ['its back button', () => void fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the system back', () => void handleBack()],
  ])('closes with %s, showing the bars again', (_name, goBack) => {
    const navigator = openFullScreen();
    // The system back changes the navigator outside of any fired event, so act is needed to flush
    // the update before the assertions.
    act(goBack);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(screen.getByRole('img', { name: 'shelf' })).toBeVisible();
    // One call comes from the page's effect on opening, the other from that effect's cleanup on
    // closing.
    expect(bars.calls).toEqual(['showSystemBars', 'showSystemBars']);
  });
});

describe('FullScreenPage zoom', () => {
  it.each([
    ['a wheel far in stops at 4x', -10000, '4'],
    ['a wheel far out stops at 0.5x', 10000, '0.5'],
  ])('%s', (_name, deltaY, scale) => {
    openFullScreen();
    fireEvent.wheel(screen.getByTestId('pan-zoom-viewer'), { deltaY, clientX: 0, clientY: 0 });
    expect(scaleOf()).toBe(scale);
  });

  // The fingers start 50 px apart, at x 10 and 60. Moving the second to 110 makes the gap 100, so
  // the scale is 100 / 50 = 2. At 1000 the ratio is 19.8 and is held at 4; at 11 it is 0.02 and is
  // held at 0.5.
  it.each([
    ['spreading two fingers far apart stops at 4x', 1000, '4'],
    ['pinching two fingers together stops at 0.5x', 11, '0.5'],
    ['spreading them to twice the distance zooms 2x', 110, '2'],
  ])('%s', (_name, secondX, scale) => {
    openFullScreen();
    const viewer = screen.getByTestId('pan-zoom-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 10, clientY: 0 });
    fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 60, clientY: 0 });
    fireEvent.pointerMove(viewer, { pointerId: 2, clientX: secondX, clientY: 0 });
    expect(scaleOf()).toBe(scale);
    fireEvent.pointerUp(viewer, { pointerId: 2 });
    fireEvent.pointerUp(viewer, { pointerId: 1 });
  });
});
