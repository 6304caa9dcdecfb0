/*
 * Drives the notification controller and the background handler through in-memory fakes that are
 * installed anew for each case. Controllers built without options look their services up at the
 * moment of use, so they reach whichever fakes the current case installed. The app's unread count
 * and the foreground-listener flag belong to the process, not to a controller, and have to be put
 * back before each case. Much of the code under test starts work without awaiting it, so cases
 * call `settle` before they check the results of such work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCachedUserId } from '../local/cached_values';
import { setCrashReports } from '../platform/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports.fake';
import { setLauncherBadge } from '../platform/launcher_badge';
import { FakeLauncherBadge } from '../platform/launcher_badge.fake';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications.fake';
import { setPushMessaging, type PushMessage } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging.fake';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import type { UserRepository } from '../user/repository/user_repository';
import {
  backgroundMessageHandler,
  backgroundNotificationId,
  registerBackgroundMessageHandler,
} from './background_message_handler';
import {
  highImportanceChannel,
  notificationId,
  parseHtmlString,
  PushNotificationController,
  resetForegroundListenerForTests,
} from './push_notification_controller';

let storage: MemorySecureStorage;
let badge: FakeLauncherBadge;
let notices: FakeLocalNotifications;
let push: FakePushMessaging;
let crashes: FakeCrashReports;
let uploads: string[];

/**
 * Passing a repository keeps `uploadToken` from importing the real one. The closure reads
 * `uploads` when it is called, so a token lands in the current case's array.
 */
const userRepository = () =>
  ({ uploadToken: async (token: string) => (uploads.push(token), true) }) as unknown as UserRepository;
