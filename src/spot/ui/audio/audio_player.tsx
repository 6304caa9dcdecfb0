import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { AudioFrame } from './audio_frame';
import { audioDevices, type AudioPlayer as DevicePlayer } from '../../../platform/audio_recorder';

/** Plays back a recorded answer; the button waits until the player is open. */
export function AudioPlayer({ path }: { path: string }) {
  const l10n = useAppLocalizations();
  const [isPlayerReady, setPlayerReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const playerRef = useRef<DevicePlayer | null>(null);

  useEffect(() => {
    let live = true;
    const player = audioDevices().player();
    playerRef.current = player;
    player.open().then(
      () => live && setPlayerReady(true),
      (e: unknown) => console.warn('🔈 The player is not ready', e),
    );
    return () => {
      live = false;
      playerRef.current = null;
      void player.close().catch((e: unknown) => console.warn('🔈 Closing the player failed', e));
    };
  }, []);

  const busy = useRef(false);
  // One start or stop at a time: a second tap while the device is still answering does nothing.
  const toggle = async () => {
    if (busy.current) return;
    const player = playerRef.current;
    if (!player) return;
    busy.current = true;
    try {
      if (playing) {
        await player.stopPlayer();
        setPlaying(false);
      } else {
        await player.startPlayer(path, () => setPlaying(false));
        setPlaying(true);
      }
    } catch (e) {
      setPlaying(false);
      console.warn('🔈 Playback failed', e);
      // A recording that cannot be played (its file gone or unreadable) says so rather than staying mute.
      void showSnackBar({
        message: `Playback failed: ${e instanceof Error ? e.message : String(e)}`,
        backgroundColor: '#F54747',
      });
    } finally {
      busy.current = false;
    }
  };

  return (
    <AudioFrame
      testId="audio-player"
      label={playing ? 'stop playback' : 'play'}
      icon={playing ? <StopIcon /> : <PlayArrowIcon />}
      disabled={!isPlayerReady}
      onPress={() => void toggle()}
      gap={32}
      text={playing ? l10n.play_progress : l10n.play_stop}
    />
  );
}
