import { launcherBadge, type LauncherBadge } from '../platform/launcher_badge';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import type { UserRepository } from '../user/repository/user_repository';

/** The secure-storage key of the unread count that survives restarts (decimal text; absent is 0). */
export const pushCountKey = 'push_count';

/** The channel foreground messages are shown on (and the background handler posts to). */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** An observable unread count. The app has one; a background context keeps its own. */
export class UnreadCount {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    this.current = value;
  }

  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;
}

/** The stored count as a number: absent, empty or unreadable text counts as 0. */
function parseCount(text: string | null): number {
  if (text === null) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A value of a message's data map as text, or null when there is none. */
function dataText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The plain text of an HTML text; tags that arrive written as character references are removed too. */
export function parseHtmlString(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/** The same number for the same notification part, so two different messages never replace each other. */
export function notificationId(message: PushMessage): number {
  if (!message.notification) return 0;
  const seed = JSON.stringify([
    message.id ?? '',
    message.notification.title ?? '',
    message.notification.body ?? '',
  ]);
  let hash = 0;
  for (let i = 0; i < seed.length; i++) hash = (Math.imul(hash, 31) + seed.charCodeAt(i)) | 0;
  // Notification ids are 32-bit on the phone; keep them positive.
  return hash & 0x7fffffff;
}

export interface PushNotificationControllerOptions {
  count?: UnreadCount;
  storage?: SecureStorage;
  badge?: LauncherBadge;
  notifications?: LocalNotifications;
  push?: PushMessaging;
  userRepository?: UserRepository;
}

// The foreground listener and its channel are set up once per process.
let foregroundStarted = false;
// One read-and-write of the stored count at a time, so two messages at once raise it by two.
let storedCountTurn: Promise<void> = Promise.resolve();

/** Push permission, the token upload, foreground notifications and the unread count. Cheap to make. */
export class PushNotificationController {
  /** The app's unread count, shown by the Messages tab's badge. */
  static readonly count = new UnreadCount();

  private readonly count: UnreadCount;
  private readonly options: PushNotificationControllerOptions;

  constructor(options: PushNotificationControllerOptions = {}) {
    this.options = options;
    this.count = options.count ?? PushNotificationController.count;
  }

  private get storage(): SecureStorage {
    return this.options.storage ?? secureStorage();
  }
  private get badge(): LauncherBadge {
    return this.options.badge ?? launcherBadge();
  }
  private get notifications(): LocalNotifications {
    return this.options.notifications ?? localNotifications();
  }
  private get push(): PushMessaging {
    return this.options.push ?? pushMessaging();
  }
  // The repository and the API client behind it are fetched only when there is a token to send.
  private async uploadToken(token: string): Promise<void> {
    const repository =
      this.options.userRepository ??
      (await import('../user/repository/user_repository')).UserRepository.instance;
    await repository.uploadToken(token);
  }

  getCount(): number {
    return this.count.value;
  }

  private async setBadge(value: number): Promise<void> {
    try {
      await this.badge.set(value);
    } catch (error) {
      console.warn(`🔔 The launcher badge could not be set: ${errorText(error)}`);
    }
  }

  /** Reloads the unread count and the launcher badge from storage. */
  async setInitialCount(): Promise<void> {
    const stored = parseCount(await this.storage.read(pushCountKey));
    this.count.set(stored);
    await this.setBadge(stored);
    this.count.notify();
  }

  /** One more unread message, in memory only. */
  updateCount(): void {
    const next = this.count.value + 1;
    this.count.set(next);
    void this.setBadge(next);
    this.count.notify();
  }

  /** One more unread message in storage, for a message handled while the app is not in the foreground. */
  saveBackGround(): Promise<void> {
    const turn = storedCountTurn.then(async () => {
      const stored = parseCount(await this.storage.read(pushCountKey));
      this.count.notify();
      await this.storage.write(pushCountKey, String(stored + 1));
    });
    storedCountTurn = turn.catch(() => undefined);
    return turn;
  }

  /** Everything read: the count is 0 in memory and in storage. The launcher badge is left to the Messages screen. */
  async reset(): Promise<void> {
    this.count.set(0);
    try {
      await this.storage.write(pushCountKey, '0');
    } finally {
      this.count.notify();
    }
  }

  parseHtmlString(text: string): string {
    return parseHtmlString(text);
  }

  /** Permission, token upload, the foreground channel and the foreground message listener. */
  async initializeFCM(): Promise<void> {
    void this.setInitialCount().catch((error: unknown) =>
      console.warn(`🔔 The unread count could not be read: ${errorText(error)}`),
    );
    const push = this.push;
    try {
      const granted = await push.requestPermission();
      console.log(granted ? '🔔 Push permission granted' : '🔔 Push permission not granted');
    } catch (error) {
      console.warn(`🔔 Push permission could not be asked for: ${errorText(error)}`);
    }
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch (error) {
      console.warn(`🔔 No push token: ${errorText(error)}`);
    }
    if (token) {
      void this.uploadToken(token).catch(() => false);
    } else {
      console.log('🔔 No push token on this device');
    }
    if (foregroundStarted) return;
    foregroundStarted = true;
    // The app has one notification service; start-up has already given it the launcher icon.
    await this.notifications.createChannel(highImportanceChannel);
    push.onMessage((message) => void this.onForegroundMessage(message));
  }

  /** A message while the app is in the foreground: count it, then show it when it has a title and a body. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    this.updateCount();
    const notification = message.notification;
    const dataTitle = dataText(message.data, 'title');
    if ((!notification || notification.title == null) && dataTitle === null) return;
    const title = notification?.title ?? dataTitle;
    const body = notification?.body ?? dataText(message.data, 'body');
    if (title == null || body == null) return;
    try {
      await this.notifications.show({
        id: notificationId(message),
        title: parseHtmlString(title),
        body: parseHtmlString(body),
        channelId: highImportanceChannel.id,
        payload: '',
      });
    } catch (error) {
      console.warn(`🔔 A notification could not be shown: ${errorText(error)}`);
    }
  }
}

/** @internal Tests start each case with no foreground listener. */
export function resetForegroundListenerForTests(): void {
  foregroundStarted = false;
}
