// Test doubles of image_picker.ts: only tests import them.
import { documentFiles } from './files';
import { ImagePicker, PickSource, temporaryPickPath } from './image_picker';

/** Hands out the next queued answer (null: the worker cancelled) and lists every request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: string[] = [];
  /** Queued picks: bytes of a file to hand out, or null for a cancel. */
  readonly queue: (Uint8Array | null)[] = [];
  /** When set, the next pick waits for it. */
  gate: Promise<void> | undefined;
  failing: Error | undefined;

  private async next(kind: string, ext: string): Promise<string | null> {
    this.requests.push(kind);
    await this.gate;
    if (this.failing) throw this.failing;
    const bytes = this.queue.shift();
    if (!bytes) return null;
    const path = await temporaryPickPath(ext);
    await documentFiles().writeBytes(path, bytes);
    return path;
  }

  pickImage(source: PickSource) {
    return this.next(`image:${source}`, 'jpg');
  }
  pickVideo(source: PickSource) {
    return this.next(`video:${source}`, 'mp4');
  }
  async pickMultiImage() {
    this.requests.push('multi:gallery');
    await this.gate;
    if (this.failing) throw this.failing;
    const out: string[] = [];
    while (this.queue.length > 0) {
      const bytes = this.queue.shift();
      if (!bytes) break;
      const path = await temporaryPickPath('jpg');
      await documentFiles().writeBytes(path, bytes);
      out.push(path);
    }
    return out;
  }
}
