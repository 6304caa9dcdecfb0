import { documentFiles } from './files';
import { adapter, testDouble } from './runtime';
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

// The Android WebView opens the camera through the same getUserMedia as the browser.
const chosen = adapter<Cameras>((kind) =>
  kind === 'test' ? testDouble<Cameras>('camera') : new WebCameras(),
);

export const cameras = (): Cameras => chosen.get();
export const setCameras = (impl: Cameras | undefined): void => chosen.set(impl);
