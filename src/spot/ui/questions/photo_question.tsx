/*
 * Renders a question answered by a photo, a video or a recording, showing the stored answer above
 * the control that replaces it. The component keeps no copy of the answer: a capture runs from
 * picker to `storePhoto` or `storeVideo`, the resulting path goes to `answerCallback`, and what is
 * displayed comes from the `savedAnswer` prop. Tapping the button opens the camera directly or,
 * with `fromLibrary`, a sheet offering gallery and camera. Both routes share the busy flag, the
 * saving overlay and the version counter, and both end in `finish`, which resets the first two.
 * Audio bypasses this route, since the recorder hands its value straight to `answerCallback`.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import VideocamIcon from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { green, red, white } from '../../../components/app_colors';
import { SecondaryButton } from '../../../components/secondary_button';
import { showModalBottomSheet, showSnackBar, useRootNavigator } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { imagePicker } from '../../../platform/image_picker';
import { ImageFullScreenWrapperWidget } from '../../../utils/image_wrapper';
import { intlLocale } from '../../../utils/intl_locale';
import { ModalController } from '../../../utils/modal_controller';
import { VideoPlayerWidget } from '../../../utils/video_player_widget';
import { AudioPlayer } from '../audio/audio_player';
import { SimpleRecorder } from '../audio/simple_recorder';
import { QuestionText } from '../components/question_text_spans';
import { checkPermissionGallery } from '../permissions/check_permission_photo';
import { useDisplayUrl } from './media/display_url';
import { ExamplePhotoWidget } from './example_photo_widget';
import { translatedQuestionText, useUiLanguage } from './question_language';
import { captureErrorText, storePhoto, storeVideo } from './photo_question_captures';
import type { QuestionViewProps } from './question_view';

/**
 * Only these two codes are told apart; another value, or a question without a media type, is
 * handled as a photo.
 */
const MEDIA_VIDEO = 1;
const MEDIA_AUDIO = 2;

