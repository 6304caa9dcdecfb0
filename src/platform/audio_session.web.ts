import type { AudioSession, AudioSessionConfiguration } from './audio_session';

/** The page's audio session where the browser has one (the Audio Session API); others choose by themselves. */
interface NavigatorAudioSession {
  type: string;
}

const TYPES: Record<AudioSessionConfiguration['category'], string> = { playAndRecord: 'play-and-record' };

/**
 * The browser's part of a spoken recording: the session type where it offers one. The microphone's own
 * processing (echo cancellation, noise suppression, gain) is asked for with the recording itself.
 */
export class WebAudioSession implements AudioSession {
  async configure(config: AudioSessionConfiguration) {
    const session = (navigator as Navigator & { audioSession?: NavigatorAudioSession }).audioSession;
    if (session) session.type = TYPES[config.category];
  }

  // The browser takes and gives back the audio focus with the microphone itself.
  async activate() {}
  async deactivate() {}
}
