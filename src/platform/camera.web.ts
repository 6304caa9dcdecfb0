/*
 * Lists the video inputs of the device and runs one of them through getUserMedia. The controller's
 * stream is the state its methods share: initialize opens it and plays it in a video element
 * outside the page, takePicture draws that element's current frame and stores it as a JPEG, and
 * zooming acts on its video track. attachPreview shows the same stream on screen, so dispose,
 * which stops the tracks, also ends the preview. takePicture works only after initialize has
 * finished.
 */
import {
  temporaryPicturePath,
  type CameraController,
  type CameraDescription,
  type Cameras,
  type PreviewSize,
} from './camera';
import { documentFiles } from './files';

type ZoomRange = { min: number; max: number };

const hasMedia = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

function lensOf(label: string): CameraDescription['lensDirection'] {
  // Front is tried first, so a label matching both patterns counts as front. "camera 0, facing
  // back" gives 'back'; a label with none of the words, or an empty one, gives 'external'.
  if (/front|user|facing front/i.test(label)) return 'front';
  if (/back|rear|environment|facing back/i.test(label)) return 'back';
  return 'external';
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  previewSize: PreviewSize | null = null;
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private disposed = false;

  constructor(private readonly camera: CameraDescription) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize() {
    if (!hasMedia()) throw new Error('No camera on this device');
    const video: MediaTrackConstraints = {
      // As large as the camera gives: the ideal values only steer the choice.
      width: { ideal: 4096 },
      height: { ideal: 4096 },
    };
    // `exact` makes the opening fail when that camera is gone, instead of taking another. Without
    // an id the rear camera is only a preference, so a device with a front camera alone still
    // opens.
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = { ideal: 'environment' };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    // dispose may run while the permission prompt is open, when there is no stream for it to stop.
    // The tracks have to be stopped here, or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('The camera was closed while it opened');
    }
    this.stream = stream;
    // A picture is drawn from a video element of our own, so it works whatever the screen shows.
    const el = document.createElement('video');
    el.muted = true;
    el.playsInline = true;
    el.srcObject = stream;
    await el.play();
    // The size is 0 until the metadata is loaded. It is tested before waiting because the event
    // may already have passed, and the wait would then never end.
    if (el.videoWidth === 0) {
      await new Promise<void>((resolve) =>
        el.addEventListener('loadedmetadata', () => resolve(), { once: true }),
      );
    }
    this.video = el;
    const w = el.videoWidth;
    const h = el.videoHeight;
    // A portrait stream of 1080 by 1920 is reported as 1920 by 1080. takePicture uses the
    // element's own width and height, so pictures keep their orientation.
    this.previewSize = { width: Math.max(w, h), height: Math.min(w, h) };
    this.isInitialized = true;
  }

  private zoomRange(): ZoomRange | null {
    const caps = this.track?.getCapabilities?.() as { zoom?: ZoomRange } | undefined;
    // Not every browser has getCapabilities, and zoom is listed only for cameras that offer it.
    // null makes both limits 1.
    return caps?.zoom && typeof caps.zoom.min === 'number' ? caps.zoom : null;
  }

  async getMinZoomLevel() {
    return this.zoomRange()?.min ?? 1;
  }

  async getMaxZoomLevel() {
    return this.zoomRange()?.max ?? 1;
  }

  async setZoomLevel(zoom: number) {
    const track = this.track;
    if (!track) throw new Error('Camera is not initialised');
    if (!this.zoomRange()) {
      // 1 is the only level within the limits reported for such a camera, so it succeeds without
      // touching the track.
      if (zoom === 1) return;
      throw new Error('This camera cannot zoom');
    }
    await track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] });
  }

  async takePicture() {
    const video = this.video;
    if (!this.isInitialized || !video) throw new Error('Camera is not initialised');
    if (this.isTakingPicture) throw new Error('A picture is already being taken');
    // Set before the first await to keep out an overlapping call; the finally block clears it
    // after a failure too, so the next picture can be tried.
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('No drawing surface for the picture');
      g.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new Error('The picture could not be encoded');
      const path = await temporaryPicturePath();
      await documentFiles().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } finally {
      this.isTakingPicture = false;
    }
  }

  attachPreview(el: HTMLVideoElement) {
    // Without a stream the caller still gets a function, so detaching needs no check.
    if (!this.stream) return () => {};
    el.muted = true;
    el.playsInline = true;
    el.srcObject = this.stream;
    // A preview that fails to play is only logged, since pictures come from the controller's own
    // element.
    void el.play().catch((e: unknown) => console.warn('📷 The preview did not start', e));
    return () => {
      el.srcObject = null;
    };
  }

  async dispose() {
    // Tells an initialize that is still waiting for its stream to stop it and fail.
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}

/** Cameras through getUserMedia; labels (and so the lens) are known once the camera was allowed. */
export class WebCameras implements Cameras {
  async availableCameras(): Promise<CameraDescription[]> {
    if (!hasMedia() || !navigator.mediaDevices.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const inputs = devices.filter((d) => d.kind === 'videoinput');
    // Names are numbered in the browser's order, before the sorting below: an unlabelled second
    // input is "Camera 2" wherever it ends up. Front, back, external becomes back, front,
    // external.
    const listed = inputs.map((d, i) => ({
      id: d.deviceId,
      name: d.label || `Camera ${i + 1}`,
      lensDirection: lensOf(d.label),
    }));
    // The back camera first, as a phone lists it.
    return [
      ...listed.filter((c) => c.lensDirection === 'back'),
      ...listed.filter((c) => c.lensDirection !== 'back'),
    ];
  }

  controller(camera: CameraDescription): CameraController {
    return new WebCameraController(camera);
  }
}
