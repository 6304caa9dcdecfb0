/*
 * Shows notices through the Capacitor local notifications plugin. `initialize` stores the icon
 * name that `show` later attaches to each notice, so it belongs before the first `show`; a
 * notice's `channelId` refers to a channel made by `createChannel`.
 */
import {
  LocalNotifications as Plugin,
  type Importance as PluginImportance,
} from '@capacitor/local-notifications';
import type { Importance, LocalNotice, LocalNotifications, NotificationChannel } from './local_notifications';

const IMPORTANCE: Record<Importance, PluginImportance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

/** "resource://mipmap/launcher_icon" or "@mipmap/launcher_icon" names the resource "launcher_icon". */
export function iconResource(icon: string): string {
  // Each step leaves text without its pattern alone, so a bare "launcher_icon" comes back
  // unchanged.
  return (
    icon
      .replace(/^resource:\/\//, '')
      .replace(/^@/, '')
      .split('/')
      .pop() ?? icon
  );
}

export class AndroidLocalNotifications implements LocalNotifications {
  /**
   * Undefined until `initialize` has run; a notice shown earlier carries no icon name.
   */
  private icon?: string;

  async initialize(defaultIcon: string) {
    this.icon = iconResource(defaultIcon);
  }

  async createChannel(channel: NotificationChannel) {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
      lightColor: channel.color,
    });
  }

  async requestPermission() {
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async show(notice: LocalNotice) {
    // Only checks, never prompts: without permission nothing is scheduled and the caller gets
    // false.
    if ((await Plugin.checkPermissions()).display !== 'granted') return false;
    // No schedule time is given, so the notice is due at once. A payload is wrapped in an object,
    // and left out entirely when undefined.
    await Plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: this.icon,
          extra: notice.payload === undefined ? undefined : { payload: notice.payload },
        },
      ],
    });
    return true;
  }
}
