import { adapter, subscribeWhenLoaded, testDouble } from './runtime';

export interface PushMessage {
  /** The notification part, when the message has one. */
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
  id?: string;
}

/** Cloud push messaging. The browser build has none: no permission, no token, no messages. */
export interface PushMessaging {
  /** Asks for alerts, badge and sound; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

export class WebPushMessaging implements PushMessaging {
  async requestPermission() {
    return false;
  }
  async getToken() {
    return null;
  }
  onMessage() {
    return () => undefined;
  }
}

/** Loads the plugin-backed implementation on first use. */
class DeferredPushMessaging implements PushMessaging {
  private loading?: Promise<PushMessaging>;
  constructor(private readonly load: () => Promise<PushMessaging>) {}
  private impl() {
    return (this.loading ??= this.load());
  }
  requestPermission() {
    return this.impl().then((p) => p.requestPermission());
  }
  getToken() {
    return this.impl().then((p) => p.getToken());
  }
  onMessage(handler: (message: PushMessage) => void) {
    return subscribeWhenLoaded(this.impl(), (p) => p.onMessage(handler));
  }
}

const chosen = adapter<PushMessaging>((kind) => {
  if (kind === 'test') return testDouble<PushMessaging>('push_messaging');
  if (kind === 'android') {
    return new DeferredPushMessaging(() =>
      import('./push_messaging.android').then((m) => new m.AndroidPushMessaging()),
    );
  }
  return new WebPushMessaging();
});

export const pushMessaging = (): PushMessaging => chosen.get();
export const setPushMessaging = (impl: PushMessaging | undefined): void => chosen.set(impl);
