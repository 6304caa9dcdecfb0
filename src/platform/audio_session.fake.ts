// Test doubles of audio_session.ts: only tests import them.
import type { AudioSession } from './audio_session';

/** Lists every step in `calls` (which a test may share with another double, to see the order). */
export class FakeAudioSession implements AudioSession {
  /** Steps that fail: 'configure', 'activate' or 'deactivate'. */
  failing = new Set<string>();
  constructor(readonly calls: string[] = []) {}

  private async step(name: string) {
    this.calls.push(`session:${name}`);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  configure() {
    return this.step('configure');
  }
  activate() {
    return this.step('activate');
  }
  deactivate() {
    return this.step('deactivate');
  }
}
