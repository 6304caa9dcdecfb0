/*
 * Turns the Capacitor push plugin's events into the promises and callbacks of `PushMessaging`. A
 * token request is shared through one field and settles on whichever comes first: a token, an
 * error or the time limit.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from './push_messaging';

/** How long registration may take before the token counts as unavailable. */
const TOKEN_WAIT_MS = 30_000;

export class AndroidPushMessaging implements PushMessaging {
  private token?: Promise<string | null>;

  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  getToken(): Promise<string | null> {
    // Callers that ask during a request, or after it gave a token, get this same promise, so they
    // do not register again.
    return (this.token ??= new Promise<string | null>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      // This can run twice, say when an error follows the time limit; a promise settles once, so
      // the first outcome stands.
      const done = (token: string | null) => {
        clearTimeout(timer);
        handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
        resolve(token);
      };
      const timer = setTimeout(() => done(null), TOKEN_WAIT_MS);
      handles.push(PushNotifications.addListener('registration', (t) => done(t.value)));
      handles.push(PushNotifications.addListener('registrationError', () => done(null)));
      // Both listeners are asked for before registering, so that a quick answer finds them.
      PushNotifications.register().catch(() => done(null));
    }).then((token) => {
      if (token === null) this.token = undefined; // a later call may try again
      return token;
    }));
  }

  onMessage(handler: (message: PushMessage) => void) {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => {
      // A message with neither title nor body carries data only, and its notification is null.
      const hasNotification = n.title !== undefined || n.body !== undefined;
      handler({
        notification: hasNotification ? { title: n.title, body: n.body } : null,
        data: (n.data as Record<string, unknown> | undefined) ?? {},
        id: n.id,
      });
    });
    // The handle arrives by promise, so a stop called at once still removes the listener when it
    // comes.
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
