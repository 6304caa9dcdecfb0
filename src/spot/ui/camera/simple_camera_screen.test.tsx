/*
 * Exercises the camera page, its pinch zoom and the compression settings against fake cameras, an
 * in-memory file store and a fake compressor. Most page tests push the page over a first route
 * with openCamera, wait with ready until the spinner is gone, then tap or pinch and read the
 * screen, the fakes' records or the popped result. Failures are set on the fakes, and gates or
 * pending promises hold a step open so that the state in between can be seen. The last block
 * checks the settings function on its own, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../../assignments/assignments_list/models/question';
import {
  clearSnackBars,
  Navigator,
  PageRoute,
  SnackBarHost,
  type NavigatorState,
  useSnackBarBottomInset,
} from '../../../core/navigation';
import { fakeBackCamera, setCameras } from '../../../platform/camera';
import { FakeCameras } from '../../../platform/camera.fake';
import { MemoryDocumentFiles, setDocumentFiles } from '../../../platform/files';
import { setImageCompressor } from '../../../platform/image_compression';
import { FakeImageCompressor } from '../../../platform/image_compression.fake';
import { compressionSettings } from './compression_settings';
import { SimpleCameraScreen } from './simple_camera_screen';

/**
 * Fresh for each test, so recorded pictures, zooms and failures do not carry over.
 */
let cams: FakeCameras;
let files: MemoryDocumentFiles;
let compressor: FakeImageCompressor;

/**
 * A valid question by default, with its resolution given as text and the overlay on; `extra` is
 * spread last, so a test overrides just the keys it names.
 */
const question = (extra: Record<string, unknown> = {}) =>
  Question.fromMap({
    id: 7,
    question: 'Shelf',
    question_type_id: 2,
    question_subtype_id: 14,
    possible_answers: [],
    resolution: { quality: '0.75', height: '1600', width: '1200' },
    previous_photo_overlay: true,
    ...extra,
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setCameras((cams = new FakeCameras()));
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
  setImageCompressor((compressor = new FakeImageCompressor()));
});

// The snack-bar queue is app-wide: let the bars go while their host is still on screen.
afterEach(async () => {
  act(() => clearSnackBars());
  // Clearing may not remove the bar at once; waiting here keeps it out of the next test's queries.
  await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')).toBeNull());
});

/** Opens the page over a first route and gives the promise of what it returns. */
function openCamera(q = question()) {
  const nav = createRef<NavigatorState>();
  render(
    <div style={{ position: 'relative', height: 800 }}>
      <Navigator ref={nav} routes={{ '/': () => <p>question</p> }} />
      <SnackBarHost />
    </div>,
  );
  // The `!` tells TypeScript that the value is set before use: `act` runs its callback
  // synchronously, so the push has happened by the time of the return.
  let result!: Promise<string[] | undefined>;
  act(() => {
    // The promise from push settles with whatever the page hands to pop.
    result = nav.current!.push(
      new PageRoute<string[]>(() => <SimpleCameraScreen camera={fakeBackCamera} question={q} />),
    );
  });
  return { result, nav };
}

/**
 * A function rather than a constant, so each use finds the button in the current render.
 */
const shutter = () => screen.getByRole('button', { name: 'take picture' });
/**
 * The spinner goes on success and on failure alike, so this says that opening has ended, not that
 * it worked.
 */
const ready = () => waitFor(() => expect(screen.queryByTestId('camera-initialising')).toBeNull());

