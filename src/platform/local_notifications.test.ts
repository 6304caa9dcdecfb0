/*
 * Runs one contract against the fake and the web implementation, then checks the web one's
 * refusals and the name taken from an Android icon reference. The web cases put a stub class in
 * place as the global Notification, which the implementation looks up on each call, so a stub must
 * be installed before the call it serves. The stub records into a map whose size the contract
 * reads as the number of visible notices.
 */
import { type LocalNotifications, type NotificationChannel } from './local_notifications';
import { FakeLocalNotifications } from './local_notifications.fake';
import { iconResource } from './local_notifications.android';
import { WebLocalNotifications } from './local_notifications.web';

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A stand-in of the browser's Notification API; shown notices by tag. */
function installNotification(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  // Keyed by tag, so a second notice with the same tag overwrites the first, as a browser replaces
  // it on screen.
  const shown = new Map<string, { title: string; body?: string }>();
  class StubNotification {
    static permission = permission;
    /**
     * The answer is also written to the static permission, because show() reads that property and
     * not the result of the request.
     */
    static requestPermission = vi.fn(async () => {
      StubNotification.permission = answer;
      return answer;
    });
    constructor(title: string, options?: NotificationOptions) {
      shown.set(options?.tag ?? '', { title, body: options?.body });
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  return shown;
}

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => { n: LocalNotifications; visible: () => number }]>([
  [
    'fake',
    () => {
      const n = new FakeLocalNotifications();
      return { n, visible: () => n.visible.size };
    },
  ],
  [
    'web (Notification API)',
    () => {
      // Starting at "default" makes requestPermission() really ask; any other state would be
      // answered without calling the stub.
      const shown = installNotification('default', 'granted');
      return { n: new WebLocalNotifications(), visible: () => shown.size };
    },
  ],
])('local notifications contract: %s', (_name, make) => {
  it('shows notices after permission; the same id replaces, another id adds', async () => {
    const { n, visible } = make();
    await n.initialize('resource://mipmap/launcher_icon');
    await n.createChannel(channel);
    expect(await n.requestPermission()).toBe(true);
    expect(await n.show({ id: 10, title: 'T', body: 'B', channelId: channel.id })).toBe(true);
    expect(await n.show({ id: 10, title: 'T2', body: 'B2', channelId: channel.id })).toBe(true);
    expect(await n.show({ id: 11, title: 'T3', body: 'B3', channelId: channel.id })).toBe(true);
    // Three notices were shown, but id 10 was used twice, so the entries left are T2 and T3.
    expect(visible()).toBe(2);
  });
});

describe('web local notifications', () => {
  it('answers "not available" without a Notification API or without permission', async () => {
    vi.stubGlobal('Notification', undefined);
    const n = new WebLocalNotifications();
    expect(await n.requestPermission()).toBe(false);
    expect(await n.show({ id: 1, title: 't', body: 'b', channelId: 'c' })).toBe(false);
    // The same instance now meets an API that exists but is denied, which works because it keeps
    // no reference to the global.
    installNotification('denied');
    expect(await n.requestPermission()).toBe(false);
    expect(await n.show({ id: 1, title: 't', body: 'b', channelId: 'c' })).toBe(false);
  });

  it('answers false where the constructor is refused', async () => {
    installNotification('granted');
    // Permission is "granted" here so that show() gets past its permission check and reaches the
    // throwing constructor.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Refusing() {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      ),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new WebLocalNotifications().show({ id: 1, title: 't', body: 'b', channelId: 'c' })).toBe(
      false,
    );
  });
});

it.each([
  ['resource://mipmap/launcher_icon', 'launcher_icon'],
  ['@mipmap/launcher_icon', 'launcher_icon'],
  ['ic_stat', 'ic_stat'],
])('the Android icon of %s is %s', (icon, name) => {
  expect(iconResource(icon)).toBe(name);
});
