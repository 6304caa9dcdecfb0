/*
 * Holds the in-memory and the localStorage preferences to the same contract, then checks what is
 * particular to the web one: its key prefix and its fallback when storage is blocked. Each
 * contract test gets a new store from the factory.
 */
import { MemoryPreferences, type Preferences } from './preferences';
import { WebPreferences } from './preferences.web';

/**
 * Gives each web store its own prefix ("test-1.", "test-2."), because localStorage keeps its
 * entries between the tests of this file and a leftover value would break the checks for absent
 * keys.
 */
let n = 0;

describe.each<[string, () => Preferences]>([
  ['in-memory fake', () => new MemoryPreferences()],
  ['web (localStorage)', () => new WebPreferences(`test-${++n}.`)],
])('preferences contract: %s', (_name, make) => {
  let prefs: Preferences;
  beforeEach(() => {
    prefs = make();
  });

  it('keeps strings and booleans, null when absent', async () => {
    expect(await prefs.getString('app_ui_language')).toBeNull();
    expect(await prefs.getBool('storage_cleared')).toBeNull();
    await prefs.setString('app_ui_language', 'nl');
    await prefs.setBool('storage_cleared', true);
    expect(await prefs.getString('app_ui_language')).toBe('nl');
    expect(await prefs.getBool('storage_cleared')).toBe(true);
    // A stored false must come back as false, neither as null nor as the truthy text "false".
    await prefs.setBool('storage_cleared', false);
    expect(await prefs.getBool('storage_cleared')).toBe(false);
  });

  it('removes a key', async () => {
    await prefs.setString('image_url', '/x.jpeg');
    await prefs.remove('image_url');
    expect(await prefs.getString('image_url')).toBeNull();
  });
});

describe('web preferences', () => {
  it('writes under its own prefix and leaves other localStorage entries alone', async () => {
    localStorage.setItem('other', 'kept');
    const prefs = new WebPreferences('p.');
    await prefs.setString('a', '1');
    expect(localStorage.getItem('p.a')).toBe('1');
    await prefs.remove('a');
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('keeps values in memory where localStorage is blocked', async () => {
    // The getter itself throws, as in a browser that blocks storage, so merely touching
    // window.localStorage fails.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const prefs = new WebPreferences('blocked.');
    await prefs.setBool('storage_cleared', true);
    expect(await prefs.getBool('storage_cleared')).toBe(true);
  });
});
