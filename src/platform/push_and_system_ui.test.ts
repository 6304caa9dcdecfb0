/*
 * Holds the fake and the web versions of push messaging and system UI to one contract each,
 * building a new instance from a factory inside the test so that no state carries over. Delivery
 * is tested on the fake alone, since the web version has no messages to deliver.
 */
import { WebPushMessaging, type PushMessaging } from './push_messaging';
import { FakePushMessaging } from './push_messaging.fake';
import { WebSystemUi, type SystemUi } from './system_ui';
import { FakeSystemUi } from './system_ui.fake';

describe.each<[string, () => PushMessaging, boolean]>([
  ['fake', () => new FakePushMessaging(), true],
  ['web (no push service)', () => new WebPushMessaging(), false],
])('push messaging contract: %s', (_name, make, available) => {
  it('answers permission and token as available, and listens without failing', async () => {
    const push = make();
    expect(await push.requestPermission()).toBe(available);
    // Only the presence of a token is compared: the fake gives a text, the web version null.
    expect((await push.getToken()) !== null).toBe(available);
    const stop = push.onMessage(() => undefined);
    stop();
  });
});

it('the fake delivers foreground messages to listeners until they stop', () => {
  const push = new FakePushMessaging();
  const seen: unknown[] = [];
  const stop = push.onMessage((m) => seen.push(m.data));
  push.emit({ notification: null, data: { title: 'a' } });
  stop();
  push.emit({ notification: null, data: { title: 'b' } });
  // Message b is emitted after `stop()` has removed the handler, so only a was seen.
  expect(seen).toEqual([{ title: 'a' }]);
});

describe.each<[string, () => SystemUi]>([
  ['fake', () => new FakeSystemUi()],
  ['web (no-ops)', () => new WebSystemUi()],
])('system UI contract: %s', (_name, make) => {
  it('locks portrait and shows the bars without failing', async () => {
    const ui = make();
    await ui.lockPortrait();
    await ui.showSystemBars();
  });
});
