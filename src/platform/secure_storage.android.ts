import { SecureStorage as Keystore } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/**
 * The Keystore-backed store. The plugin prefixes every key with its own prefix, and its `clear` and
 * `keys` work on prefixed keys only, so delete-all removes exactly the app's entries.
 */
export class AndroidSecureStorage implements SecureStorage {
  async read(key: string) {
    return Keystore.getItem(key);
  }
  async write(key: string, value: string) {
    await Keystore.setItem(key, value);
  }
  async delete(key: string) {
    await Keystore.removeItem(key);
  }
  async deleteAll() {
    await Keystore.clear();
  }
  async readAll() {
    const out: Record<string, string> = {};
    for (const key of await Keystore.keys()) {
      const value = await Keystore.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }
}
