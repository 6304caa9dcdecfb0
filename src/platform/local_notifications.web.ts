import type { LocalNotice, LocalNotifications, NotificationChannel } from './local_notifications';

const api = (): typeof Notification | null => (typeof Notification === 'undefined' ? null : Notification);

/**
 * The Notification API. Channels are the phone's concept; the browser only remembers them. A notice's id
 * is its tag, so a notice with the same id replaces the earlier one.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private icon?: string;

  async initialize(defaultIcon: string) {
    // Resource names of the phone mean nothing to a browser; only real addresses are used as icons.
    this.icon = /^(https?:|\/|\.)/.test(defaultIcon) ? defaultIcon : undefined;
  }

  async createChannel(channel: NotificationChannel) {
    this.channels.set(channel.id, channel);
  }

  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async show(notice: LocalNotice) {
    const N = api();
    if (!N || N.permission !== 'granted') return false;
    try {
      new N(notice.title, {
        body: notice.body,
        tag: String(notice.id),
        icon: this.icon,
        data: notice.payload,
      });
      return true;
    } catch (e) {
      // Some browsers (Chrome on Android) allow notices only through a service worker.
      console.warn('Cannot show a notification here', e);
      return false;
    }
  }
}
