import { SecureStorage as Keystore } from '@aparajita/capacitor-secure-storage';
import { UndecryptableValueError, type SecureStorage } from './secure_storage';

// The plugin fails a value whose ciphertext was changed with its "invalidData" code, or, when the cipher
// itself refuses it, with an OS error naming the cipher's failure. Other failures are the store's own.
function isUndecryptable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'invalidData') return true;
  return (
    code === 'osError' &&
    typeof message === 'string' &&
    /AEADBadTag|BadPadding|IllegalBlockSize/.test(message)
  );
}

/**
 * The Keystore-backed store. The plugin prefixes every key with its own prefix, and its `clear` and
 * `keys` work on prefixed keys only, so delete-all removes exactly the app's entries.
 */
export class AndroidSecureStorage implements SecureStorage {
  async read(key: string) {
    return Keystore.getItem(key);
  }
  /** The sealed value stays inside the platform's store, so it cannot be handed out. */
  async readChecked(key: string) {
    try {
      return await Keystore.getItem(key);
    } catch (error) {
      if (isUndecryptable(error)) {
        throw new UndecryptableValueError(`The stored value of "${key}" cannot be decrypted`);
      }
      throw error;
    }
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
