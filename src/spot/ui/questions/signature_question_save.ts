import type { Question } from '../../../assignments/assignments_list/models/question';
import { documentFiles } from '../../../platform/files';
import { imageCompressor } from '../../../platform/image_compression';
import { CaptureError, photoCompressOptions } from './photo_question_captures';

/** Where a new signature of the spot's question goes: a new name per save. */
export const signatureFilePath = (documents: string, spotId: number, questionId: number | null) =>
  `${documents}/${spotId}-${questionId}-${crypto.randomUUID()}.jpeg`;

// Scaling never grows a picture: an unreachable minimum keeps its size.
const KEEP_SIZE = Number.MAX_SAFE_INTEGER;

/**
 * Turns the pad's PNG into the answer's JPEG: compressed by the question's settings, then decoded and
 * encoded once more at full quality (which also proves it decodes); written under a new name. Answers the
 * path. A transparent drawing comes out on white.
 */
export async function saveSignature(question: Question, spotId: number, png: Uint8Array): Promise<string> {
  const options = photoCompressOptions(question.resolution);
  const files = documentFiles();
  const documents = await files.documentsPath();
  const drawing = `${documents}/cache/signature_${crypto.randomUUID()}.png`;
  const compressed = `${documents}/cache/signature_${crypto.randomUUID()}.jpg`;
  try {
    await files.writeBytes(drawing, png);
    const jpeg = await imageCompressor().compressFile(drawing, options);
    if (!jpeg || jpeg.length === 0)
      throw new CaptureError('The signature could not be saved; please try again.');
    await files.writeBytes(compressed, jpeg);
    const final = await imageCompressor().compressFile(compressed, {
      quality: 100,
      minWidth: KEEP_SIZE,
      minHeight: KEEP_SIZE,
    });
    if (!final || final.length === 0)
      throw new CaptureError('The signature could not be saved; please try again.');
    const path = signatureFilePath(documents, spotId, question.id);
    await files.writeBytes(path, final);
    return path;
  } finally {
    await files.delete(drawing).catch(() => {});
    await files.delete(compressed).catch(() => {});
  }
}
