/*
 * Lets the worker build up a list of photo paths as the answer to one question. Pictures from the
 * system camera or the library pass through keepPhoto, which compresses them into new files, while
 * the in-app camera page returns paths that are added as they come. Additions and removals both
 * end in handOn, which updates photosRef, then the drawn state, then sends the whole list as text
 * to answerCallback. Because photosRef changes at once, a running capture and a removal both start
 * from the newest list. The capture paths share one lock, so a second one cannot start before the
 * first has ended.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Question } from '../../../assignments/assignments_list/models/question';
import { green, red, white } from '../../../components/app_colors';
import { SecondaryButton } from '../../../components/secondary_button';
import {
  PageRoute,
  showModalBottomSheet,
  showSnackBar,
  useRootNavigator,
  type NavigatorState,
} from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { cameras, type CameraDescription } from '../../../platform/camera';
import { imagePicker } from '../../../platform/image_picker';
import { captureExceptionWithSpotId } from '../../../utils/crash_reports';
import { FullScreenPage } from '../../../utils/image_wrapper';
import { ModalController } from '../../../utils/modal_controller';
import { SimpleCameraScreen } from '../camera/simple_camera_screen';
import { QuestionText } from '../components/question_text_spans';
import { checkPermissionCamera } from '../permissions/check_permission_photo';
import { useDisplayUrl } from './media/display_url';
import { ExamplePhotoWidget } from './example_photo_widget';
import { translatedQuestionText, useUiLanguage } from './question_language';
import { keepPhoto, photoCountText, photosText, restorePhotos } from './multiple_photo_question_photos';
import type { QuestionViewProps } from './question_view';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of showing "undefined" in the message.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Shown when keepPhoto gives null for a system camera picture. Failures that throw are reported
 * with errorText instead.
 */
const unreadable = 'The photo could not be read or compressed; please take it again.';

/**
 * The app's camera page. Closed by the system's back it hands on the pictures taken so far, as Done does:
 * their files are written already and would otherwise be left on the device, named by no answer.
 */
class CameraPageRoute extends PageRoute<string[]> {
  /**
   * Replaced with the full list whenever the camera screen reports a change. Until then it is
   * empty, so going back before the first picture adds nothing to the answer.
   */
  taken: string[] = [];
  /**
   * Answers the back request with false and closes the page itself a moment later, because only an
   * explicit pop can carry the pictures as the result of push. The isCurrent check matters since
   * the page may have been closed before the microtask runs, and the pop would then close whatever
   * page is on top.
   */
  override canPopOnBack(): boolean {
    const navigator = this.navigator;
    const taken = this.taken;
    queueMicrotask(() => {
      if (this.isCurrent) navigator?.pop(taken);
    });
    return false;
  }
}

/** The app's own camera page only when the question asks for it explicitly. */
const usesInAppCamera = (q: Question) => q.appOverlayEnabled === true && q.useSystemCamera === false;

/**
 * One photo in the row, drawn by what useDisplayUrl reports for its path. A URL that exists but
 * fails to load sets failed, which leads to the same error box as a missing file. Nothing here
 * resets failed; the list's key holds both place and path, so a different photo gets a fresh
 * Thumbnail. The remove button sits outside these branches, so a photo that cannot be shown can
 * still be removed.
 */
