import { WebLocalNotifications } from './local_notifications.web';
import { adapter, deferred, testDouble } from './runtime';

export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: Importance;
  showBadge?: boolean;
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  /** Accent colour as "#rrggbb". */
  color?: string;
}

export interface LocalNotice {
  /** A notice with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload?: string;
}

/** Local notifications on channels. Where the platform has none, `show` answers false. */
export interface LocalNotifications {
  /** Sets the default icon of the notices, e.g. "resource://mipmap/launcher_icon". */
  initialize(defaultIcon: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** True when notices may be shown afterwards. */
  requestPermission(): Promise<boolean>;
  /** True when the notice was shown. */
  show(notice: LocalNotice): Promise<boolean>;
}

const chosen = adapter<LocalNotifications>((kind) => {
  if (kind === 'test') return testDouble<LocalNotifications>('local_notifications');
  if (kind === 'android') {
    return deferred(() =>
      import('./local_notifications.android').then((m) => new m.AndroidLocalNotifications()),
    );
  }
  return new WebLocalNotifications();
});

export const localNotifications = (): LocalNotifications => chosen.get();
export const setLocalNotifications = (impl: LocalNotifications | undefined): void => chosen.set(impl);