const appCount = PushNotificationController.count;
// Lets the steps started without waiting (count reload, badge, notice) run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  setSecureStorage((storage = new MemorySecureStorage()));
  setLauncherBadge((badge = new FakeLauncherBadge()));
  setLocalNotifications((notices = new FakeLocalNotifications()));
  setPushMessaging((push = new FakePushMessaging()));
  setCrashReports((crashes = new FakeCrashReports()));
  uploads = [];
  // Without this, `initializeFCM` would return early in later cases, and their new fakes would get
  // neither a channel nor a message listener.
  resetForegroundListenerForTests();
  setCachedUserId('4211');
  // This has to follow `setSecureStorage`, because `reset` writes '0' to the storage as well as
  // clearing the shared count. Each case therefore starts with a stored '0', not with an absent
  // key.
  await new PushNotificationController().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('parseHtmlString', () => {
  it.each([
    ['<b>New spots</b> near you', 'New spots near you'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['&lt;i&gt;escaped&lt;/i&gt; tags', 'escaped tags'],
    ['&#60;b&#62;Numeric&#x3C;/b&#x3E; references', 'Numeric references'],
    ['<p><b>Shelf</b> &amp; <i>stock</i></p>', 'Shelf & stock'],
    // Escaped twice: the second pass leaves the tag as text, never as markup.
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['5 &lt; 6', '5 < 6'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j -> %j', (html, text) => {
    // Two parses explain the rows: '&lt;i&gt;escaped&lt;/i&gt; tags' becomes '<i>escaped</i> tags'
    // and then 'escaped tags'. In '5 < 6' the second parse keeps the sign, since a '<' followed by
    // a space opens no tag.
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('the unread count', () => {
  it.each([
    [null, 0],
    ['3', 3],
    ['not a number', 0],
  ])('stored %j loads as %i, on the badge too', async (stored, expected) => {
    // The null row must delete the key, because the setup has already stored '0' there.
    if (stored !== null) await storage.write('push_count', stored);
    else await storage.delete('push_count');
    const heard = vi.fn();
    const stop = appCount.subscribe(heard);
    // The badge and the listeners are both served before this promise resolves, so no `settle` is
    // needed.
    await new PushNotificationController().setInitialCount();
    stop();
    expect(new PushNotificationController().getCount()).toBe(expected);
    expect(badge.count).toBe(expected);
    expect(heard).toHaveBeenCalled();
  });

  it('reset writes "0" and clears the count, leaving the launcher badge alone', async () => {
    await storage.write('push_count', '4');
    const controller = new PushNotificationController();
    await controller.setInitialCount();
    // Taken after the load has put 4 on the badge, so one more badge call made by `reset` would
    // change the length.
    const badgeCalls = badge.history.length;
    await controller.reset();
    expect(await storage.read('push_count')).toBe('0');
    expect(controller.getCount()).toBe(0);
    expect(badge.history).toHaveLength(badgeCalls);
  });
});

describe('initializeFCM', () => {
  it('uploads the token, creates the channel and shows foreground messages from then on', async () => {
    await storage.write('push_count', '2');
    await new PushNotificationController({ userRepository: userRepository() }).initializeFCM();
    // The count reload and the token upload are started but not awaited by `initializeFCM`.
    await settle();
    expect(uploads).toEqual(['fake-push-token']);
    expect(notices.channels.get('high_importance_channel')).toEqual(highImportanceChannel);
    expect(appCount.value).toBe(2);

    push.emit({ notification: { title: 'Hello', body: 'A new spot' }, data: {} });
    await settle();
    expect(notices.history).toMatchObject([
      { title: 'Hello', body: 'A new spot', channelId: 'high_importance_channel' },
    ]);
    // The 2 loaded from storage plus this message. The sum is held in memory only; the stored text
    // is still '2'.
    expect(appCount.value).toBe(3);
    expect(badge.count).toBe(3);

    // A second start adds no second listener.
    await new PushNotificationController({ userRepository: userRepository() }).initializeFCM();
    push.emit({ notification: { title: 'Again', body: 'once' }, data: {} });
    await settle();
    // One notice for each message sent. A second listener would have shown 'Again' twice and made
    // it 3.
    expect(notices.history).toHaveLength(2);
  });

  it('without permission still asks for the token and listens; without a token uploads nothing', async () => {
    push.permission = false;
    push.token = null;
    await new PushNotificationController({ userRepository: userRepository() }).initializeFCM();
    expect(uploads).toEqual([]);
    // A refused permission is only logged and a missing token only skips the upload, so the
    // listener is still added.
    expect(push.handlers.size).toBe(1);
  });
});

describe('a foreground message', () => {
  // Each row is a name, the message and the notice expected; null means that the message is
  // counted but nothing is shown.
  const cases: [string, PushMessage, { title: string; body: string } | null][] = [
    [
      'data only, with markup and a character reference',
      { notification: null, data: { title: '<b>Messages</b>', body: 'Shelf &amp; stock' } },
      { title: 'Messages', body: 'Shelf & stock' },
    ],
    [
      'notification part wins over the data',
      {
        notification: { title: 'From notification', body: 'Its body' },
        data: { title: 'Data', body: 'Data body' },
      },
      { title: 'From notification', body: 'Its body' },
    ],
    [
      'notification title, body from the data',
      { notification: { title: 'Title' }, data: { body: 'Data body' } },
      { title: 'Title', body: 'Data body' },
    ],
    ['no title anywhere', { notification: { body: 'Body only' }, data: {} }, null],
    ['no body anywhere', { notification: null, data: { title: 'Title only' } }, null],
  ];

  it.each(cases)('%s', async (_name, message, shown) => {
    await storage.write('push_count', '0');
    await new PushNotificationController().onForegroundMessage(message);
    // The count goes up before the title and body are looked at, so the rows that show nothing
    // also reach 1.
    expect(appCount.value).toBe(1);
    expect(badge.count).toBe(1);
    expect(await storage.read('push_count')).toBe('0');
    if (shown)
      expect(notices.history).toMatchObject([
        { ...shown, channelId: 'high_importance_channel', payload: '' },
      ]);
    else expect(notices.history).toEqual([]);
  });

  it('gets an id from its notification part: different messages stay apart, data-only ones share one', () => {
    const a = notificationId({ notification: { title: 'A', body: '1' }, data: {} });
    const b = notificationId({ notification: { title: 'B', body: '2' }, data: {} });
    expect(a).not.toBe(b);
    expect(a).toBeGreaterThanOrEqual(0);
    // Without a notification part the id is 0 whatever the data holds, so such notices replace one
    // another.
    expect(notificationId({ notification: null, data: { title: 'x' } })).toBe(
      notificationId({ notification: null, data: { title: 'y' } }),
    );
  });
});

describe('the background handler', () => {
  // The notification part differs from the data so that a handler reading the wrong one would
  // fail.
  const message = (n: number): PushMessage => ({
    notification: { title: 'ignored', body: 'ignored' },
    data: { title: `New <b>message</b> ${n}`, body: `Body ${n}` },
  });

  it('counts in storage and on the badge, and each notification replaces the one before', async () => {
    await storage.delete('push_count');
    await backgroundMessageHandler(message(1));
    // The handler does not wait for its count reload or for the notice to be shown.
    await settle();
    expect(await storage.read('push_count')).toBe('1');
    expect(badge.count).toBe(1);
    expect(notices.history).toEqual([
      {
        id: backgroundNotificationId,
        title: 'New message 1',
        body: 'Body 1',
        channelId: 'high_importance_channel',
      },
    ]);

    await backgroundMessageHandler(message(2));
    await settle();
    expect(await storage.read('push_count')).toBe('2');
    // The handler's new count starts at 0, so it first puts 1 on the badge; the reload from
    // storage then corrects that to 2.
    expect(badge.count).toBe(2);
    expect([...notices.visible.values()].map((n) => n.title)).toEqual(['New message 2']);
    // Its count is its own: the app's bar learns the new count at its next reload.
    expect(appCount.value).toBe(0);
    await new PushNotificationController().setInitialCount();
    expect(appCount.value).toBe(2);
  });

  it('counts two messages that arrive at once as two', async () => {
    await storage.write('push_count', '5');
    // The stored updates queue behind one another: the first reads 5 and writes 6, the second
    // reads 6 and writes 7. Unqueued, both could read 5 and leave 6.
    await Promise.all([backgroundMessageHandler(message(1)), backgroundMessageHandler(message(2))]);
    expect(await storage.read('push_count')).toBe('7');
  });

  it.each([
    ['no title', { body: 'Body' }, /"title"/],
    ['no body', { title: 'Title' }, /"body"/],
    ['a title that is not text', { title: 7, body: 'Body' }, /"title"/],
  ])('reports a message with %s with the user id, then fails', async (_name, data, text) => {
    // The handler takes only strings, so the number 7 fails here, whereas a foreground message
    // would show it as text.
    await expect(backgroundMessageHandler({ notification: null, data })).rejects.toThrow(text);
    expect(crashes.reports).toHaveLength(1);
    expect(String(crashes.reports[0].error)).toMatch(/^\[4211\] /);
    expect(crashes.tags.user_id).toBe('4211');
    expect(notices.history).toEqual([]);
    // The count is raised before the texts are read, as for any other message.
    expect(await storage.read('push_count')).toBe('1');
  });

  it('reports a storage failure with the user id, then fails, posting nothing', async () => {
    // Replaced after the setup's own write, so only the handler's write fails. The queue of stored
    // updates swallows the rejection for its next user, while the handler still receives it.
    storage.write = () => Promise.reject(new Error('Keystore unavailable'));
    await expect(backgroundMessageHandler(message(1))).rejects.toThrow('Keystore unavailable');
    expect(String(crashes.reports[0].error)).toBe('[4211] Error: Keystore unavailable');
    expect(notices.history).toEqual([]);
  });

  it('is registered with a push service that runs background handlers', async () => {
    const handlers: ((m: PushMessage) => Promise<void>)[] = [];
    const withBackground = Object.assign(new FakePushMessaging(), {
      onBackgroundMessage: (h: (m: PushMessage) => Promise<void>) => void handlers.push(h),
    });
    // The kind is 'web' to show that having `onBackgroundMessage` decides first; the kind matters
    // only for a push service without it.
    expect(registerBackgroundMessageHandler(withBackground, 'web')).toBe('backgroundMessageHandler');
    await handlers[0](message(1));
    expect(await storage.read('push_count')).toBe('1');
  });

  it.each([
    ['android', /native service com\.varnick\.trevan\.PushMessagingService/],
    ['web', /no push messages/],
  ] as const)('on %s names what handles them in its log', (kind, text) => {
    expect(registerBackgroundMessageHandler(push, kind)).toMatch(text);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(text));
  });
});