describe('SimpleCameraScreen', () => {
  it('takes pictures into the documents directory and Done returns their paths in order', async () => {
    const user = userEvent.setup();
    const { result } = openCamera();
    await ready();

    await user.click(shutter());
    const bar = await waitFor(() => document.querySelector('.MuiSnackbarContent-message')!);
    expect(bar).toHaveTextContent('1 photo');
    await waitFor(() => expect(screen.getByTestId('photo-count')).toHaveTextContent('1 photo'));
    await user.click(shutter());
    await user.click(shutter());
    await waitFor(() => expect(screen.getByTestId('photo-count')).toHaveTextContent('3 photos'));

    await user.click(screen.getByRole('button', { name: 'Done' }));
    const paths = (await result)!;
    expect(paths).toHaveLength(3);
    paths.forEach((p) => expect(p).toMatch(/^\/docs\/photo_\d+\.jpg$/));
    // Holds even for pictures stored within one millisecond, because each stamp is at least one
    // above the last.
    expect(new Set(paths).size).toBe(3);
    // Stamps only grow and have equally many digits, so sorting them as text gives the order in
    // which they were made.
    expect([...paths].sort()).toEqual(paths);
    // Kept: the compressed copies; gone: the camera's own files.
    expect([...files.files.keys()].sort()).toEqual([...paths].sort());
    // The compressor was given the camera's own files, in the order the pictures were taken.
    expect(compressor.requests.map((r) => r.path)).toEqual(cams.pictures);
    // The text "0.75" becomes 75, and width and height arrive as minimum sizes.
    expect(compressor.requests[0].options).toEqual({ quality: 75, minWidth: 1200, minHeight: 1600 });
    // Popping the page unmounts it, and the effect's cleanup releases the camera.
    expect(cams.controllers[0].disposed).toBe(true);
  });

  it('the back arrow returns the list like Done', async () => {
    const user = userEvent.setup();
    const { result } = openCamera();
    await ready();
    await user.click(shutter());
    await waitFor(() => expect(screen.getByTestId('photo-count')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(await result).toHaveLength(1);
  });

  it('a shutter tap before the camera is open does nothing', async () => {
    // Holds the resolver, so opening stays pending until the test ends it.
    let open!: () => void;
    const initialize = vi.fn(() => new Promise<void>((r) => (open = r)));
    // Bound before the method is replaced, so the replacement can still build a normal fake
    // controller and swap only its initialize.
    const original = cams.controller.bind(cams);
    cams.controller = (c) => Object.assign(original(c), { initialize });
    openCamera();
    await waitFor(() => expect(initialize).toHaveBeenCalled());
    expect(screen.getByTestId('camera-initialising')).toBeInTheDocument();
    fireEvent.click(shutter());
    // Lets pending promises run, so a picture started by mistake would show up in the next check.
    await act(async () => {});
    expect(cams.pictures).toEqual([]);
    // Ends the opening inside `act`, so its state updates take place before the test finishes.
    await act(async () => open());
  });

  it('a picture whose compression gives nothing is dropped and says so; its camera file goes too', async () => {
    const user = userEvent.setup();
    // A null result takes the same path as a compressor that throws: no bytes, so the page raises
    // its own error text.
    compressor.result = () => null;
    openCamera();
    await ready();
    await user.click(shutter());
    // The file store is also empty before the tap, so the test first makes sure that a picture was
    // taken; only then does an empty store mean that the camera's file was deleted.
    await waitFor(() => expect(cams.pictures).toHaveLength(1));
    await waitFor(() => expect(files.files.size).toBe(0));
    expect(
      await screen.findByText(
        'Error capturing photo: The picture could not be read or compressed; please take it again.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('photo-count')).toBeNull();
    expect(screen.queryByTestId('capturing-layer')).toBeNull();
  });

  it("the count's snack bar stands above the shutter and Done, whatever the screen below asked for", async () => {
    const user = userEvent.setup();
    // Makes a claim of its own below the camera page, to show that the page's larger claim wins.
    function Shell() {
      // The home shell keeps snack bars just above its tab bar.
      useSnackBarBottomInset(56);
      return <p>shell</p>;
    }
    const nav = createRef<NavigatorState>();
    render(
      <>
        <Navigator ref={nav} routes={{ '/': () => <Shell /> }} />
        <SnackBarHost />
      </>,
    );
    act(
      () =>
        void nav.current!.push(
          new PageRoute(() => <SimpleCameraScreen camera={fakeBackCamera} question={question()} />),
        ),
    );
    await ready();
    await user.click(shutter());
    // The count badge shows the same words, so the selector picks the snack bar's text; the
    // position is read from its outer element.
    const bar = (await screen.findByText('1 photo', { selector: '.MuiSnackbarContent-message' })).closest(
      '.MuiSnackbar-root',
    )!;
    // The camera page claims 128 and the bar stands 8 above that: 128 + 8 = 136.
    expect(getComputedStyle(bar).bottom).toBe('136px');
  });

  it('a failed picture shows the red snack bar with the error and clears the white layer', async () => {
    const user = userEvent.setup();
    cams.failing.takePicture = new Error('sensor busy');
    openCamera();
    await ready();
    await user.click(shutter());
    expect(await screen.findByText('Error capturing photo: sensor busy')).toBeInTheDocument();
    expect(screen.queryByTestId('capturing-layer')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error capturing photo: sensor busy');
  });

  it('shows the white layer while a picture is taken', async () => {
    let release!: () => void;
    // The fake camera waits for this promise, which keeps the picture unfinished and the layer
    // visible.
    cams.pictureGate = new Promise((r) => (release = r));
    openCamera();
    await ready();
    fireEvent.click(shutter());
    expect(await screen.findByTestId('capturing-layer')).toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(screen.queryByTestId('capturing-layer')).toBeNull());
  });

  it('a camera that cannot open is logged and says so in place of the preview', async () => {
    cams.failing.initialize = new Error('NotReadableError');
    openCamera();
    expect(await screen.findByText('Camera not available. Please try again.')).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith('Error initializing camera: NotReadableError');
    // After a failed opening the page holds no controller, so the tap ends at the first guard.
    fireEvent.click(shutter());
    await act(async () => {});
    expect(cams.pictures).toEqual([]);
  });

  // The null row shows that an unset flag counts as off: the page compares strictly with true.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with previousPhotoOverlay %s the strip shows after a picture: %s', async (overlay, shown) => {
    const user = userEvent.setup();
    openCamera(question({ previous_photo_overlay: overlay }));
    await ready();
    // Even with the overlay on there is no strip yet, as no picture has been stored.
    expect(screen.queryByTestId('previous-photo-strip')).toBeNull();
    await user.click(shutter());
    await waitFor(() => expect(screen.getByTestId('photo-count')).toBeInTheDocument());
    expect(screen.queryByTestId('previous-photo-strip') !== null).toBe(shown);
  });
});

describe('pinch zoom', () => {
  const area = () => screen.getByTestId('camera-gesture-area');
  // Both fingers share one height, so their distance is exactly `gap` and the scale of a pinch is
  // `to / from`.
  const touches = (gap: number) => [
    { clientX: 100, clientY: 300 },
    { clientX: 100 + gap, clientY: 300 },
  ];
  const pinch = async (from: number, to: number) => {
    fireEvent.touchStart(area(), { touches: touches(from) });
    fireEvent.touchMove(area(), { touches: touches(to) });
    // The zoom is shown only after the controller has answered, so its promise is given time to
    // settle.
    await act(async () => {});
  };
  const badge = () => screen.queryByTestId('zoom-badge');

  it('zooms within the camera range and shows the zoom in percent above 1.0', async () => {
    openCamera();
    await ready();
    expect(badge()).toBeNull();
    await pinch(100, 200);
    expect(badge()).toHaveTextContent('200%');
    // Past the highest zoom (4) it stops there; the next pinch starts from the zoom reached.
    await pinch(100, 300);
    expect(badge()).toHaveTextContent('400%');
    // Starts from the reached zoom of 4: 4 × 0.4 = 1.6, shown as 160%. Had the base been the
    // requested 6, it would read 240%.
    await pinch(100, 40);
    expect(badge()).toHaveTextContent('160%');
    // Below the lowest zoom: back to 1.0, with no badge.
    await pinch(100, 10);
    // The requests after clamping: 1 × 2 = 2, 2 × 3 = 6 cut to 4, then 1.6, and 1.6 × 0.1 = 0.16
    // raised to 1.
    expect(cams.zooms).toEqual([2, 4, 1.6, 1]);
    expect(badge()).toBeNull();
  });

  it('a scale of exactly 1.0 asks nothing; a failed zoom keeps the zoom state', async () => {
    openCamera();
    await ready();
    await pinch(100, 100);
    expect(cams.zooms).toEqual([]);
    await pinch(100, 250);
    expect(badge()).toHaveTextContent('250%');
    cams.failing.setZoomLevel = new Error('no zoom');
    await pinch(100, 120);
    // A success would have given 2.5 × 1.2 = 3, so 300%; the badge still shows the last zoom that
    // was accepted.
    expect(badge()).toHaveTextContent('250%');
    expect(console.log).toHaveBeenCalledWith('Error updating zoom: no zoom');
  });

  it('no pinch changes the zoom before the camera reports its range', async () => {
    // Never settles, so the page has no controller and the pinch is ignored.
    const initialize = vi.fn(() => new Promise<void>(() => {}));
    const original = cams.controller.bind(cams);
    cams.controller = (c) => Object.assign(original(c), { initialize });
    openCamera();
    await pinch(100, 300);
    expect(badge()).toBeNull();
  });
});

describe('compressionSettings', () => {
  // Expected values stand as quality, width, height. "0.29" gives 28 because 0.29 × 100 is
  // slightly below 29 in floating point and is truncated. A quality of 1.5 or 0.05 is out of range
  // and gives 80; "12.5" is no whole number, so the width falls back to 800.
  it.each([
    [{ quality: '0.75', height: '1600', width: '1200' }, 75, 1200, 1600],
    [{ quality: '0.29' }, 28, 800, 600],
    [{ quality: 1.5, height: '0', width: 1024 }, 80, 1024, 600],
    [{ quality: 0.05, height: 'tall', width: '12.5' }, 80, 800, 600],
    [{ quality: 'abc' }, 80, 800, 600],
    [null, 80, 800, 600],
  ])('%j gives quality %i, at least %i x %i', (resolution, quality, minWidth, minHeight) => {
    expect(compressionSettings(resolution)).toEqual({ quality, minWidth, minHeight });
  });
});
