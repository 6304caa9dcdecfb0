import { writeBlobTo } from './files';
import { temporaryPickPath, type ImagePicker, type PickSource } from './image_picker';

function extensionOf(file: File, fallback: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1];
  if (fromName) return fromName;
  const fromType = /^[a-z]+\/([a-z0-9]+)/i.exec(file.type)?.[1];
  return fromType === 'jpeg' ? 'jpg' : (fromType ?? fallback);
}

/** A chooser the page may not open: the tap that asked for it is too long ago (a prompt came in between). */
export class PickerNeedsTapError extends Error {
  override name = 'PickerNeedsTapError';
  constructor() {
    super('Please tap the button again to choose the picture.');
  }
}

/** Opens the system chooser through a file input; answers the chosen files, or none when it was cancelled. */
function choose(accept: string, source: PickSource, multiple: boolean): Promise<File[]> {
  // Without a fresh tap the browser silently refuses to open the chooser, and nothing would ever answer.
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) return Promise.reject(new PickerNeedsTapError());
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // The capture hint opens the camera directly where the device has one.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    // Where the input has no cancel event, the page getting its focus back without a choice means one.
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 2000);
    window.addEventListener('focus', onFocus, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function keep(file: File, fallbackExt: string): Promise<string> {
  const path = await temporaryPickPath(extensionOf(file, fallbackExt));
  await writeBlobTo(path, file);
  return path;
}

export class WebImagePicker implements ImagePicker {
  async pickImage(source: PickSource) {
    const [file] = await choose('image/*', source, false);
    return file ? keep(file, 'jpg') : null;
  }
  async pickVideo(source: PickSource) {
    const [file] = await choose('video/*', source, false);
    return file ? keep(file, 'mp4') : null;
  }
  async pickMultiImage() {
    const files = await choose('image/*', 'gallery', true);
    const out: string[] = [];
    for (const file of files) out.push(await keep(file, 'jpg'));
    return out;
  }
}
