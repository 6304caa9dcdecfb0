import { adapter, testDouble } from './runtime';
import { WebAudioDevices } from './audio_recorder.web';

/** The recording format the answers use: AAC in an MP4 container (where the device cannot, its closest MP4). */
export type AudioCodec = 'aacMP4';

export interface AudioRecorder {
  open(): Promise<void>;
  isEncoderSupported(codec: AudioCodec): Promise<boolean>;
  /** Starts recording; the file at `path` of the documents directory is written when recording stops. */
  startRecorder(path: string, codec: AudioCodec): Promise<void>;
  /** Stops and writes the file (replacing an earlier recording there); answers its path. */
  stopRecorder(): Promise<string>;
  close(): Promise<void>;
}

export interface AudioPlayer {
  open(): Promise<void>;
  /** Plays a file of the documents directory or a web address; `onFinished` runs when it has played to its end. */
  startPlayer(path: string, onFinished: () => void): Promise<void>;
  stopPlayer(): Promise<void>;
  close(): Promise<void>;
}

export interface AudioDevices {
  recorder(): AudioRecorder;
  player(): AudioPlayer;
}

// The Android WebView records through the same MediaRecorder as the browser.
const chosen = adapter<AudioDevices>((kind) =>
  kind === 'test' ? testDouble<AudioDevices>('audio_recorder') : new WebAudioDevices(),
);

export const audioDevices = (): AudioDevices => chosen.get();
export const setAudioDevices = (impl: AudioDevices | undefined): void => chosen.set(impl);
