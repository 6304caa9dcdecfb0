// Test doubles of audio_recorder.ts: only tests import them.
import { documentFiles } from './files';
import { AudioDevices, AudioPlayer, AudioRecorder } from './audio_recorder';

/** Records "bytes" of the fake microphone into the memory files; every step is listed in `calls`. */
export class FakeAudioDevices implements AudioDevices {
  readonly calls: string[] = [];
  /** Steps that fail, e.g. 'open' or 'startRecorder'. */
  failing = new Set<string>();
  bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  private finish?: () => void;

  private step(name: string) {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  recorder(): AudioRecorder {
    let recording: string | undefined;
    return {
      open: async () => this.step('open'),
      isEncoderSupported: async (codec) => {
        this.step(`isEncoderSupported:${codec}`);
        return true;
      },
      startRecorder: async (path) => {
        this.step(`startRecorder:${path}`);
        recording = path;
      },
      stopRecorder: async () => {
        this.step('stopRecorder');
        if (!recording) throw new Error('Not recording');
        const path = recording;
        recording = undefined;
        await documentFiles().writeBytes(path, this.bytes);
        return path;
      },
      close: async () => this.step('closeRecorder'),
    };
  }

  player(): AudioPlayer {
    return {
      open: async () => this.step('openPlayer'),
      startPlayer: async (path, onFinished) => {
        this.step(`startPlayer:${path}`);
        this.finish = onFinished;
      },
      stopPlayer: async () => this.step('stopPlayer'),
      close: async () => this.step('closePlayer'),
    };
  }

  /** Ends the playback in progress, as the end of the file would. */
  playToEnd() {
    const f = this.finish;
    this.finish = undefined;
    f?.();
  }
}
