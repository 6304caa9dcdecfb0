import { adapter, deferred, testDouble } from './runtime';

/** The two size presets: the box a compressed video fits in (turned upright for a portrait video). */
export type VideoPreset = '1280x720' | '640x480';

export const COMPRESSED_FRAME_RATE = 30;

export interface CompressRequest {
  preset: VideoPreset;
  /** The compressed file's path without its extension; the compressor adds the one of the container it chose. */
  outputBase: string;
  /** The share done so far, 0 to 1. */
  onProgress?: (done: number) => void;
}

/**
 * Re-encodes a video file to a size preset at 30 frames per second, its whole length and its sound, with the
 * codecs this device reports it can encode. The source file stays as it is.
 */
export interface VideoCompressor {
  /**
   * The compressed file's path; null when this device encodes none of the fitting codecs (nothing was written).
   * Fails when the compression itself fails, or while another one is running.
   */
  compress(source: string, request: CompressRequest): Promise<string | null>;
}

/** The output size of a `width` by `height` video under `preset`: fitted inside, never enlarged, even sides. */
export function presetSize(preset: VideoPreset, width: number, height: number) {
  const [long, short] = preset === '1280x720' ? [1280, 720] : [640, 480];
  const [boxW, boxH] = width >= height ? [long, short] : [short, long];
  const scale = Math.min(1, boxW / width, boxH / height);
  const even = (n: number) => Math.max(2, 2 * Math.round((n * scale) / 2));
  return { width: even(width), height: even(height) };
}

// The Android WebView has the same WebCodecs as the browser; the encoding code loads with the first video.
const chosen = adapter<VideoCompressor>((kind) =>
  kind === 'test'
    ? testDouble<VideoCompressor>('video_compression')
    : deferred(() => import('./video_compression.web').then((m) => new m.WebVideoCompressor())),
);

export const videoCompressor = (): VideoCompressor => chosen.get();
export const setVideoCompressor = (impl: VideoCompressor | undefined): void => chosen.set(impl);
