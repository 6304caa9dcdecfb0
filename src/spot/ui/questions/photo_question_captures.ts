import type { Question } from '../../../assignments/assignments_list/models/question';
import { getCoordinates } from '../../../location/position';
import { documentFiles, writeBlobTo } from '../../../platform/files';
import { imageCompressor, type CompressOptions } from '../../../platform/image_compression';
import { videoCompressor, type VideoPreset } from '../../../platform/video_compression';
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
  const real = quality !== null && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(quality) ? Number(quality) : NaN;
  const size = sizeEntries(resolution);
  if (!Number.isFinite(real) || !size) {
    throw new CaptureError('This question has no valid photo settings; the photo was not saved.');
  }
  return { quality: Math.trunc(real * 100), minWidth: size.width, minHeight: size.height };
}

/** "height" and "width" of a resolution map as integers, or null when either is missing or not one. */
function sizeEntries(resolution: Record<string, unknown> | null | undefined) {
  const height = textOf(resolution?.height);
  const width = textOf(resolution?.width);
  const isInt = (t: string | null): t is string => t !== null && /^[+-]?\d+$/.test(t);
  return isInt(height) && isInt(width) ? { height: Number(height), width: Number(width) } : null;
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

/**
 * The size preset of a camera video: 1280 by 720 when the question's "height" and "width" are both 2400, else
 * 640 by 480. Without those entries the question cannot take videos, as it cannot take photos.
 */
export function cameraVideoPreset(resolution: Record<string, unknown> | null | undefined): VideoPreset {
  const size = sizeEntries(resolution);
  if (!size) throw new CaptureError('This question has no valid video settings; the video was not saved.');
  return size.height === 2400 && size.width === 2400 ? '1280x720' : '640x480';
}

/** A library video is always compressed with the smaller preset. */
export const LIBRARY_VIDEO_PRESET: VideoPreset = '640x480';

/**
 * Compresses a picked video under a new name of the question (the answer's earlier file goes with its answer):
 * a camera video to the question's preset, a library video to the smaller one. Where the device encodes no
 * fitting codec the video is kept as picked. A camera video whose compression fails is kept as recorded (the
 * take is not lost); a library video then gives no answer.
 */
export async function storeVideo(
  question: Question,
  spotId: number,
  picked: string,
  from: 'camera' | 'gallery',
  onProgress?: (done: number) => void,
): Promise<string> {
  const keepOnFailure = from === 'camera';
  try {
    const preset = from === 'camera' ? cameraVideoPreset(question.resolution) : LIBRARY_VIDEO_PRESET;
    const files = documentFiles();
    const size = (await files.stat(picked))?.size ?? 0;
    if (size === 0) throw new CaptureError('The video could not be read; please record it again.');
    const base = `${await files.documentsPath()}/${spotId}-${question.id}-${crypto.randomUUID()}`;
    let compressed: string | null;
    try {
      compressed = await videoCompressor().compress(picked, { preset, outputBase: base, onProgress });
    } catch (e) {
      if (!keepOnFailure) throw new CaptureError(`The video could not be compressed: ${errorText(e)}`);
      console.warn('🎬 The video could not be compressed; it is kept as recorded', e);
      compressed = null;
    }
    if (compressed) return compressed;
    const ext = /\.([a-z0-9]{1,5})$/i.exec(picked)?.[1]?.toLowerCase() ?? 'mp4';
    await writeBlobTo(`${base}.${ext}`, await files.readBlob(picked));
    return `${base}.${ext}`;
  } finally {
    await dropTemporary(picked);
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The worker's text for a failed capture: our own reasons as they are, anything else named. */
export const captureErrorText = (e: unknown): string =>
  e instanceof CaptureError || (e instanceof Error && e.name === 'PickerNeedsTapError')
    ? e.message
    : `The file could not be saved: ${errorText(e)}`;
