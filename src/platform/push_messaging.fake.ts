// Test doubles of push_messaging.ts: only tests import them.
import { PushMessage, PushMessaging } from './push_messaging';

export class FakePushMessaging implements PushMessaging {
  permission = true;
  token: string | null = 'fake-push-token';
  readonly handlers = new Set<(message: PushMessage) => void>();
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onMessage(handler: (message: PushMessage) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** Test helper: a message arriving in the foreground. */
  emit(message: PushMessage) {
    this.handlers.forEach((h) => h(message));
  }
}
