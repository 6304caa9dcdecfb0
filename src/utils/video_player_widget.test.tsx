/*
 * Runs the video player on fake timers and an in-memory files store, through its delay, its file
 * address and its clean-up. Each test renders through `show` and moves the clock by hand; the
 * async advance also lets the promise for the address settle.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, LocalizationsProvider } from '../l10n';
import { MemoryDocumentFiles, setDocumentFiles } from '../platform/files';
import { VideoPlayerWidget } from './video_player_widget';

const path = '/documents/spot_7_question_3.mp4';

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh store for each test, so the failing one set in the last test cannot reach another.
  setDocumentFiles(new MemoryDocumentFiles());
});
afterEach(() => {
  vi.useRealTimers();
});

// jsdom has no media playback; these stand in for the element's own.
function mediaSpies() {
  return {
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}),
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
  };
}

/**
 * Strict mode repeats effects and refs on mount, so the clean-up code is exercised too.
 */
const show = (content = path) =>
  render(
    <StrictMode>
      <LocalizationsProvider locale={new Locale('en')}>
        <VideoPlayerWidget content={content} />
      </LocalizationsProvider>
    </StrictMode>,
  );
const video = () => screen.getByTestId('video-player').querySelector('video');

describe('VideoPlayerWidget', () => {
  it('shows the progress circle for 3 seconds, then the player with controls on the file', async () => {
    mediaSpies();
    show();
    // One millisecond short of the 3000 ms delay; the single step below crosses it.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(video()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video()).toHaveAttribute('controls');
    expect(video()).toHaveAttribute('src', `memory:${path}`);
  });

  it('plays an uploaded video from its address', async () => {
    mediaSpies();
    // An address starting with "http" skips the store, which would have put "memory:" before it.
    show('http://files.test/v.mp4');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(video()).toHaveAttribute('src', 'http://files.test/v.mp4');
  });

  it('stops and lets go of the file when it leaves the screen', async () => {
    const { pause, load } = mediaSpies();
    const { unmount } = show();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Held from before the unmount, since the element can't be queried afterwards.
    const element = video()!;
    // Forgets pauses from earlier releases, so the assertion counts only the one at unmount.
    pause.mockClear();
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(element).not.toHaveAttribute('src');
    expect(load).toHaveBeenCalled();
  });

  it('leaves no timer behind when it goes before the player is ready', () => {
    const { unmount } = show();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still shows the player when the file cannot be shown, and says why in the log', async () => {
    mediaSpies();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = new MemoryDocumentFiles();
    // The rejection leaves the address unset, while the delay timer runs on and shows the player
    // regardless.
    vi.spyOn(files, 'displayUrl').mockRejectedValue(new Error('No such file'));
    setDocumentFiles(files);
    show();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(video()).not.toHaveAttribute('src');
    expect(error).toHaveBeenCalled();
  });
});
