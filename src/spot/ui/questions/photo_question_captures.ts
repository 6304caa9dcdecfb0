import type { Question } from '../../../assignments/assignments_list/models/question';
import { getCoordinates } from '../../../location/position';
import { documentFiles } from '../../../platform/files';
import { imageCompressor, type CompressOptions } from '../../../platform/image_compression';
import { gpsTags, withGpsTags } from './media/gps_exif';

/** A capture that cannot give an answer; its message is shown to the worker. */
export class CaptureError extends Error {
  override name = 'CaptureError';
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * The JPEG settings of a photo question: "quality" (a fraction, as percent truncated: "0.29" gives 28),
 * "height" and "width" in pixels. A question without them cannot take photos: its upload needs them too.
 */
export function photoCompressOptions(
  resolution: Record<string, unknown> | null | undefined,
): CompressOptions {
  const quality = textOf(resolution?.quality);
  const height = textOf(resolution?.height);
  const width = textOf(resolution?.width);
  const real = quality !== null && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(quality) ? Number(quality) : NaN;
  const isInt = (t: string | null): t is string => t !== null && /^[+-]?\d+$/.test(t);
  if (!Number.isFinite(real) || !isInt(height) || !isInt(width)) {
    throw new CaptureError('This question has no valid photo settings; the photo was not saved.');
  }
  return { quality: Math.trunc(real * 100), minWidth: Number(width), minHeight: Number(height) };
}

/** The one photo file of a spot's question: a new photo replaces it. */
export const photoFilePath = (documents: string, spotId: number, questionId: number | null) =>
  `${documents}/${spotId}-${questionId}.jpeg`;

async function dropTemporary(path: string) {
  try {
    await documentFiles().delete(path);
  } catch (e) {
    console.warn('📷 A temporary capture file was not removed', e);
  }
}

/**
 * Compresses a picked photo by the question's settings and writes it under the question's photo name; a
 * camera photo gets the GPS tags of a fresh position fix (a failed fix leaves it without). The old photo is
 * replaced only once the new one has been compressed, so a failed retake keeps it.
 */
/** How long a photo waits for the position of its GPS tags. */
const GPS_TAG_LIMIT_MS = 10_000;

export async function storePhoto(
  question: Question,
  spotId: number,
  picked: string,
  withGps: boolean,
): Promise<string> {
  try {
    const options = photoCompressOptions(question.resolution);
    let bytes = await imageCompressor().compressFile(picked, options);
    if (!bytes || bytes.length === 0) {
      throw new CaptureError('The photo could not be read or compressed; please take it again.');
    }
    if (withGps) {
      try {
        // The tags are a bonus: a position that takes too long leaves the photo without them, never waiting.
        const at = await Promise.race([
          getCoordinates(),
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('no position within 10 s')), GPS_TAG_LIMIT_MS),
          ),
        ]);
        bytes = withGpsTags(bytes, gpsTags(at.latitude, at.longitude));
        console.log('📍 GPS tags written to the photo');
      } catch (e) {
        console.warn('📍 The photo has no GPS tags', e);
      }
    }
    const files = documentFiles();
    const path = photoFilePath(await files.documentsPath(), spotId, question.id);
    await files.writeBytes(path, bytes);
    return path;
  } finally {
    await dropTemporary(picked);
  }
}

/** Keeps a picked video under a new name of the question (the answer's earlier file goes with its answer). */
export async function storeVideo(question: Question, spotId: number, picked: string): Promise<string> {
  try {
    const files = documentFiles();
    const bytes = await files.readBytes(picked);
    if (bytes.length === 0) throw new CaptureError('The video could not be read; please record it again.');
    const ext = /\.([a-z0-9]{1,5})$/i.exec(picked)?.[1]?.toLowerCase() ?? 'mp4';
    const path = `${await files.documentsPath()}/${spotId}-${question.id}-${crypto.randomUUID()}.${ext}`;
    await files.writeBytes(path, bytes);
    return path;
  } finally {
    await dropTemporary(picked);
  }
}

/** The worker's text for a failed capture: our own reasons as they are, anything else named. */
export const captureErrorText = (e: unknown): string =>
  e instanceof CaptureError || (e instanceof Error && e.name === 'PickerNeedsTapError')
    ? e.message
    : `The file could not be saved: ${e instanceof Error ? e.message : String(e)}`;
