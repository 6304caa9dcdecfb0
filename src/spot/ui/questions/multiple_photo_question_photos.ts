import type { AnswerMap } from '../../../assignments/assignments_list/models/answer_map';
import type { Question } from '../../../assignments/assignments_list/models/question';
import { documentFiles } from '../../../platform/files';
import { imageCompressor } from '../../../platform/image_compression';
import { compressionSettings } from '../camera/compression_settings';

/**
 * The photos of a saved answer: "content_array" when present, else "content"; a bracketed text is split at
 * commas (trimmed, quotes removed, empty pieces left out), any other text is one photo, a list gives its items.
 */
export function restorePhotos(saved: Partial<AnswerMap> | Record<string, unknown>): string[] {
  const map = saved as Record<string, unknown>;
  const value = 'content_array' in map ? map.content_array : 'content' in map ? map.content : undefined;
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map((v) => String(v)).filter((v) => v !== '');
  if (typeof value !== 'string' || value === '') return [];
  if (value.startsWith('[') && value.endsWith(']')) {
    return value
      .slice(1, -1)
      .split(',')
      .map((piece) => piece.trim().replace(/["']/g, ''))
      .filter((piece) => piece !== '');
  }
  return [value];
}

/** The text form the answer stores: "[a, b]"; an empty list gives "[]", which removes the answer. */
export const photosText = (photos: readonly string[]): string => `[${photos.join(', ')}]`;

/** "1 photo", "2 photos". */
export const photoCountText = (n: number): string => `${n} ${n === 1 ? 'photo' : 'photos'}`;

let lastStamp = 0;
/** Milliseconds since the epoch, never the same twice here, so two photos never share a name. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The file of a new photo: "photo_" and the time; a library photo adds its place in the picked list. */
export async function newPhotoPath(indexInPick?: number): Promise<string> {
  const documents = await documentFiles().documentsPath();
  return indexInPick === undefined
    ? `${documents}/photo_${stamp()}.jpg`
    : `${documents}/photo_${stamp()}_${indexInPick}.jpg`;
}

/** Compresses a picked photo by the question's settings into a new file and removes the picked one. */
export async function keepPhoto(
  question: Question,
  picked: string,
  indexInPick?: number,
): Promise<string | null> {
  const files = documentFiles();
  try {
    const settings = compressionSettings(question.resolution);
    console.log(
      `🖼️ Compressing at quality ${settings.quality}, at least ${settings.minWidth} x ${settings.minHeight}`,
    );
    const bytes = await imageCompressor().compressFile(picked, settings);
    if (!bytes || bytes.length === 0) {
      console.warn('🖼️ A picked photo could not be compressed; it was left out');
      return null;
    }
    const path = await newPhotoPath(indexInPick);
    await files.writeBytes(path, bytes);
    return path;
  } finally {
    await files.delete(picked).catch((e: unknown) => console.warn('🖼️ A picked file was not removed', e));
  }
}
