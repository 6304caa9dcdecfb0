/*
 * Drives WebImagePicker against an in-memory document store, with a stubbed click on the file
 * input in place of the system chooser. Each test first calls `chooser` to fix the answer and then
 * a pick method; the stub records every clicked input in `inputs`, which the assertions read
 * afterwards. The store and the list are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentFiles, setDocumentFiles } from './files';
import { PickerNeedsTapError, WebImagePicker } from './image_picker.web';

let files: MemoryDocumentFiles;
let inputs: HTMLInputElement[];

/** What the system chooser does once the input is clicked. */
function chooser(act: (input: HTMLInputElement) => void) {
  // A plain function, not an arrow, because `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    // The answer comes in a microtask, so `click()` has returned before any event fires, as with a
    // real chooser.
    queueMicrotask(() => act(this));
  });
}

const choose = (input: HTMLInputElement, picked: File[]) => {
  // An own property hides the built-in `files`, which takes no plain array; the picker reads it
  // through `Array.from`, so an array serves.
  Object.defineProperty(input, 'files', { value: picked });
  input.dispatchEvent(new Event('change'));
};

beforeEach(() => {
  inputs = [];
  setDocumentFiles((files = new MemoryDocumentFiles('/docs')));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`; a leftover inactive activation would make
  // later picks reject.
  Reflect.deleteProperty(navigator, 'userActivation');
});

describe('WebImagePicker', () => {
  it('opens the camera for a camera photo and keeps the chosen file as a temporary copy', async () => {
    chooser((input) =>
      choose(input, [new File([new Uint8Array([1, 2])], 'IMG_1.JPG', { type: 'image/jpeg' })]),
    );
    const path = await new WebImagePicker().pickImage('camera');
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].getAttribute('capture')).toBe('environment');
    // The extension comes from the file name: "JPG" is found first and then lower-cased to "jpg".
    // The 36 characters are the random UUID with its hyphens.
    expect(path).toMatch(/^\/docs\/cache\/PICK_[0-9a-f-]{36}\.jpg$/);
    expect(await files.readBytes(path!)).toEqual(new Uint8Array([1, 2]));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('picks several library photos in order, without the camera hint', async () => {
    chooser((input) =>
      choose(input, [new File([new Uint8Array([1])], 'a.png'), new File([new Uint8Array([2])], 'b.jpeg')]),
    );
    const paths = await new WebImagePicker().pickMultiImage();
    expect(inputs[0].multiple).toBe(true);
    expect(inputs[0].hasAttribute('capture')).toBe(false);
    // These files have no MIME type, so the names decide; "jpeg" stays as it is, since only an
    // extension taken from the type is turned into "jpg".
    expect(paths.map((p) => p.split('.').pop())).toEqual(['png', 'jpeg']);
  });

  it('answers nothing when the chooser is cancelled', async () => {
    chooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await new WebImagePicker().pickVideo('gallery')).toBeNull();
    expect(inputs[0].accept).toBe('video/*');
  });

  it('refuses at once, rather than waiting forever, when the tap that asked is too long ago', async () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    // This chooser never answers, so a pick that got as far as the click would hang; the empty
    // `inputs` below shows the refusal came before it.
    chooser(() => {});
    await expect(new WebImagePicker().pickImage('camera')).rejects.toBeInstanceOf(PickerNeedsTapError);
    expect(inputs).toEqual([]);
  });
});
