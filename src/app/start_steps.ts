import { setBlocErrorReporter } from '../core/bloc';
import { handleBack } from '../core/navigation';
import { cachedUserId, loadCachedValues } from '../local/cached_values';
import { crashReports } from '../platform/crash_reports';
import { appLifecycle } from '../platform/lifecycle';
import { localNotifications } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { pushMessaging } from '../platform/push_messaging';
import { secureStorage } from '../platform/secure_storage';
import { systemUi } from '../platform/system_ui';
import { wipeStorageOnFirstRun, type StartupStep } from './startup';

export const launcherIcon = 'resource://mipmap/launcher_icon';

/** The channel that start-up registers; the background push handler posts through it. */
export const basicChannel = {
  id: 'basic_channel',
  name: 'Basic notifications',
  description: 'This channel is used for important notifications.',
  showBadge: true,
  importance: 'high' as const,
  color: '#009688',
};

/** Sends a framework error to the crash-report service, then prints it. */
export async function reportFrameworkError(error: unknown): Promise<void> {
  try {
    await crashReports().captureException(error);
  } finally {
    console.error(error);
  }
}

let errorHookInstalled = false;

/** Routes every error the app does not handle itself to `reportFrameworkError`. */
export function installFrameworkErrorHook(): void {
  if (errorHookInstalled) return;
  errorHookInstalled = true;
  setBlocErrorReporter((error) => void reportFrameworkError(error));
  window.addEventListener('error', (event) => void reportFrameworkError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => void reportFrameworkError(event.reason));
}

/** The start callback's steps, strictly in this order. */
export function startSteps(runRootView: () => void): StartupStep[] {
  return [
    {
      name: 'notification channel',
      mode: 'start',
      run: async () => {
        const notices = localNotifications();
        await notices.initialize(launcherIcon);
        await notices.createChannel(basicChannel);
      },
    },
    {
      name: 'cached user settings',
      mode: 'wait',
      run: () => loadCachedValues(),
    },
    {
      name: 'crash-report user',
      mode: 'start',
      run: () => {
        const id = cachedUserId;
        if (id) {
          crashReports().setUser(id);
          console.log(`🧾 Crash reports carry the user id ${id}`);
        } else {
          console.log('🧾 No user id yet for crash reports');
        }
      },
    },
    { name: 'framework error hook', mode: 'wait', run: installFrameworkErrorHook },
    {
      name: 'first-run storage wipe',
      mode: 'wait',
      run: () => wipeStorageOnFirstRun(preferences(), () => secureStorage().deleteAll()),
    },
    // Picks the push service of this platform; its plugin sets itself up when first used.
    { name: 'push messaging', mode: 'wait', run: () => void pushMessaging() },
    {
      name: 'push notifications',
      mode: 'start',
      // Started, not waited for: its code loads beside the first screen.
      run: async () => {
        const { PushNotificationController } = await import('../notifications/push_notification_controller');
        await new PushNotificationController().initializeFCM();
      },
    },
    {
      name: 'background-message handler',
      mode: 'wait',
      // Its code loads beside the first screen; the step never held start-up up.
      run: () =>
        void import('../notifications/background_message_handler').then((m) =>
          m.registerBackgroundMessageHandler(),
        ),
    },
    {
      name: 'position tracking',
      mode: 'start',
      run: async () => {
        const { LocationController } = await import('../location/location_controller');
        await new LocationController().initialize();
      },
    },
    { name: 'portrait lock', mode: 'wait', run: () => systemUi().lockPortrait() },
    { name: 'system bars', mode: 'wait', run: () => systemUi().showSystemBars() },
    {
      name: 'root view',
      mode: 'wait',
      run: () => {
        // A back press no navigator takes leaves the app; the lifecycle adapter does that itself.
        appLifecycle().onBackButton(() => handleBack());
        runRootView();
      },
    },
  ];
}
