// Test doubles of camera.ts: only tests import them.
import { documentFiles } from './files';
import {
  CameraController,
  CameraDescription,
  Cameras,
  PreviewSize,
  fakeBackCamera,
  temporaryPicturePath,
} from './camera';

/** A camera of the tests: configurable zoom range and failures; pictures are small files in the memory store. */
export class FakeCameras implements Cameras {
  cameras: CameraDescription[] = [fakeBackCamera];
  minZoom = 1;
  maxZoom = 4;
  preview: PreviewSize = { width: 1600, height: 1200 };
  /** A failure of `initialize`, `takePicture` or `setZoomLevel`. */
  failing: Partial<Record<'initialize' | 'takePicture' | 'setZoomLevel' | 'list', Error>> = {};
  /** When set, `takePicture` waits for it before answering. */
  pictureGate: Promise<void> | undefined;
  readonly zooms: number[] = [];
  readonly pictures: string[] = [];
  readonly controllers: FakeCameraController[] = [];

  async availableCameras() {
    // Thrown before the list is read, so a test can tell a failing device query from an empty list
    // of cameras.
    if (this.failing.list) throw this.failing.list;
    return this.cameras;
  }
  controller(camera: CameraDescription) {
    // The controller reads failures, zoom range and picture gate from this object at each call, so
    // a test can change them after the controller was made.
    const c = new FakeCameraController(this, camera);
    this.controllers.push(c);
    return c;
  }
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize: PreviewSize | null = null;
  disposed = false;
  constructor(
    private readonly owner: FakeCameras,
    readonly camera: CameraDescription,
  ) {}

  async initialize() {
    if (this.owner.failing.initialize) throw this.owner.failing.initialize;
    this.isInitialized = true;
    // Taken over at this moment: assigning another preview to the owner later reaches the
    // controller only through a new initialize.
    this.previewSize = this.owner.preview;
  }
  async getMinZoomLevel() {
    return this.owner.minZoom;
  }
  async getMaxZoomLevel() {
    return this.owner.maxZoom;
  }
  async setZoomLevel(zoom: number) {
    // A failed zoom is not listed in `zooms`. Values outside minZoom and maxZoom are listed like
    // others, as no range is checked here.
    if (this.owner.failing.setZoomLevel) throw this.owner.failing.setZoomLevel;
    this.owner.zooms.push(zoom);
  }
  async takePicture() {
    if (!this.isInitialized) throw new Error('Camera is not initialised');
    if (this.isTakingPicture) throw new Error('A picture is already being taken');
    // Set before the first await, so a second call made while the gate is still closed is
    // rejected.
    this.isTakingPicture = true;
    try {
      // Without a gate this goes straight on. The failure is read after the wait, so a test may
      // set it while the picture is pending.
      await this.owner.pictureGate;
      if (this.owner.failing.takePicture) throw this.owner.failing.takePicture;
      const path = await temporaryPicturePath();
      // The last byte is the number of pictures taken so far: the first file ends in 0, the second
      // in 1, which lets a test tell their contents apart.
      await documentFiles().writeBytes(path, new Uint8Array([0xff, 0xd8, this.owner.pictures.length]));
      this.owner.pictures.push(path);
      return path;
    } finally {
      this.isTakingPicture = false;
    }
  }
  attachPreview() {
    return () => {};
  }
  async dispose() {
    this.disposed = true;
  }
}
