import { adapter, deferred } from './runtime';
import { WebSecureStorage } from './secure_storage.web';

/** The app's secure key-value store: every value is text, kept encrypted at rest. */
/** A value that is stored but cannot be decrypted: its ciphertext was changed, or its key is lost. */
export class UndecryptableValueError extends Error {
  override name = 'UndecryptableValueError';
  constructor(
    message: string,
    /** The sealed value as the store holds it, as text, where the store can hand it out; else null. */
    readonly sealed: string | null = null,
  ) {
    super(message);
  }
}

export interface SecureStorage {
  /** The value, or null when none is stored. A value that does not decrypt reads as absent. */
  read(key: string): Promise<string | null>;
  /** As `read`, but a stored value that does not decrypt fails with `UndecryptableValueError`. */
  readChecked(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key of the app (and nothing else). */
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  readChecked(key: string) {
    return this.read(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
  async readAll() {
    return Object.fromEntries(this.values);
  }
}

const chosen = adapter<SecureStorage>((kind) => {
  if (kind === 'test') return new MemorySecureStorage();
  if (kind === 'android') {
    return deferred(() => import('./secure_storage.android').then((m) => new m.AndroidSecureStorage()));
  }
  return new WebSecureStorage();
});

export const secureStorage = (): SecureStorage => chosen.get();
export const setSecureStorage = (impl: SecureStorage | undefined): void => chosen.set(impl);
