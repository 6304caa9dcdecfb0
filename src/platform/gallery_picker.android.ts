/*
 * Asks the Capacitor camera plugin for one picture from the gallery, decodes its base64 text and
 * writes the bytes under a new path in the documents store. The caller gets that path, or null
 * when the picker fails or returns no data.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { documentFiles } from './files';
import { pickedPicturePath, type GalleryPickOptions, type GalleryPicker } from './gallery_picker';

/** The system photo picker; the plugin scales the picture into the box. */
export class AndroidGalleryPicker implements GalleryPicker {
  async pickImage(options: GalleryPickOptions): Promise<string | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: 90,
      });
    } catch {
      return null; // the worker closed the picker
    }
    if (!photo.base64String) return null;
    // atob yields one character per byte, so each char code is already the byte value, 0 to 255.
    const bytes = Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
    const path = await pickedPicturePath(photo.format || 'jpg');
    await documentFiles().writeBytes(path, bytes);
    return path;
  }
}
