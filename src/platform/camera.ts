import { documentFiles } from './files';
import { adapter } from './runtime';
import { WebCameras } from './camera.web';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: 'back' | 'front' | 'external';
}

/** The preview's size as a camera reports it: landscape, the long side first. */
export interface PreviewSize {
  width: number;
  height: number;
}

export interface CameraController {
  /** Opens the camera at its highest resolution, without sound. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** null until initialised. */
  readonly previewSize: PreviewSize | null;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  /** Takes a picture into a temporary file of the documents directory and answers its path. */
  takePicture(): Promise<string>;
  /** Shows the live preview in `video`; the returned function detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): Promise<void>;
}

export interface Cameras {
  availableCameras(): Promise<CameraDescription[]>;
  controller(camera: CameraDescription): CameraController;
}

/** A temporary file's path, as the camera writes it before the app keeps a compressed copy. */
export async function temporaryPicturePath(): Promise<string> {
  return `${await documentFiles().documentsPath()}/cache/CAP_${Date.now()}_${Math.floor(Math.random() * 1e6)}.jpg`;
}

export const fakeBackCamera: CameraDescription = {
  id: 'fake-back',
  name: 'Back camera',
  lensDirection: 'back',
};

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
    if (this.failing.list) throw this.failing.list;
    return this.cameras;
  }
  controller(camera: CameraDescription) {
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
    this.previewSize = this.owner.preview;
  }
  async getMinZoomLevel() {
    return this.owner.minZoom;
  }
  async getMaxZoomLevel() {
    return this.owner.maxZoom;
  }
  async setZoomLevel(zoom: number) {
    if (this.owner.failing.setZoomLevel) throw this.owner.failing.setZoomLevel;
    this.owner.zooms.push(zoom);
  }
  async takePicture() {
    if (!this.isInitialized) throw new Error('Camera is not initialised');
    if (this.isTakingPicture) throw new Error('A picture is already being taken');
    this.isTakingPicture = true;
    try {
      await this.owner.pictureGate;
      if (this.owner.failing.takePicture) throw this.owner.failing.takePicture;
      const path = await temporaryPicturePath();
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

// The Android WebView opens the camera through the same getUserMedia as the browser.
const chosen = adapter<Cameras>((kind) => (kind === 'test' ? new FakeCameras() : new WebCameras()));

export const cameras = (): Cameras => chosen.get();
export const setCameras = (impl: Cameras | undefined): void => chosen.set(impl);
