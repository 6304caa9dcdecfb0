/*
 * Holds the fake and the Badging API implementation to one contract, then checks the web one
 * alone. Each contract row builds a badge plus a `shown` function that reduces its state to a
 * count or 'clear', so the same assertions fit both. The API functions are put on `navigator` per
 * test and removed afterwards.
 */
import { WebLauncherBadge, type LauncherBadge } from './launcher_badge';
import { FakeLauncherBadge } from './launcher_badge.fake';

afterEach(() => {
  // The last test relies on the API being absent at its start, so nothing may stay behind;
  // deletion works because the properties are defined as configurable.
  Reflect.deleteProperty(navigator, 'setAppBadge');
  Reflect.deleteProperty(navigator, 'clearAppBadge');
});

/**
 * Call it before using the badge: `WebLauncherBadge` looks for `setAppBadge` on each call. The
 * returned array fills up as calls arrive.
 */
function installBadging() {
  const calls: (number | 'clear')[] = [];
  Object.defineProperty(navigator, 'setAppBadge', {
    value: async (n: number) => void calls.push(n),
    configurable: true,
  });
  Object.defineProperty(navigator, 'clearAppBadge', {
    value: async () => void calls.push('clear'),
    configurable: true,
  });
  return calls;
}

describe.each<[string, () => { badge: LauncherBadge; shown: () => number | 'clear' | undefined }]>([
  [
    'fake',
    () => {
      const badge = new FakeLauncherBadge();
      // The fake stores a plain 0 where the web badge calls `clearAppBadge`, so 0 is translated to
      // 'clear'.
      return { badge, shown: () => (badge.count === 0 ? 'clear' : badge.count) };
    },
  ],
  [
    'web (Badging API)',
    () => {
      const calls = installBadging();
      return { badge: new WebLauncherBadge(), shown: () => calls.at(-1) };
    },
  ],
])('launcher badge contract: %s', (_name, make) => {
  it('shows a count and clears it at 0', async () => {
    const { badge, shown } = make();
    expect(await badge.isSupported()).toBe(true);
    await badge.set(3);
    expect(shown()).toBe(3);
    await badge.set(0);
    expect(shown()).toBe('clear');
  });
});

describe('web launcher badge', () => {
  it('sets a count and clears at 0', async () => {
    const calls = installBadging();
    const badge = new WebLauncherBadge();
    await badge.set(2);
    await badge.set(0);
    expect(calls).toEqual([2, 'clear']);
  });

  it('does nothing, without failing, where there is no badge or it is refused', async () => {
    expect(await new WebLauncherBadge().isSupported()).toBe(false);
    await new WebLauncherBadge().set(4);
    Object.defineProperty(navigator, 'setAppBadge', {
      value: () => Promise.reject(new DOMException('no')),
      configurable: true,
    });
    // The refusal is caught inside `set`, so the test passes simply by not throwing. No
    // `clearAppBadge` is needed, as 4 takes the `setAppBadge` branch.
    await new WebLauncherBadge().set(4);
  });
});
