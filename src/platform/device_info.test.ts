/*
 * Tests device information at two levels: a contract that runs the same checks against the fake
 * and the web implementation, and web-only cases for the user-agent parser and the client hints.
 * The contract looks at types rather than contents, because the web version may leave parts empty.
 */
import { type DeviceInfo } from './device_info';
import { FakeDeviceInfo } from './device_info.fake';
import { fromUserAgent, WebDeviceInfo } from './device_info.web';
import { version } from '../../package.json';

describe.each<[string, () => DeviceInfo]>([
  ['fake', () => new FakeDeviceInfo()],
  ['web', () => new WebDeviceInfo()],
])('device info contract: %s', (_name, make) => {
  it('gives every part as text and the app version', async () => {
    const d = await make().get();
    for (const key of ['manufacturer', 'model', 'osVersion', 'exactModel', 'appVersion'] as const) {
      expect(typeof d[key]).toBe('string');
    }
    // Anchored at the start only, so "1.0.0" passes and so does a version with a suffix after its
    // second number.
    expect(d.appVersion).toMatch(/^\d+\.\d+/);
  });
});

describe('web device info', () => {
  // The first row shows the build part being cut from the model, and the last one that an
  // unmatched system gives two empty texts instead of an error.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36',
      { osVersion: '14', model: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile',
      { osVersion: '10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit',
      { osVersion: '17.2', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', { osVersion: '10.0', model: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { osVersion: '', model: '' }],
  ])('reads %s', (ua, expected) => {
    expect(fromUserAgent(ua)).toEqual(expected);
  });

  it('prefers the client hints of the browser and carries the build version', async () => {
    // The text names Android 10 and model K, so the 14.0.0 and SM-G991B expected below can only
    // come from the hints.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 10; K) Chrome/120');
    Object.defineProperty(navigator, 'userAgentData', {
      value: { getHighEntropyValues: async () => ({ model: 'SM-G991B', platformVersion: '14.0.0' }) },
      configurable: true,
    });
    try {
      expect(await new WebDeviceInfo().get()).toEqual({
        manufacturer: '',
        model: 'SM-G991B',
        osVersion: '14.0.0',
        exactModel: 'SM-G991B',
        appVersion: version,
      });
    } finally {
      Reflect.deleteProperty(navigator, 'userAgentData');
    }
  });
});
