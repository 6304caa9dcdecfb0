/*
 * Keeps preferences in Capacitor's key-value store, which holds strings, so booleans pass through
 * the string methods as "true" or "false".
 */
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './preferences';

export class AndroidPreferences implements Preferences {
  async getString(key: string) {
    return (await Store.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await Store.set({ key, value });
  }
  async getBool(key: string) {
    const v = await this.getString(key);
    // Null is passed on so that callers can tell an absent key from a stored false.
    return v === null ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    await this.setString(key, String(value));
  }
  async remove(key: string) {
    await Store.remove({ key });
  }
}
