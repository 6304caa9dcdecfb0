import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState } from 'react';
import { green } from '../components/app_colors';
import { useAppLocalizations } from '../l10n';
import { documentFiles } from '../platform/files';

export interface VideoPlayerWidgetProps {
  /** The local file path of the recorded video. */
  content: string;
}

// How long the progress circle shows before the player, whether or not the file is ready by then.
export const videoStartDelayMs = 3000;

/** Stops playback and lets the element drop the file, so no sound goes on after the view has gone. */
function release(video: HTMLVideoElement) {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** An inline player of a recorded video with the platform's own controls. */
export function VideoPlayerWidget({ content }: VideoPlayerWidgetProps) {
  const l10n = useAppLocalizations();
  const [src, setSrc] = useState<string | undefined>();
  const [ready, setReady] = useState(false);

  // Turning the path into an address starts at once; the player does not wait for it.
  useEffect(() => {
    let live = true;
    // An uploaded video plays from its address, a recorded one from the files store.
    (content.startsWith('http') ? Promise.resolve(content) : documentFiles().displayUrl(content))
      .then((url) => {
        if (live) setSrc(url);
      })
      .catch((e: unknown) => console.error('🎬 The video file cannot be shown', e));
    return () => {
      live = false;
    };
  }, [content]);

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), videoStartDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // The address is set here rather than as a prop, so that an element released and attached again (as React's
  // strict mode does) gets its file back.
  const videoRef = useCallback(
    (video: HTMLVideoElement | null) => {
      if (!video) return;
      if (src) video.src = src;
      return () => release(video);
    },
    [src],
  );

  return (
    <Box
      data-testid="video-player"
      sx={{
        width: '80vw',
        height: '22.11vh',
        backgroundColor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ready ? (
        <video
          ref={videoRef}
          controls
          playsInline
          style={{ width: '100%', height: '100%', backgroundColor: '#000000' }}
        />
      ) : (
        <CircularProgress sx={{ color: green }} aria-label={l10n.datasource_loading} />
      )}
    </Box>
  );
}
