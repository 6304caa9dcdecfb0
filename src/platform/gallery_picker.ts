import { documentFiles } from './files';
import { adapter, deferred, testDouble } from './runtime';
import { WebGalleryPicker } from './gallery_picker.web';

export interface GalleryPickOptions {
  /** The picture is scaled down, keeping its ratio, until it fits in this box. */
  maxWidth: number;
  maxHeight: number;
}

/** One picture chosen from the phone's gallery, copied into the documents directory. */
export interface GalleryPicker {
  /** The path of the copy, or null when the worker chose none. */
  pickImage(options: GalleryPickOptions): Promise<string | null>;
}

/** Where a picked picture is kept before the app uses it. */
export async function pickedPicturePath(extension: string): Promise<string> {
  const stamp = `${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  return `${await documentFiles().documentsPath()}/cache/image_picker_${stamp}.${extension}`;
}

/** The size a picture of `width` by `height` is scaled to so that it fits `options` (never scaled up). */
export function fittedSize(width: number, height: number, options: GalleryPickOptions) {
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const chosen = adapter<GalleryPicker>((kind) => {
  if (kind === 'test') return testDouble<GalleryPicker>('gallery_picker');
  if (kind === 'android') {
    return deferred(() => import('./gallery_picker.android').then((m) => new m.AndroidGalleryPicker()));
  }
  return new WebGalleryPicker();
});

export const galleryPicker = (): GalleryPicker => chosen.get();
export const setGalleryPicker = (impl: GalleryPicker | undefined): void => chosen.set(impl);