function Thumbnail({ path, onOpen, onRemove }: { path: string; onOpen: () => void; onRemove?: () => void }) {
  const l10n = useAppLocalizations();
  const shown = useDisplayUrl(path);
  const [failed, setFailed] = useState(false);
  // Shared by the loading, error and picture states, so the row keeps its layout when one gives
  // way to another.
  const box = {
    width: 80,
    height: 100,
    borderRadius: '8px',
    bgcolor: '#EEEEEE',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } as const;
  const missing = shown.state === 'missing';
  // Depends on the flag alone, so the warning is logged when a photo becomes missing and not again
  // on each redraw.
  useEffect(() => {
    if (missing) console.warn('🖼️ A photo of the answer is missing');
  }, [missing]);
  return (
    <Box data-testid="photo-thumbnail" sx={{ position: 'relative', flex: 'none' }}>
      {shown.state === 'loading' ? (
        <Box sx={box}>
          <CircularProgress size={16} aria-label="loading the photo" />
        </Box>
      ) : shown.state === 'missing' || failed ? (
        <Box sx={box}>
          <BrokenImageIcon sx={{ color: red }} />
          <Typography sx={{ color: red, fontSize: 10, textAlign: 'center' }}>
            {l10n.datasource_error}
          </Typography>
        </Box>
      ) : (
        <Box
          component="button"
          type="button"
          aria-label="open photo"
          onClick={onOpen}
          sx={{ ...box, p: 0, border: 0 }}
        >
          <img
            src={shown.url}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: 80, height: 100, objectFit: 'cover', display: 'block' }}
          />
        </Box>
      )}
      {onRemove ? (
        <IconButton
          aria-label="remove photo"
          onClick={onRemove}
          size="small"
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 22,
            height: 22,
            bgcolor: red,
            color: white,
            '&:hover': { bgcolor: red },
          }}
        >
          <CloseIcon sx={{ fontSize: 14 }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Resolves the path through its own useDisplayUrl call, so the full-screen page follows the
 * loading and missing states by itself. It draws nothing while loading.
 */
function PreviewPicture({ path }: { path: string }) {
  const shown = useDisplayUrl(path);
  if (shown.state === 'missing') return <BrokenImageIcon sx={{ color: red }} />;
  if (shown.state === 'loading') return null;
  return <img src={shown.url} alt="" style={{ objectFit: 'contain' }} />;
}

/**
 * Any number of photos for one question: thumbnails in the order taken, each removable, and a button that
 * adds photos with the system camera, the app's own camera page or (where allowed) the library. The whole
 * list is handed on after every change.
 */
export function MultiplePhotoQuestion({
  question,
  canAnswer,
  savedAnswer,
  answerCallback,
  spotId = 0,
  fromLibrary,
}: QuestionViewProps) {
  const l10n = useAppLocalizations();
  const language = useUiLanguage();
  const rootNavigator = useRootNavigator();
  // The saved answer is read on the first render only, so a stored "[a.jpg, b.jpg]" starts the
  // list with two paths. A savedAnswer that changes later does not replace the list unless the
  // component is mounted anew.
  const [photos, setPhotos] = useState<string[]>(() => restorePhotos(savedAnswer));
  // The list as of the last change, for captures that add several photos in a row.
  const photosRef = useRef(photos);
  // This state only drives the spinner. The lock itself is the ref below, because state keeps its
  // old value until the next render and two quick taps could both find it false.
  const [isProcessing, setProcessing] = useState(false);
  const processing = useRef(false);
  // Null until the listing has arrived, and again after it failed. It is a ref because nothing
  // drawn depends on it; openCameraPreview reads it when the button is pressed.
  const camerasRef = useRef<CameraDescription[] | null>(null);
  // A capture can outlast this component. State updates and snack bars are then skipped, but the
  // photos still go to answerCallback.
  const mounted = useRef(true);

  // Lists the cameras ahead of time, so that opening the camera page need not wait for them.
  // Setting mounted to true here is needed, as the cleanup also runs when spotId or the question
  // id changes, and it would otherwise stay false. The live flag belongs to a single run, so a
  // late result of an earlier run cannot overwrite the list of a newer one.
  useEffect(() => {
    mounted.current = true;
    let live = true;
    cameras()
      .availableCameras()
      .then(
        (list) => {
          if (list.length === 0) console.warn('📷 No camera listed on this device');
          if (live) camerasRef.current = list;
        },
        (e: unknown) => {
          console.warn('📷 The cameras could not be listed', e);
          void captureExceptionWithSpotId(e, spotId, undefined, {
            context: 'Error initializing cameras in MultiplePhotoQuestion',
            questionId: String(question.id),
          });
          if (live) camerasRef.current = null;
        },
      );
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [spotId, question.id]);

  // The one place where the list changes. The ref is set before anything is awaited, so the next
  // addition builds on this list even if no render has happened in between. A failing callback is
  // only logged: the new list stays on screen, and a loop adding several photos goes on to the
  // next one.
  const handOn = async (next: string[]) => {
    photosRef.current = next;
    if (mounted.current) setPhotos(next);
    try {
      await answerCallback(photosText(next), false, true, false);
    } catch (e) {
      console.warn('🖼️ The photos were not handed on', e);
    }
  };

  // Reads photosRef and not the photos state, which inside a running capture is still the list
  // from the render that started it. Adding a and then b to an empty list hands on [a] and then
  // [a, b]; with the state the second call would hand on [b] alone.
  const onPhotoTaken = async (path: string) => {
    if (!path) {
      console.warn('🖼️ An empty photo path was ignored');
      return;
    }
    await handOn([...photosRef.current, path]);
  };

  // The removed photo's file goes once the stored answer no longer names it (the local store sees to that),
  // so a failed save never leaves an answer pointing at a deleted file.
  const removePhoto = (index: number) => {
    // Removal does not take the capture lock, so it works while photos are being added. The index
    // is checked against the current list, and the filter compares places rather than paths, so a
    // path that occurs twice loses just the chosen entry.
    const list = photosRef.current;
    if (index < 0 || index >= list.length) return;
    void handOn(list.filter((_, i) => i !== index));
  };

  /** Runs one capture path at a time; the button is a spinner meanwhile. */
  const exclusive = async (run: () => Promise<void>) => {
    // A call made during another capture is dropped without a message, not queued. The ref is set
    // before the first await, so even a second call in the same tick is turned away, and the
    // finally block frees the lock after a failure too.
    if (processing.current) return;
    processing.current = true;
    setProcessing(true);
    try {
      await run();
    } finally {
      processing.current = false;
      if (mounted.current) setProcessing(false);
    }
  };

  // Takes one picture with the system camera. isModalOpen is true for the whole run, and the
  // finally block clears it on every way out, including the early returns. An error from the
  // permission check skips the camera and ends in the catch.
  const takePhoto = () =>
    exclusive(async () => {
      ModalController.isModalOpen.value = true;
      try {
        await checkPermissionCamera(rootNavigator);
        const picked = await imagePicker().pickImage('camera');
        // Coming back without a picture is a normal outcome: the list stays as it is and no
        // message is shown.
        if (!picked) {
          console.log('📷 No picture was taken');
          return;
        }
        // keepPhoto deletes the picked file whether or not it succeeds, so from here on only the
        // returned path may be used.
        const path = await keepPhoto(question, picked);
        if (!path) {
          if (mounted.current) void showSnackBar({ message: unreadable, backgroundColor: red });
          return;
        }
        await onPhotoTaken(path);
      } catch (e) {
        console.warn('📷 Taking a photo failed', e);
        if (mounted.current) void showSnackBar({ message: `Error taking photo: ${errorText(e)}` });
      } finally {
        ModalController.isModalOpen.value = false;
      }
    });

  // Opens the app's own camera page with the first listed camera. The lock is tested before the
  // camera list, so a press during another capture does not bring up the "not available" message.
  // A listing that is still running, has failed or is empty leads to that same message.
  const openCameraPreview = async (navigator: NavigatorState) => {
    if (processing.current) return;
    const list = camerasRef.current;
    if (!list || list.length === 0) {
      console.warn('📷 No camera to open');
      if (mounted.current)
        void showSnackBar({ message: 'Camera not available. Please try again.', duration: 4000 });
      return;
    }
    await exclusive(async () => {
      try {
        await checkPermissionCamera(navigator);
        // The type is written out because the initializer mentions route itself, which TypeScript
        // cannot infer. The callback reads route only when the screen reports its pictures, and by
        // then it is assigned.
        const route: CameraPageRoute = new CameraPageRoute(
          () => (
            <SimpleCameraScreen
              camera={list[0]}
              question={question}
              onPhotosChanged={(paths) => (route.taken = paths)}
            />
          ),
          { name: '/camera' },
        );
        // Resolves with the value the page was popped with, which on the system's back is
        // route.taken. A page closed without a result counts as no pictures.
        const taken = await navigator.push(route);
        // Each path is awaited before the next, so the answer grows in the order given and the
        // calls to answerCallback do not overlap.
        for (const path of taken ?? []) await onPhotoTaken(path);
      } catch (e) {
        console.warn('📷 Error opening camera: ', e);
        void captureExceptionWithSpotId(e, spotId, undefined, {
          context: 'Error opening camera preview in MultiplePhotoQuestion',
          questionId: String(question.id),
          camerasAvailable: list.length,
        });
        if (mounted.current) void showSnackBar({ message: `Error opening camera: ${errorText(e)}` });
      }
    });
  };

  const capture = () => (usesInAppCamera(question) ? openCameraPreview(rootNavigator) : takePhoto());

  // Photos are compressed and handed on one by one, so if a later one throws, those before it are
  // already in the answer and stay there. The rest of the selection is then not handled.
  const pickImagesFromGallery = () =>
    exclusive(async () => {
      try {
        const picked = await imagePicker().pickMultiImage();
        if (picked.length === 0) {
          console.log('🖼️ No photo was picked');
          return;
        }
        // Counts the photos for which keepPhoto gave null. Such a photo does not stop the loop,
        // and any count above zero turns the bar red.
        let dropped = 0;
        for (let i = 0; i < picked.length; i++) {
          // The place in the selection becomes part of the file name, so the third photo picked
          // gets a name ending in _2.jpg.
          const path = await keepPhoto(question, picked[i], i);
          if (path) await onPhotoTaken(path);
          else dropped += 1;
        }
        // Leaving the screen during the loop does not cut it short; only the closing message is
        // left out.
        if (!mounted.current) return;
        const added = `${photoCountText(picked.length)} added from gallery`;
        // One bar: a left-out photo is named with the count, in red.
        void showSnackBar(
          dropped === 0
            ? { message: added, backgroundColor: green }
            : {
                message: `${added}; ${photoCountText(dropped)} could not be read or compressed and ${dropped === 1 ? 'was' : 'were'} left out.`,
                backgroundColor: red,
              },
        );
      } catch (e) {
        console.warn('🖼️ Picking photos failed', e);
        if (mounted.current)
          void showSnackBar({ message: `Error picking images: ${errorText(e)}`, backgroundColor: red });
      }
    });

  const showSourceSheet = () =>
    void showModalBottomSheet<void>(
      (close) => (
        <Box
          data-testid="photo-source-sheet"
          sx={{ bgcolor: white, borderRadius: '16px 16px 0 0', pt: '8px' }}
        >
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#CCCCCC', mx: 'auto' }} />
          <Typography sx={{ fontSize: 18, fontWeight: 600, px: '16px', pt: '12px' }}>
            {l10n.choose_photo_source}
          </Typography>
          <List>
            <ListItemButton
              onClick={() => {
                // The sheet is told to close before the capture begins, because the in-app camera
                // page is pushed on the same root navigator.
                close();
                void capture();
              }}
            >
              <ListItemIcon>
                <PhotoCameraIcon sx={{ color: '#2196F3' }} />
              </ListItemIcon>
              <ListItemText primary={l10n.button_source_photo} secondary={l10n.button_source_photo} />
            </ListItemButton>
            <ListItemButton
              onClick={() => {
                close();
                void pickImagesFromGallery();
              }}
            >
              <ListItemIcon>
                <PhotoLibraryIcon sx={{ color: '#4CAF50' }} />
              </ListItemIcon>
              <ListItemText primary={l10n.photo_library} secondary={l10n.button_source_library} />
            </ListItemButton>
          </List>
        </Box>
      ),
      { navigator: rootNavigator },
    );

  // Looks the path up in the current list, so an index that no longer exists opens nothing.
  const openPreview = (index: number) => {
    const path = photosRef.current[index];
    if (path === undefined) return;
    void rootNavigator.push(new PageRoute(() => <FullScreenPage image={<PreviewPicture path={path} />} />));
  };

  const text = question.question !== null ? translatedQuestionText(question, language) : null;
  // Null and undefined both count as not allowed; only an explicit true offers the library through
  // the source sheet.
  const library = fromLibrary === true;

  return (
    <Box
      data-testid="multiple-photo-question"
      sx={{
        bgcolor: white,
        borderRadius: '15px',
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {question.examplePhotoUrl ? <ExamplePhotoWidget photoPath={question.examplePhotoUrl} /> : null}
      {text !== null ? (
        <Box sx={{ fontWeight: 600 }}>
          <QuestionText text={text} />
        </Box>
      ) : null}
      {photos.length > 0 ? (
        <>
          <Typography data-testid="multiple-photo-count" sx={{ color: '#757575', fontSize: 14 }}>
            {photoCountText(photos.length)}
          </Typography>
          <Box
            data-testid="photo-row"
            sx={{ display: 'flex', gap: '8px', height: 100, overflowX: 'auto', overflowY: 'hidden' }}
          >
            {photos.map((path, i) => (
              <Thumbnail
                key={`${i}:${path}`}
                path={path}
                onOpen={() => openPreview(i)}
                onRemove={canAnswer ? () => removePhoto(i) : undefined}
              />
            ))}
          </Box>
        </>
      ) : null}
      {canAnswer ? (
        <SecondaryButton
          busy={isProcessing}
          busyLabel="adding photos"
          text={library ? l10n.upload_photo : l10n.button_source_photo}
          height={45}
          fontSize={16}
          icon={library ? <AddPhotoAlternateIcon /> : <PhotoCameraIcon />}
          onPressed={() => (library ? showSourceSheet() : void capture())}
        />
      ) : null}
    </Box>
  );
}