/** The stored photo, 150 high and fitted inside; a tap opens it full screen. */
function StoredPhoto({ content, version }: { content: string; version: number }) {
  const l10n = useAppLocalizations();
  // A retake reuses the path, so `content` alone would look unchanged; `version` tells the hook
  // that the file behind it is new.
  const shown = useDisplayUrl(content, version);
  // The picture that failed to decode; a new one is tried again.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  // The failure is tied to one version and path rather than kept as a plain boolean, so no effect
  // is needed to reset it. After "3:a.jpeg" fails, a retake makes the key "4:a.jpeg", which no
  // longer matches, and the image is rendered again.
  const failed = failedKey === `${version}:${content}`;
  // The placeholder has the picture's height, so the content below does not jump when the image
  // arrives.
  if (shown.state === 'loading') return <Box sx={{ height: 150 }} />;
  if (shown.state === 'missing' || failed) {
    return (
      <BrokenImageIcon
        data-testid="photo-error"
        aria-label={l10n.datasource_error}
        sx={{ color: red, fontSize: 40 }}
      />
    );
  }
  return (
    <ImageFullScreenWrapperWidget
      image={
        <img
          data-testid="stored-photo"
          src={shown.url}
          alt={l10n.your_photo}
          onError={() => setFailedKey(`${version}:${content}`)}
          style={{ height: 150, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
        />
      }
    />
  );
}

/** A dimmed layer over the whole app while a video is being saved, with the share compressed so far. */
function SavingVideoOverlay({ done }: { done: number | null }) {
  const l10n = useAppLocalizations();
  const language = useUiLanguage();
  // Null means no share has been reported yet, which hides the bar and leaves the spinner; 0 would
  // show an empty bar. Rounding down keeps 100 % for a finished compression: 0.996 gives 99.
  const percent = done === null ? null : Math.floor(done * 100);
  // Rendering into the body frees the fixed layer from the clipping, stacking and transforms of
  // the question's ancestors. The z-index of 2000 lies above Material UI's default for modals,
  // 1300.
  return createPortal(
    <Box
      data-testid="saving-video-overlay"
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: white }} aria-label={l10n.saving_video} />
      <Typography sx={{ mt: '20px', color: white, fontSize: 16 }}>{l10n.saving_video}</Typography>
      {percent === null ? null : (
        <Box sx={{ mt: '12px', width: 200, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <LinearProgress
            data-testid="saving-video-progress"
            variant="determinate"
            value={percent}
            aria-label={l10n.saving_video}
            sx={{
              width: '100%',
              bgcolor: 'rgba(255, 255, 255, 0.3)',
              '& .MuiLinearProgress-bar': { bgcolor: white },
            }}
          />
          <Typography sx={{ mt: '6px', color: white, fontSize: 14 }}>
            {new Intl.NumberFormat(intlLocale(language), { style: 'percent' }).format(percent / 100)}
          </Typography>
        </Box>
      )}
    </Box>,
    document.body,
  );
}

/**
 * One photo, video or recording by the question's media type: the stored answer, and (when the worker may
 * answer) a capture that replaces it. A photo is kept as the spot's and question's one JPEG; the path is
 * handed on, and the submission uploads it.
 */
export function PhotoQuestion({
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
  // True from the tap on the button until `finish`, so it also covers the time the source sheet is
  // open.
  const [isLoading, setLoading] = useState(false);
  // The saving-video overlay: null while hidden, else the share compressed so far (null before the first).
  const [savingVideo, setSavingVideo] = useState<{ done: number | null } | null>(null);
  // Bumped after a photo is rewritten under its fixed name, so the new picture is shown.
  const [version, setVersion] = useState(0);
  // Captures can outlast this component, for example when the worker leaves the page during a
  // compression. Async code checks this ref before touching state or showing a message.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just as the initial value, because React's strict mode runs the cleanup
    // and then the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const content = savedAnswer.content ?? '';
  const media = question.mediaTypeId ?? 0;
  const isVideo = media === MEDIA_VIDEO;
  const library = fromLibrary === true;
  // A path ending in the documents folder names no file, so it counts as unanswered, just like an
  // empty string.
  const hasAnswer = content !== '' && !content.endsWith('/Documents/');
  // In the preview nothing can be changed; a required question cannot be emptied.
  const clearable = canAnswer && question.required !== true;

  // May be called repeatedly: it just puts both indicators back to idle. Each path out of a
  // capture has to reach it, or the button stays busy.
  const finish = () => {
    if (mounted.current) {
      setLoading(false);
      setSavingVideo(null);
    }
  };
  // The log entry is written even after unmounting; the message is shown only while the question
  // is still on screen.
  const fail = (e: unknown) => {
    console.warn('📷 The capture gave no answer', e);
    if (mounted.current) void showSnackBar({ message: captureErrorText(e), backgroundColor: red });
  };

  /** Camera capture: the bottom bar is hidden exactly while the device camera is in front. */
  const fromCamera = async (closeSheet?: () => void) => {
    // Raised before the picker opens and lowered in `finally`, so it also stays up while the file
    // is stored and the answer is handed on.
    ModalController.isModalOpen.value = true;
    try {
      if (isVideo) {
        const picked = await imagePicker().pickVideo('camera');
        // A cancelled camera leaves the sheet open, so the other source can still be chosen. The
        // `finally` block runs on this return too.
        if (!picked) return;
        closeSheet?.();
        // The overlay appears before the first progress report, so the file check and the start of
        // the compression are covered as well.
        if (mounted.current) setSavingVideo({ done: null });
        const path = await storeVideo(question, spotId, picked, 'camera', (done) => {
          if (mounted.current) setSavingVideo({ done });
        });
        // Awaited inside the `try`, so a rejected save reaches `fail` and the overlay stays until
        // the answer is handled.
        await answerCallback(path);
      } else {
        const picked = await imagePicker().pickImage('camera');
        if (!picked) return;
        closeSheet?.();
        const path = await storePhoto(question, spotId, picked, true);
        // Needed because the path repeats: spot 12, question 7 is written to "12-7.jpeg" each
        // time. Videos need no bump, as `storeVideo` puts a fresh UUID into each name.
        if (mounted.current) setVersion((v) => v + 1);
        await answerCallback(path);
      }
    } catch (e) {
      fail(e);
    } finally {
      finish();
      // Reset without the `mounted` check, because this value is shared outside the component and
      // would otherwise stay true after the question is gone.
      ModalController.isModalOpen.value = false;
    }
  };

  // Unlike the camera route, this leaves the shared modal flag alone and passes no progress
  // callback, so a library video shows only the busy button while it is compressed.
  const fromGallery = async () => {
    try {
      // Inside the `try`, so a rejection here skips the picker and is reported like a failed
      // capture.
      await checkPermissionGallery(rootNavigator);
      const picked = isVideo
        ? await imagePicker().pickVideo('gallery')
        : await imagePicker().pickImage('gallery');
      if (!picked) return;
      if (isVideo) {
        await answerCallback(await storeVideo(question, spotId, picked, 'gallery'));
      } else {
        // The last argument is false because a library photo may have been taken elsewhere; the
        // current position is added only to camera photos.
        const path = await storePhoto(question, spotId, picked, false);
        if (mounted.current) setVersion((v) => v + 1);
        await answerCallback(path);
      }
    } catch (e) {
      fail(e);
    } finally {
      finish();
    }
  };

  const showPicker = () => {
    // Tells a dismissed sheet from one closed by a choice. After a choice the capture is still
    // running when the sheet's promise resolves, and its own `finally` ends the busy state.
    let picking = false;
    void showModalBottomSheet<void>(
      (close) => (
        <List data-testid="photo-source-sheet">
          <ListItemButton
            onClick={() => {
              // Must be set before `close()`, or the handler after the sheet could take this for a
              // dismissal and free the button in the middle of the capture.
              picking = true;
              close();
              void fromGallery();
            }}
          >
            <ListItemIcon>{isVideo ? <VideocamIcon /> : <PhotoLibraryIcon />}</ListItemIcon>
            <ListItemText primary={isVideo ? l10n.video_library : l10n.photo_library} />
          </ListItemButton>
          <ListItemButton
            onClick={() => {
              picking = true;
              // The sheet is closed by `fromCamera` itself, once a file has been picked, whereas
              // the gallery entry closes it up front.
              void fromCamera(() => close());
            }}
          >
            <ListItemIcon>{isVideo ? <VideocamIcon /> : <PhotoCameraIcon />}</ListItemIcon>
            <ListItemText primary={isVideo ? l10n.video : l10n.camera} />
          </ListItemButton>
        </List>
      ),
      { navigator: rootNavigator },
    ).then(() => {
      // Closed without a choice: the button comes back.
      if (!picking) finish();
    });
  };

  const startCapture = () => {
    // Set before either route starts, so the button is already busy while the sheet or the camera
    // is opening.
    setLoading(true);
    if (library) showPicker();
    else void fromCamera();
  };

  const label = isVideo
    ? library
      ? l10n.upload_video
      : l10n.button_source_video
    : library
      ? l10n.upload_photo
      : l10n.button_source_photo;

  // Clearing hands on an empty string as the answer; once that comes back as `savedAnswer`,
  // `hasAnswer` is false and the stored block disappears.
  const clearButton = (
    <IconButton aria-label="remove answer" onClick={() => void answerCallback('', false, false, false)}>
      <CloseIcon sx={{ color: red }} />
    </IconButton>
  );

  // The stored answer is shown even when `canAnswer` is false; only the clear icon and the capture
  // control depend on it. The hidden 40-pixel box on the left balances the clear icon on the
  // right, keeping the media centred, so both appear under the same condition.
  return (
    <Box
      data-testid="photo-question"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '15px' }}
    >
      <QuestionText text={translatedQuestionText(question, language)} />
      {question.examplePhotoUrl ? <ExamplePhotoWidget photoPath={question.examplePhotoUrl} /> : null}
      {hasAnswer ? (
        <Box
          data-testid="stored-answer"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {clearable ? <Box sx={{ width: 40, visibility: 'hidden' }} /> : null}
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: 0,
              // The player is 80 % of the screen wide; beside the clear icon it keeps to the room left.
              '& [data-testid="video-player"]': { maxWidth: '100%' },
            }}
          >
            <Typography sx={{ color: green, fontSize: 16 }}>
              {isVideo ? l10n.your_video : media === MEDIA_AUDIO ? l10n.your_audio : l10n.your_photo}
            </Typography>
            {isVideo ? (
              <VideoPlayerWidget content={content} />
            ) : media === MEDIA_AUDIO ? (
              <AudioPlayer path={content} />
            ) : (
              <StoredPhoto content={content} version={version} />
            )}
          </Box>
          {clearable ? clearButton : null}
        </Box>
      ) : null}
      {canAnswer ? (
        media === MEDIA_AUDIO ? (
          <SimpleRecorder spotId={String(spotId)} answerCallback={(v) => void answerCallback(v)} />
        ) : (
          <SecondaryButton
            busy={isLoading}
            busyLabel="saving the answer"
            text={label}
            height={45}
            fontSize={16}
            icon={isVideo ? <VideocamIcon /> : <PhotoCameraIcon sx={{ width: 25, height: 20 }} />}
            onPressed={startCapture}
          />
        )
      ) : null}
      {savingVideo ? <SavingVideoOverlay done={savingVideo.done} /> : null}
    </Box>
  );
}
