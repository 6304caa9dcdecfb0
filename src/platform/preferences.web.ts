import { MemoryPreferences, type Preferences } from './preferences';

const PREFIX = 'varnick.preferences.';

/**
 * Preferences in localStorage under the app's own prefix. Where localStorage is refused (storage
 * disabled, some private modes), the values live in memory for the session.
 */
export class WebPreferences implements Preferences {
  private fallback?: MemoryPreferences;

  constructor(private readonly prefix = PREFIX) {}

  async getString(key: string) {
    const store = this.store();
    return store ? store.getItem(this.prefix + key) : this.memory().getString(key);
  }
  async setString(key: string, value: string) {
    const store = this.store();
    if (store) store.setItem(this.prefix + key, value);
    else await this.memory().setString(key, value);
  }
  async getBool(key: string) {
    const v = await this.getString(key);
    return v === null ? null : v === 'true';
  }
  async setBool(key: string, value: boolean) {
    await this.setString(key, String(value));
  }
  async remove(key: string) {
    const store = this.store();
    if (store) store.removeItem(this.prefix + key);
    else await this.memory().remove(key);
  }

  private store(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null; // reading the property itself throws where storage is blocked
    }
  }
  private memory() {
    return (this.fallback ??= new MemoryPreferences());
  }
}
