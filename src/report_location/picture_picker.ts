import { documentFiles } from '../platform/files';

// The report's photo: the system camera (or the picture library) through the browser's file chooser, which
// the Android web view hands to the camera app. The picture is kept in the documents directory, where the
// upload reads it.

const extensionOf = (file: File) => (/\.png$/i.test(file.name) || file.type === 'image/png' ? 'png' : 'jpg');

/** Keeps a chosen picture in the documents directory and answers its path. */
export async function keepPicture(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const path = `${await documentFiles().documentsPath()}/report_${Date.now()}.${extensionOf(file)}`;
  await documentFiles().writeBytes(path, bytes);
  return path;
}

/**
 * Opens the chooser at once (it must follow the tap) and answers the kept picture's path, or null when
 * the worker chose none.
 */
export function pickPicture(source: 'camera' | 'library'): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'report-photo-input';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) resolve(null);
      else keepPicture(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.click();
  });
}
