import { documentFiles } from './files';
import { WebImagePicker } from './image_picker.web';
import { adapter, testDouble } from './runtime';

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

// The Android WebView's file chooser opens the system camera or library for a file input, as the browser does.
const chosen = adapter<ImagePicker>((kind) =>
  kind === 'test' ? testDouble<ImagePicker>('image_picker') : new WebImagePicker(),
);

export const imagePicker = (): ImagePicker => chosen.get();
export const setImagePicker = (impl: ImagePicker | undefined): void => chosen.set(impl);
