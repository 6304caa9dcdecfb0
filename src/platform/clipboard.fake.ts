// Test doubles of clipboard.ts: only tests import them.
import { Clipboard } from './clipboard';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async writeText(text: string) {
    this.text = text;
  }
}
