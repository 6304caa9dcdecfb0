/*
 * Shows a live camera picture and lets the user take several photos before leaving. An effect
 * opens the controller and reads its zoom range; until that ends, taps and pinches do nothing.
 * Each tap then runs its own chain: take, compress, write to the documents directory, add to the
 * ordered list, report, and delete the camera's file. Chains may overlap, so refs hold the order
 * and the list while state mirrors them for rendering. Leaving by Done or the arrow pops the route
 * with the stored paths, and unmounting releases the camera.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';
import { showSnackBar, useNavigator, useSnackBarBottomInset } from '../../../core/navigation';
import { cameras, type CameraController, type CameraDescription } from '../../../platform/camera';
import { documentFiles } from '../../../platform/files';
import { imageCompressor } from '../../../platform/image_compression';
import { compressionSettings } from './compression_settings';

const GREEN = '#91BD24';
const RED = '#F54747';
/** The shutter (40 above the bottom, 80 high) and the Done column (45 above the bottom) end below this. */
const CONTROLS_HEIGHT = 128;

/**
 * "done" is set together with a controller, "failed" with null, so the status and the controller
 * change in one update.
 */
type Initialisation = 'running' | 'done' | 'failed';
/**
 * CSS pixels of the page; both are 0 until the page has been measured.
 */
interface Size {
  width: number;
  height: number;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "1 photo", "3 photos". */
export const photoCount = (n: number) => `${n} ${n === 1 ? 'photo' : 'photos'}`;

/**
 * Kept at module level, so stamps stay distinct when the page is closed and opened again.
 */
let lastStamp = 0;
/** Milliseconds since the epoch, never the same twice in this process, so two pictures never share a name. */
function uniqueStamp(): number {
  // Two calls in millisecond 1000 give 1000 and 1001. If the clock is then set back to 900, the
  // next call gives 1002.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The height the live preview is shown at: the page's width, the camera's landscape ratio turned upright. */
export function previewHeight(controller: CameraController, pageWidth: number): number {
  // The size is in landscape, so its width is the long side and becomes the height on screen. 1920
  // x 1080 on a page 360 wide gives 1920 × (360 / 1080) = 640. Without a size the result is 0.
  const p = controller.previewSize;
  return p ? p.width * (pageWidth / p.height) : 0;
}

/** The zoom a pinch asks for, within the camera's range. */
export function pinchZoom(base: number, scale: number, min: number, max: number): number {
  // With base 2, scale 3 and a range of 1 to 4, the product 6 is cut to 4; base 1.6 with scale 0.1
  // gives 0.16, raised to 1.
  return Math.min(max, Math.max(min, base * scale));
}

/** Compresses the camera's picture by the question's resolution map; nothing when that fails. */
export async function compressImage(question: Question, path: string): Promise<Uint8Array | null> {
  try {
    // The `await` is needed inside the try: returning the bare promise would let a rejection pass
    // by the catch and reach the caller.
    return await imageCompressor().compressFile(path, compressionSettings(question.resolution));
  } catch (e) {
    console.warn('📷 Compression failed', e);
    return null;
  }
}

function LivePreview({ controller }: { controller: CameraController }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Runs after the video element exists. What attachPreview returns becomes the effect's cleanup,
  // run when the controller changes or the preview goes away.
  useEffect(() => (ref.current ? controller.attachPreview(ref.current) : undefined), [controller]);
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The preview layer: a spinner while the camera opens, then the live picture centred on black. */
export function createCameraPreview(
  page: Size,
  controller: CameraController | null,
  initialisation: Initialisation,
  loadingLabel = 'Camera',
) {
  // An opened camera without a preview size counts as unavailable too, as its picture would be 0
  // high. This also catches "done" with no controller.
  if (initialisation === 'failed' || (initialisation === 'done' && !controller?.previewSize)) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', px: '24px' }}>
        <Typography sx={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}>
          Camera not available. Please try again.
        </Typography>
      </Box>
    );
  }
  // Only "running" can still get here without a controller; naming both lets TypeScript treat it
  // as present below.
  if (initialisation === 'running' || !controller) {
    return (
      <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="camera-initialising" aria-label={loadingLabel} />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        width: page.width,
        height: page.height,
        bgcolor: '#000000',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box sx={{ width: page.width, height: previewHeight(controller, page.width), overflow: 'hidden' }}>
        <LivePreview controller={controller} />
      </Box>
    </Box>
  );
}

/** The shutter: a light grey circle with a camera in it. */
export function createTakePictureButton(onTap: () => void) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '40px',
        display: 'flex',
        justifyContent: 'center',
        // The row spans the page; only the button itself takes taps, so Done beside it stays reachable.
        pointerEvents: 'none',
      }}
    >
      <IconButton
        aria-label="take picture"
        onClick={onTap}
        sx={{
          pointerEvents: 'auto',
          width: 80,
          height: 80,
          bgcolor: '#EEEEEE',
          border: '2px solid #9E9E9E',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
          color: '#000000',
          '&:hover': { bgcolor: '#EEEEEE' },
        }}
      >
        <CameraAltIcon sx={{ fontSize: 40 }} />
      </IconButton>
    </Box>
  );
}

