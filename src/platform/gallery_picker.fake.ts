// Test doubles of gallery_picker.ts: only tests import them.
import { documentFiles } from './files';
import { GalleryPickOptions, GalleryPicker, pickedPicturePath } from './gallery_picker';

/** The tests' gallery: each pick answers the next queued picture (written to the memory store), else none. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly queue: Uint8Array[] = [];
  readonly requests: GalleryPickOptions[] = [];
  async pickImage(options: GalleryPickOptions) {
    this.requests.push(options);
    const bytes = this.queue.shift();
    if (!bytes) return null;
    const path = await pickedPicturePath('jpg');
    await documentFiles().writeBytes(path, bytes);
    return path;
  }
}
