import { adapter, testDouble } from './runtime';
import { WebAudioDevices } from './audio_recorder.web';

/** The recording format the answers use: AAC in an MP4 container (where the device cannot, its closest MP4). */
export type AudioCodec = 'aacMP4';

/**
 * How the device's audio session is set up for recording and playing back speech. The phone's audio
 * service applies what it knows; the browser has no session of its own and takes it as information only.
 */
export interface AudioSessionConfiguration {
  category: 'playAndRecord';
  categoryOptions: ('allowBluetooth' | 'defaultToSpeaker')[];
  mode: 'spokenAudio';
  routeSharingPolicy: 'default';
  activationOptions: 'none';
  android: {
    contentType: 'speech';
    flags: 'none';
    usage: 'voiceCommunication';
    focusGainType: 'gain';
    willPauseWhenDucked: true;
  };
}

export const speechSession: AudioSessionConfiguration = {
  category: 'playAndRecord',
  categoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'default',
  activationOptions: 'none',
  android: {
    contentType: 'speech',
    flags: 'none',
    usage: 'voiceCommunication',
    focusGainType: 'gain',
    willPauseWhenDucked: true,
  },
};

export interface AudioRecorder {
  open(): Promise<void>;
  isEncoderSupported(codec: AudioCodec): Promise<boolean>;
  configureSession(config: AudioSessionConfiguration): Promise<void>;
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