function TakePictureButton({ onTap }: { onTap: () => void }) {
  return createTakePictureButton(onTap);
}

function usePageSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the user does not see a frame laid out
  // for a 0 x 0 page. Later measurements come only from window resizes.
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      if (el) setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}

/**
 * Shows the right-hand edge of the last picture over the left quarter of the preview, to line up
 * the next shot. On a page 400 wide, `right` is 300 and the strip 100 wide; with a page 800 high
 * and a preview of 640 it starts at 80, level with the preview.
 */
function PreviousPhotoStrip({ path, page, shownHeight }: { path: string; page: Size; shownHeight: number }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Belongs to this path's run: a URL that arrives after a newer picture has replaced the path
    // is dropped. Until the new one arrives, the former picture stays in view.
    let live = true;
    documentFiles()
      .displayUrl(path)
      .then(
        (u) => live && setUrl(u),
        (e: unknown) => console.warn('📷 The previous picture cannot be shown', e),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <Box
      data-testid="previous-photo-strip"
      sx={{
        position: 'absolute',
        left: 0,
        top: (page.height - shownHeight) / 2,
        height: shownHeight,
        right: 0.75 * page.width,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: '100%',
            width: 'auto',
            maxWidth: 'none',
            opacity: 0.8,
          }}
        />
      )}
    </Box>
  );
}

/**
 * The straight-line distance between the first two touches: offsets of 30 and 40 give 50. With
 * fewer than two touches it is 0, which the move handler takes as no pinch.
 */
const distance = (e: TouchEvent) => {
  const [a, b] = [e.touches[0], e.touches[1]];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
};

/**
 * The app's own camera page: any number of pictures in a row, each compressed by the question's resolution
 * map into the documents directory; Done closes it with their paths in the order taken.
 */
