/*
 * Lets the user choose one image through a hidden file input, shrinks it on a canvas and stores
 * the result in the documents store. The choice, the scaling and the write run strictly in that
 * order, and a cancelled choice ends the chain with null before anything is written.
 */
import { documentFiles } from './files';
import { fittedSize, pickedPicturePath, type GalleryPickOptions, type GalleryPicker } from './gallery_picker';

/** The browser's file chooser for one picture, which a file input opens. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute('data-testid', 'gallery-picker-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Without this listener a dismissed chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The picture scaled down into the box as JPEG; a picture the browser cannot decode is kept as it is. */
async function fitted(file: File, options: GalleryPickOptions): Promise<{ bytes: Uint8Array; ext: string }> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = fittedSize(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('No canvas');
      // JPEG has no transparency, so see-through pixels would turn black without a white ground
      // painted before the picture.
      g.fillStyle = '#FFFFFF';
      g.fillRect(0, 0, size.width, size.height);
      g.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      if (!jpeg) throw new Error('No JPEG');
      return { bytes: new Uint8Array(await jpeg.arrayBuffer()), ext: 'jpg' };
    } finally {
      // Frees the decoded pixels on success and on a throw alike; the outer catch then falls back
      // to the original bytes.
      bitmap.close();
    }
  } catch {
    // The original bytes keep their own extension in lower case: "Plan.PNG" gives "png", and a
    // name without one gives "jpg".
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
    return { bytes: new Uint8Array(await file.arrayBuffer()), ext };
  }
}

export class WebGalleryPicker implements GalleryPicker {
  async pickImage(options: GalleryPickOptions): Promise<string | null> {
    const file = await chooseFile();
    if (!file) return null;
    const { bytes, ext } = await fitted(file, options);
    const path = await pickedPicturePath(ext);
    await documentFiles().writeBytes(path, bytes);
    return path;
  }
}
