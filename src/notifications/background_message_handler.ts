import { localNotifications, type LocalNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';
import { platformKind, type PlatformKind } from '../platform/runtime';
import { captureExceptionWithUserId } from '../utils/crash_reports';
import {
  highImportanceChannel,
  parseHtmlString,
  PushNotificationController,
  UnreadCount,
  type PushNotificationControllerOptions,
} from './push_notification_controller';

/** Every background notification has this id, so the newest replaces the one before. */
export const backgroundNotificationId = 10;

function requiredText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new Error(`The push message's data has no "${key}" text`);
  return value;
}

/**
 * A message that arrived while the app was not in the foreground. It runs apart from the app's screens, with
 * an unread count of its own: what it shares with the app is the stored count, the launcher badge and the
 * notifications. A failure is reported, then handed back to the push service.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  options: Omit<PushNotificationControllerOptions, 'count'> = {},
): Promise<void> {
  try {
    const controller = new PushNotificationController({ ...options, count: new UnreadCount() });
    controller.updateCount();
    await controller.saveBackGround();
    void controller
      .setInitialCount()
      .catch((error: unknown) => console.warn('🔔 Unread count not reloaded', error));
    const title = parseHtmlString(requiredText(message.data, 'title'));
    const body = parseHtmlString(requiredText(message.data, 'body'));
    const notifications: LocalNotifications = options.notifications ?? localNotifications();
    // The channel is made by the app's own start; a process started only for this message may not have it.
    await notifications.createChannel(highImportanceChannel);
    void notifications
      .show({ id: backgroundNotificationId, title, body, channelId: highImportanceChannel.id })
      .catch((error: unknown) => void captureExceptionWithUserId(error));
  } catch (error) {
    await captureExceptionWithUserId(error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

/** A push service that can run a handler for messages that arrive while the app is not in the foreground. */
interface BackgroundPushMessaging extends PushMessaging {
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function handlesBackground(push: PushMessaging): push is BackgroundPushMessaging {
  return typeof (push as Partial<BackgroundPushMessaging>).onBackgroundMessage === 'function';
}

/**
 * The Android app's messaging service, declared in its manifest: it runs natively for every message, also
 * while no web code runs, and does there what `backgroundMessageHandler` does.
 */
export const androidMessagingService = 'com.varnick.trevan.PushMessagingService';

/**
 * Registers `backgroundMessageHandler` with a push service that runs one; on Android the native messaging
 * service is already registered by the manifest. Logs and returns what handles background messages.
 */
export function registerBackgroundMessageHandler(
  push: PushMessaging = pushMessaging(),
  kind: PlatformKind = platformKind(),
): string {
  let registered: string;
  if (handlesBackground(push)) {
    push.onBackgroundMessage((message) => backgroundMessageHandler(message));
    registered = 'backgroundMessageHandler';
  } else if (kind === 'android') {
    registered = `the native service ${androidMessagingService} (from the app's manifest)`;
  } else {
    registered = 'nothing: this build has no push messages';
  }
  console.log(`🔔 Background push messages: ${registered}`);
  return registered;
}
