/*
 * Runs the real list of start-up steps through runStartup, with in-memory stores and fake device
 * services in place of the platform. The cases pin the order and mode of the steps, the reading of
 * the cached user before the first-run wipe, and the arrival at the root view after a device
 * service fails. Fresh fakes are installed before each test, so stored values carry over only
 * between two starts within one test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../test/console';
import { holders } from '../core/bloc';
import { cachedUserId } from '../local/cached_values';
import { setCrashReports } from '../platform/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications.fake';
import { setPushMessaging } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging.fake';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { setSystemUi } from '../platform/system_ui';
import { FakeSystemUi } from '../platform/system_ui.fake';
import { basicChannel, startSteps } from './start_steps';
import { runStartup } from './startup';

describe('start-up steps', () => {
  // The steps that start in the background load their code on the way; loaded here first, so none is still
  // loading when the file's environment is torn down on a busy machine.
  beforeAll(async () => {
    await import('../notifications/push_notification_controller');
    await import('../notifications/background_message_handler');
    await import('../location/location_controller');
  });

  // The steps tell what they did in the developer log (push messages, crash-report user), not under test here.
  beforeEach(() => void captureConsole('log'));

  let storage: MemorySecureStorage;
  let prefs: MemoryPreferences;
  let ui: FakeSystemUi;
  let notices: FakeLocalNotifications;
  let crashes: FakeCrashReports;

  beforeEach(() => {
    // Each assignment inside the call installs the fake and keeps a typed handle to it, through
    // which the tests prepare and inspect the state the steps work on.
    setSecureStorage((storage = new MemorySecureStorage()));
    setPreferences((prefs = new MemoryPreferences()));
    setSystemUi((ui = new FakeSystemUi()));
    setLocalNotifications((notices = new FakeLocalNotifications()));
    setCrashReports((crashes = new FakeCrashReports()));
    // No device token, so no upload leaves the test.
    const push = new FakePushMessaging();
    push.token = null;
    setPushMessaging(push);
    holders.reset({ factories: true });
  });

  // Failures and the root view go into one list, so a test can read from it which came first. The
  // steps are returned as well, for checking their names and modes.
  const start = async () => {
    const order: string[] = [];
    const steps = startSteps(() => order.push('root view'));
    await runStartup(steps, { report: async (e) => order.push(`failed: ${String(e)}`) });
    return { order, steps };
  };

  it('runs in the fixed order with its waits and starts', async () => {
    const { steps } = await start();
    // The mode is pinned along with the name: turning a wait into a start would let later steps
    // run before its work is done.
    expect(steps.map((s) => `${s.mode} ${s.name}`)).toEqual([
      'start notification channel',
      'wait cached user settings',
      'start crash-report user',
      'wait framework error hook',
      'wait first-run storage wipe',
      'wait push messaging',
      'start push notifications',
      'wait background-message handler',
      'start position tracking',
      'wait portrait lock',
      'wait system bars',
      'wait root view',
    ]);
    expect(ui.calls).toEqual(['lockPortrait', 'showSystemBars']);
    expect(notices.icon).toBe('resource://mipmap/launcher_icon');
    // The channel step is only started, never waited for; the waited steps after it leave it
    // enough turns to finish against the fake.
    expect(notices.channels.get('basic_channel')).toEqual(basicChannel);
  });

  it('loads the cached user before the first-run wipe, which clears storage only once', async () => {
    // Both values are in storage before the first start. The id 4211 is read by the second step,
    // handed to crash reports by the third, and deleted from storage by the fifth.
    await storage.write('user_id', '4211');
    await storage.write('token', 'left-from-an-old-install');
    const first = await start();
    expect(first.order).toEqual(['root view']);
    // The import is a live binding, so it shows the value loaded during the start. The copy in
    // memory outlasts the wipe of the storage it came from.
    expect(cachedUserId).toBe('4211');
    expect(crashes.user).toBe('4211');
    // Only what position tracking stored after the wipe is left.
    expect(Object.keys(await storage.readAll()).filter((k) => k !== 'latitude' && k !== 'longitude')).toEqual(
      [],
    );
    // The flag lives in the preferences, not in the secure storage, so the wipe does not delete
    // its own marker.
    expect(await prefs.getBool('storage_cleared')).toBe(true);

    // The second start uses the same stores. It finds the flag set and skips the wipe, so a token
    // written in between must survive.
    await storage.write('token', 'written after the first start');
    holders.reset({ factories: true });
    await start();
    expect(await storage.read('token')).toBe('written after the first start');
  });

  it('reaches the root view when a waited device service fails', async () => {
    const logged = captureConsole('error');
    // The step looks the method up when it runs, so replacing it on the installed fake before the
    // start is enough.
    ui.lockPortrait = () => Promise.reject(new Error('orientation lock is not available'));
    const { order } = await start();
    // The failure is reported before the root view runs, which shows that a rejected wait ends
    // only its own step and not the sequence.
    expect(order).toEqual(['failed: Error: orientation lock is not available', 'root view']);
    expect(logged.lines('error')).toEqual([
      '🛑 Start-up step "portrait lock" failed: orientation lock is not available',
    ]);
  });
});
