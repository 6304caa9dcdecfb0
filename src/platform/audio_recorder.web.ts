/*
 * Records the microphone into a file of the documents store and plays recordings back, on top of
 * the browser's MediaRecorder and audio element. A recording lives in memory as chunks from
 * startRecorder on; only stopRecorder joins them and writes the file, at the path given when it
 * started. Closing the recorder ends a running recording without writing it. Recorder and player
 * each keep their own state and meet only in the documents store, where the player looks up a
 * local path.
 */
import type { AudioCodec, AudioDevices, AudioPlayer, AudioRecorder } from './audio_recorder';
import { speechMicrophone } from './audio_session';
import { documentFiles } from './files';

/** The MP4 type this browser records, AAC first; '' lets the browser choose. */
function mp4Type(): string {
  // Reading an undeclared MediaRecorder would throw a ReferenceError, so its absence is answered
  // before the types are tried.
  if (typeof MediaRecorder === 'undefined') return '';
  return ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'].find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
}

class WebAudioRecorder implements AudioRecorder {
  private recorder?: MediaRecorder;
  private stream?: MediaStream;
  private chunks: Blob[] = [];
  private path?: string;

  async open() {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('Audio recording is not available on this device');
    }
  }

  async isEncoderSupported(codec: AudioCodec) {
    return codec === 'aacMP4' && mp4Type() !== '';
  }

  async startRecorder(path: string) {
    if (this.recorder) throw new Error('Already recording');
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: speechMicrophone });
    const type = mp4Type();
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    // The handler is in place before start(), which gets no time slice, so the data normally
    // arrives when the recorder stops.
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.path = path;
    this.recorder = recorder;
    recorder.start();
  }

  async stopRecorder() {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) throw new Error('Not recording');
    // onstop is set before stop() so the event cannot be missed. The last dataavailable event
    // comes before it, so the chunks are complete after the wait.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    // Turns the microphone off before the slower file write and clears the recorder, so a new
    // recording can start even when the write fails.
    this.release();
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/mp4' });
    this.chunks = [];
    // An empty file would stand as the answer and only fail at the upload.
    if (blob.size === 0) throw new Error('Nothing was recorded');
    await documentFiles().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  async close() {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.release();
  }

  private release() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.recorder = undefined;
  }
}

class WebAudioPlayer implements AudioPlayer {
  private audio?: HTMLAudioElement;

  async open() {
    if (typeof Audio === 'undefined') throw new Error('Audio playback is not available on this device');
  }

  async startPlayer(path: string, onFinished: () => void) {
    await this.stopPlayer();
    // An uploaded recording plays from its address, a local one from the files store.
    const audio = new Audio(path.startsWith('http') ? path : await documentFiles().displayUrl(path));
    audio.onended = () => onFinished();
    this.audio = audio;
    await audio.play();
  }

  async stopPlayer() {
    if (!this.audio) return;
    this.audio.pause();
    // Without this, a playback that was stopped or replaced could still report that it had
    // finished.
    this.audio.onended = null;
    this.audio = undefined;
  }

  async close() {
    await this.stopPlayer();
  }
}

export class WebAudioDevices implements AudioDevices {
  recorder(): AudioRecorder {
    return new WebAudioRecorder();
  }
  player(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
