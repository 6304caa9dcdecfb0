// Test doubles of system_ui.ts: only tests import them.
import { SystemUi } from './system_ui';

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
  async showSystemBars() {
    this.calls.push('showSystemBars');
  }
}
