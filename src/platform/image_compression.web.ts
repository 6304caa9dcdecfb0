import { documentFiles } from './files';
import { WebDocumentFiles } from './files.web';
import { targetSize, type CompressOptions, type ImageCompressor } from './image_compression';
import { mimeOf } from './mime';

/** The file as a Blob: straight from the browser's store (no copy into memory), else from its bytes. */
async function sourceOf(path: string): Promise<Blob> {
  const files = documentFiles();
  if (files instanceof WebDocumentFiles) return files.readBlob(path);
  const bytes = await files.readBytes(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) });
}

/** Canvas re-encoding: decoding applies the orientation tag, and a canvas carries no metadata. */
export class WebImageCompressor implements ImageCompressor {
  async compressFile(path: string, options: CompressOptions): Promise<Uint8Array | null> {
    try {
      const source = await sourceOf(path);
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
      try {
        const size = targetSize(bitmap.width, bitmap.height, options);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const g = canvas.getContext('2d');
        if (!g) return null;
        // A transparent canvas would turn black in JPEG.
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, size.width, size.height);
        g.drawImage(bitmap, 0, 0, size.width, size.height);
        const quality = Math.min(100, Math.max(1, options.quality)) / 100;
        const jpeg = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
      } finally {
        bitmap.close();
      }
    } catch (e) {
      console.warn('🖼️ The picture could not be compressed', e);
      return null;
    }
  }
}
