/*
 * Passes the Android part of the session set-up to the native plugin and turns a refused audio
 * focus into an error, since the plugin reports a refusal as a normal answer.
 */
import { registerPlugin } from '@capacitor/core';
import type { AudioSession, AudioSessionConfiguration } from './audio_session';

/** The app's own native plugin (android/app/src/main/java/com/varnick/trevan/AudioSessionPlugin.java). */
export interface AudioSessionPlugin {
  configure(options: AudioSessionConfiguration['android']): Promise<void>;
  activate(): Promise<{ granted: boolean }>;
  deactivate(): Promise<void>;
}

export const AUDIO_SESSION_PLUGIN = 'AudioSession';

/** The phone's audio attributes and audio focus, through the app's native plugin. */
export class AndroidAudioSession implements AudioSession {
  constructor(private readonly plugin = registerPlugin<AudioSessionPlugin>(AUDIO_SESSION_PLUGIN)) {}

  async configure(config: AudioSessionConfiguration) {
    await this.plugin.configure({ ...config.android });
  }

  async activate() {
    const { granted } = await this.plugin.activate();
    if (!granted) throw new Error('The phone did not give the app the audio focus');
  }

  async deactivate() {
    await this.plugin.deactivate();
  }
}
