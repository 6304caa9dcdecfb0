// Test doubles of image_compression.ts: only tests import them.
import { CompressOptions, ImageCompressor } from './image_compression';

/** Answers `result` (by default: the JPEG marker followed by the path) and lists every request. */
export class FakeImageCompressor implements ImageCompressor {
  readonly requests: { path: string; options: CompressOptions }[] = [];
  result: ((path: string) => Uint8Array | null) | undefined;
  async compressFile(path: string, options: CompressOptions) {
    this.requests.push({ path, options });
    if (this.result) return this.result(path);
    return new Uint8Array([0xff, 0xd8, ...new TextEncoder().encode(path)]);
  }
}
