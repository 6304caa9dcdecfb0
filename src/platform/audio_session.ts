import { adapter, deferred, testDouble } from './runtime';
import { WebAudioSession } from './audio_session.web';

/**
 * How the device's audio session is set up for recording and playing back speech. The phone applies its
 * Android part; the browser takes what it has a counterpart for (the session type) and ignores the rest.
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

/** The microphone of a spoken note, in the browser and the WebView alike (both record through it). */
export const speechMicrophone: MediaTrackConstraints = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  channelCount: 1,
};

export interface AudioSession {
  /** Sets the session up; fails when the device cannot, and the recorder then stays not ready. */
  configure(config: AudioSessionConfiguration): Promise<void>;
  /** Takes the audio focus the session was set up with, for a recording; fails when the device refuses it. */
  activate(): Promise<void>;
  /** Gives the focus back once the recording has ended. */
  deactivate(): Promise<void>;
}

const chosen = adapter<AudioSession>((kind) => {
  if (kind === 'test') return testDouble<AudioSession>('audio_session');
  if (kind === 'android') {
    return deferred(() => import('./audio_session.android').then((m) => new m.AndroidAudioSession()));
  }
  return new WebAudioSession();
});

export const audioSession = (): AudioSession => chosen.get();
export const setAudioSession = (impl: AudioSession | undefined): void => chosen.set(impl);