export function SimpleCameraScreen({
  camera,
  question,
  onPhotosChanged,
}: {
  /**
   * The opening effect depends on this object's identity, so callers should pass a stable one; a
   * new object on each render would close and reopen the camera.
   */
  camera: CameraDescription;
  question: Question;
  /** Told the stored pictures after each one, so a page closed by the system's back can still hand them on. */
  onPhotosChanged?: (paths: string[]) => void;
}) {
  const navigator = useNavigator();
  // The count's snack bar shows for a second after each picture: above the shutter and Done, so the next
  // tap reaches them (the shell's own claim would put it right over the shutter).
  useSnackBarBottomInset(CONTROLS_HEIGHT);
  const pageRef = useRef<HTMLDivElement>(null);
  const page = usePageSize(pageRef);
  // The controller is kept once its initialisation has ended; until then the page shows its spinner.
  const [opened, setOpened] = useState<{ controller: CameraController | null; status: Initialisation }>({
    controller: null,
    status: 'running',
  });
  const { controller, status: initialisation } = opened;
  // A count rather than a flag: when pictures overlap, the white layer stays until the last of
  // them has ended.
  const [capturing, setCapturing] = useState(0);
  const [takenPhotos, setTakenPhotos] = useState<string[]>([]);
  // The picture stored last, which need not be the one taken last when compressions end out of
  // order.
  const [lastPhotoPath, setLastPhotoPath] = useState<string>();
  // Until the camera reports its range, both limits are 1.0.
  const [minZoomLevel, setMinZoomLevel] = useState(1.0);
  const [maxZoomLevel, setMaxZoomLevel] = useState(1.0);
  const [currentZoomLevel, setCurrentZoomLevel] = useState(1.0);
  // The zoom at the start of the current pinch. A ref suffices, as nothing drawn depends on it.
  const baseZoomLevel = useRef(1.0);
  // Finger distance at the start of the pinch; 0 until a first pinch begins.
  const pinchStart = useRef(0);
  // Pictures in the order they were taken, whatever order their compressions end in.
  const taken = useRef<{ seq: number; path: string }[]>([]);
  const nextSeq = useRef(0);
  // Lets work that ends after the page has gone skip its state updates and snack bars.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the effect can run more than once, and the cleanup of the run before
    // has set it to false.
    mounted.current = true;
    const c = cameras().controller(camera);
    // Unlike `mounted`, which later runs share, this flag belongs to one controller, so a late
    // answer from a replaced camera cannot overwrite the new one's state.
    let live = true;
    void (async () => {
      try {
        await c.initialize();
        // The range is read only after initialize has succeeded. A failure here also ends as
        // "failed", so a camera that is shown has a known range.
        const max = await c.getMaxZoomLevel();
        const min = await c.getMinZoomLevel();
        // Checked after the last await; the three updates below then run without a gap, so the
        // controller does not appear with an old zoom range.
        if (!live) return;
        setMaxZoomLevel(max);
        setMinZoomLevel(min);
        setOpened({ controller: c, status: 'done' });
      } catch (e) {
        console.log(`Error initializing camera: ${errorText(e)}`);
        if (live) setOpened({ controller: null, status: 'failed' });
      }
    })();
    return () => {
      live = false;
      mounted.current = false;
      // Runs whether or not opening has finished. Its failure is only logged, as the page is
      // leaving or switching cameras.
      void c.dispose().catch((e: unknown) => console.warn('📷 Releasing the camera failed', e));
    };
  }, [camera]);

  const takePicture = useCallback(async () => {
    const c = controller;
    // Blocks taps before opening and during an exposure. Compression is not covered, so the next
    // picture can be taken while the last is still being compressed.
    if (!c || !c.isInitialized || c.isTakingPicture) return;
    // Taken before the first await, so the numbers follow the taps. A failed picture leaves a gap,
    // which does not disturb the sorting.
    const seq = nextSeq.current++;
    setCapturing((n) => n + 1);
    let cameraFile: string | undefined;
    try {
      const picture = c.takePicture();
      cameraFile = await picture;
      const path = `${await documentFiles().documentsPath()}/photo_${uniqueStamp()}.jpg`;
      const bytes = await compressImage(question, cameraFile);
      // Said like any failed picture: a worker who is not told would walk off thinking it was taken.
      if (!bytes) throw new Error('The picture could not be read or compressed; please take it again.');
      // Written before it is listed, so a reported path has its file in place.
      await documentFiles().writeBytes(path, bytes);
      // Built from the ref, because the state seen by this callback may be older than a picture
      // that finished meanwhile. If picture 1 ends before picture 0, the list is first [1] and
      // then [0, 1].
      const list = [...taken.current, { seq, path }].sort((a, b) => a.seq - b.seq);
      taken.current = list;
      // Called before the mounted check on purpose: a picture that finishes after the page has
      // closed still reaches the caller.
      onPhotosChanged?.(list.map((p) => p.path));
      if (mounted.current) {
        setTakenPhotos(list.map((p) => p.path));
        setLastPhotoPath(path);
        void showSnackBar({ message: photoCount(list.length), backgroundColor: GREEN, duration: 1000 });
      }
    } catch (e) {
      console.log(`Error capturing photo: ${errorText(e)}`);
      if (mounted.current) {
        void showSnackBar({ message: `Error capturing photo: ${errorText(e)}`, backgroundColor: RED });
      }
    } finally {
      // The updater form matters, since overlapping pictures each lower the count from its latest
      // value.
      setCapturing((n) => n - 1);
      // The camera's own file is only a step on the way, also when its compression gave nothing.
      if (cameraFile) {
        // A constant keeps its narrowed string type inside the async function, which the
        // reassignable variable would lose.
        const file = cameraFile;
        // Not awaited, so deletion holds nothing up, and a failure is only logged without
        // affecting the stored picture.
        void (async () => {
          if (await documentFiles().exists(file)) await documentFiles().delete(file);
        })().catch((e: unknown) =>
          console.warn(`📷 The camera's file could not be deleted: ${errorText(e)}`),
        );
      }
    }
  }, [controller, question, onPhotosChanged]);

  const handleScaleStart = () => {
    // The scale is measured from the start of the gesture, so the base must stay fixed during it;
    // multiplying the current zoom on each move would compound.
    baseZoomLevel.current = currentZoomLevel;
  };

  const handleScaleUpdate = async (scale: number) => {
    if (scale === 1.0 || !controller) return;
    const z = pinchZoom(baseZoomLevel.current, scale, minZoomLevel, maxZoomLevel);
    try {
      // State follows only once the controller has accepted the zoom, so after a failure the badge
      // and the next pinch keep the last zoom that worked.
      await controller.setZoomLevel(z);
      if (mounted.current) setCurrentZoomLevel(z);
    } catch (e) {
      console.log(`Error updating zoom: ${errorText(e)}`);
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    // One finger starts no pinch. A further finger joining measures afresh, with the zoom reached
    // as the new base.
    if (e.touches.length < 2) return;
    pinchStart.current = distance(e);
    handleScaleStart();
  };
  const onTouchMove = (e: TouchEvent) => {
    // A start distance of 0 would make the division below useless, so such moves are ignored.
    if (e.touches.length < 2 || pinchStart.current <= 0) return;
    // Fingers 100 apart that spread to 200 give a scale of 2.
    void handleScaleUpdate(distance(e) / pinchStart.current);
  };

  // Shared by Done and the back arrow; with no picture stored it returns an empty list, not
  // undefined.
  const done = () => navigator?.pop(takenPhotos);
  const onShutter = useCallback(() => void takePicture(), [takePicture]);
  // Stays 0 until the preview is up, which gives the strip no height.
  const shownHeight = controller && initialisation === 'done' ? previewHeight(controller, page.width) : 0;

  // Later siblings lie above earlier ones: the gesture area is at the bottom, so the buttons get
  // their taps first. The white layer and the strip let touches through, so both stay usable while
  // a picture is being processed.
  return (
    <Box
      component="main"
      ref={pageRef}
      data-testid="simple-camera-screen"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Box
        data-testid="camera-gesture-area"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        {createCameraPreview(page, controller, initialisation)}
      </Box>
      {currentZoomLevel > 1.0 && (
        <Box
          data-testid="zoom-badge"
          sx={{
            position: 'absolute',
            top: '60px',
            right: '20px',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '10px',
            py: '6px',
            borderRadius: '16px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: '#FFFFFF',
          }}
        >
          <ZoomInIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}>
            {`${Math.trunc(currentZoomLevel * 100)}%`}
          </Typography>
        </Box>
      )}
      {capturing > 0 && (
        <Box
          data-testid="capturing-layer"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255, 255, 255, 0.85)', pointerEvents: 'none' }}
        />
      )}
      {lastPhotoPath && question.previousPhotoOverlay === true && (
        <PreviousPhotoStrip path={lastPhotoPath} page={page} shownHeight={shownHeight} />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: '45px',
          bottom: '45px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IconButton aria-label="back" onClick={done} sx={{ color: '#FFFFFF' }}>
          <ArrowBackIcon />
        </IconButton>
        <Button onClick={done} sx={{ color: '#FFFFFF', fontSize: 16, textTransform: 'none', minWidth: 0 }}>
          Done
        </Button>
      </Box>
      {takenPhotos.length > 0 && (
        <Box
          data-testid="photo-count"
          sx={{
            position: 'absolute',
            top: '40px',
            right: '20px',
            px: '12px',
            py: '6px',
            borderRadius: '8px',
            bgcolor: 'rgba(0, 0, 0, 0.7)',
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}>
            {photoCount(takenPhotos.length)}
          </Typography>
        </Box>
      )}
      <TakePictureButton onTap={onShutter} />
    </Box>
  );
}

export default SimpleCameraScreen;
