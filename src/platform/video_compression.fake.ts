// Test doubles of video_compression.ts: only tests import them.
import { documentFiles } from './files';
import type { CompressRequest, VideoCompressor } from './video_compression';

/**
 * Writes "<preset>:" and the source's bytes to `outputBase` + ".mp4", reporting progress on the way; `result`
 * may make it answer null (no encoder) or fail instead, and `gate` holds it halfway. Lists every request.
 */
export class FakeVideoCompressor implements VideoCompressor {
  readonly requests: { source: string; preset: string }[] = [];
  result: 'compressed' | 'unsupported' | Error = 'compressed';
  gate: Promise<void> | undefined;

  async compress(source: string, { preset, outputBase, onProgress }: CompressRequest) {
    this.requests.push({ source, preset });
    if (this.result === 'unsupported') return null;
    onProgress?.(0.25);
    await this.gate;
    if (this.result instanceof Error) throw this.result;
    const files = documentFiles();
    const bytes = await files.readBytes(source);
    const path = `${outputBase}.mp4`;
    await files.writeBytes(path, new Uint8Array([...new TextEncoder().encode(`${preset}:`), ...bytes]));
    onProgress?.(1);
    return path;
  }
}
