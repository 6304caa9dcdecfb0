import { adapter, testDouble } from './runtime';
import { WebImageCompressor } from './image_compression.web';

export interface CompressOptions {
  /** JPEG quality in percent (1 to 100). */
  quality: number;
  /** The picture is scaled down, never up, keeping its ratio, until one side meets its minimum. */
  minWidth: number;
  minHeight: number;
}

/** JPEG re-encoding of a picture file, turned upright by its orientation tag, without its metadata. */
export interface ImageCompressor {
  /** The JPEG bytes, or null when the file cannot be read or decoded. */
  compressFile(path: string, options: CompressOptions): Promise<Uint8Array | null>;
}

/** The size a picture of `width` by `height` is scaled to under `options`. */
export function targetSize(width: number, height: number, options: CompressOptions) {
  const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// The Android WebView has the same canvas as the browser.
const chosen = adapter<ImageCompressor>((kind) =>
  kind === 'test' ? testDouble<ImageCompressor>('image_compression') : new WebImageCompressor(),
);

export const imageCompressor = (): ImageCompressor => chosen.get();
export const setImageCompressor = (impl: ImageCompressor | undefined): void => chosen.set(impl);
