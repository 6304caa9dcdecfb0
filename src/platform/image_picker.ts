import { documentFiles } from './files';
import { WebImagePicker } from './image_picker.web';
import { adapter } from './runtime';

export type PickSource = 'camera' | 'gallery';

/**
 * Photos and videos from the device's camera or library. Each picked file is copied to a temporary file of
 * the documents directory (under "cache/"); the caller keeps what it needs and deletes the rest. A cancelled
 * pick answers null (or an empty list).
 */
export interface ImagePicker {
  pickImage(source: PickSource): Promise<string | null>;
  pickVideo(source: PickSource): Promise<string | null>;
  /** Any number of library photos, in the order picked. */
  pickMultiImage(): Promise<string[]>;
}

/** The temporary name of a picked file, keeping its extension so it plays and shows by type. */
export async function temporaryPickPath(extension: string): Promise<string> {
  const ext = /^[a-z0-9]{1,5}$/i.test(extension) ? extension.toLowerCase() : 'bin';
  return `${await documentFiles().documentsPath()}/cache/PICK_${crypto.randomUUID()}.${ext}`;
}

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

// The Android WebView's file chooser opens the system camera or library for a file input, as the browser does.
const chosen = adapter<ImagePicker>((kind) =>
  kind === 'test' ? new FakeImagePicker() : new WebImagePicker(),
);

export const imagePicker = (): ImagePicker => chosen.get();
export const setImagePicker = (impl: ImagePicker | undefined): void => chosen.set(impl);
