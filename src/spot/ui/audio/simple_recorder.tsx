import MicIcon from '@mui/icons-material/Mic';
import StopIcon from '@mui/icons-material/Stop';
import { useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { AudioFrame } from './audio_frame';
import { audioDevices, type AudioRecorder } from '../../../platform/audio_recorder';
import { audioSession, speechSession } from '../../../platform/audio_session';
import { documentFiles } from '../../../platform/files';
import { permissions } from '../../../platform/permissions';

const RED = '#F54747';

export type AnswerCallback = (value: unknown, hash?: boolean, array?: boolean, scroll?: boolean) => void;

/** A refused microphone: the recorder stays unusable for the life of the view. */
export class RecordingPermissionException extends Error {
  override name = 'RecordingPermissionException';
  constructor() {
    super('Microphone permission not granted');
  }
}

/**
 * Where this view's recordings go: one new name per start of the view, so an answer saved earlier is never
 * overwritten by a new recording. (The file store makes the "recorder" folder as it writes.)
 */
export async function recordingPath(spotId: string): Promise<string> {
  const root = await documentFiles().documentsPath();
  return `${root}/recorder/tau_file_${spotId}-${crypto.randomUUID()}.mp4`;
}

/** Asks for the microphone, opens the recorder and sets the speech session up; throws when any step fails. */
export async function openTheRecorder(recorder: AudioRecorder): Promise<void> {
  const status = await permissions().request('microphone');
  if (status !== 'granted') throw new RecordingPermissionException();
  await recorder.open();
  await recorder.isEncoderSupported('aacMP4');
  await audioSession().configure(speechSession);
}

function giveFocusBack(held: { current: boolean }) {
  held.current = false;
  void audioSession()
    .deactivate()
    .catch((e: unknown) => console.warn('🎙️ The audio focus was not given back', e));
}

/** The audio answer's recorder: disabled until the microphone is allowed and the recorder is open. */
export function SimpleRecorder({
  answerCallback,
  spotId,
}: {
  answerCallback: AnswerCallback;
  spotId: string;
}) {
  const l10n = useAppLocalizations();
  const [path, setPath] = useState<string>();
  const [isRecorderReady, setRecorderReady] = useState(false);
  const [recording, setRecording] = useState(false);
  const recorderRef = useRef<AudioRecorder | null>(null);
  // Whether this view holds the audio focus: from the start of a recording to its end.
  const holdsFocus = useRef(false);
  const releaseFocus = () => giveFocusBack(holdsFocus);

  useEffect(() => {
    let live = true;
    const recorder = audioDevices().recorder();
    recorderRef.current = recorder;
    void recordingPath(spotId).then(
      (p) => live && setPath(p),
      (e: unknown) => console.warn('🎙️ No place for the recording', e),
    );
    openTheRecorder(recorder).then(
      () => live && setRecorderReady(true),
      // Nothing is shown to the worker: the button just stays disabled.
      (e: unknown) => console.warn('🎙️ The recorder is not ready', e),
    );
    return () => {
      live = false;
      recorderRef.current = null;
      if (holdsFocus.current) giveFocusBack(holdsFocus);
      void recorder.close().catch((e: unknown) => console.warn('🎙️ Closing the recorder failed', e));
    };
  }, [spotId]);

  const busy = useRef(false);
  // One start or stop at a time: a second tap while the device is still answering does nothing.
  const toggle = async () => {
    if (busy.current) return;
    const recorder = recorderRef.current;
    if (!recorder || !path) return;
    busy.current = true;
    try {
      if (recording) {
        try {
          const written = await recorder.stopRecorder();
          setRecording(false);
          answerCallback(written);
        } finally {
          releaseFocus();
        }
      } else {
        await audioSession().activate();
        try {
          await recorder.startRecorder(path, 'aacMP4');
        } catch (e) {
          releaseFocus();
          throw e;
        }
        setRecording(true);
        holdsFocus.current = true;
      }
    } catch (e) {
      setRecording(false);
      console.warn('🎙️ Recording failed', e);
      // The stored answer stays; the worker is told that this recording did not take.
      void showSnackBar({
        message: `Recording failed: ${e instanceof Error ? e.message : String(e)}`,
        backgroundColor: RED,
      });
    } finally {
      busy.current = false;
    }
  };

  const enabled = isRecorderReady && path !== undefined;
  return (
    <AudioFrame
      testId="simple-recorder"
      label={recording ? 'stop recording' : 'record'}
      icon={recording ? <StopIcon /> : <MicIcon />}
      disabled={!enabled}
      onPress={() => void toggle()}
      gap={20}
      text={recording ? l10n.record_progress : l10n.record_stop}
    />
  );
}
