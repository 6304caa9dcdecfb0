// Test doubles of local_notifications.ts: only tests import them.
import { LocalNotice, LocalNotifications, NotificationChannel } from './local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  permission = true;
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notice shown, in order. */
  readonly history: LocalNotice[] = [];
  /** The notices still on screen, by id. */
  readonly visible = new Map<number, LocalNotice>();

  async initialize(defaultIcon: string) {
    this.icon = defaultIcon;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.set(channel.id, channel);
  }
  async requestPermission() {
    return this.permission;
  }
  async show(notice: LocalNotice) {
    if (!this.permission) return false;
    this.history.push(notice);
    this.visible.set(notice.id, notice);
    return true;
  }
}
