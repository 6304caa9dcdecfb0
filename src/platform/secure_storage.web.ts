import {
  idbAvailable,
  idbClear,
  idbDelete,
  idbEntries,
  idbGet,
  idbGetMany,
  idbPut,
  openDatabase,
  transact,
} from './idb';
import { MemorySecureStorage, UndecryptableValueError, type SecureStorage } from './secure_storage';

const KEYS = 'keys';
const VALUES = 'values';
const MAIN_KEY = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's secure store: every value is encrypted with AES-GCM under one non-extractable key that
 * lives in IndexedDB beside the ciphertexts, so no value is ever kept in clear text. The key name is bound
 * to its value as additional data, so a ciphertext moved under another name does not decrypt.
 *
 * Where IndexedDB or WebCrypto is missing (an insecure origin, a locked-down browser), values are kept in
 * memory for the session only: never in clear text at rest, and start-up still works.
 */
export class WebSecureStorage implements SecureStorage {
  private opened?: Promise<Opened | null>;
  private fallback?: MemorySecureStorage;
  private queue: Promise<unknown> = Promise.resolve();
  /** Reads not yet started, by key; they are served together, in one transaction with parallel decrypts. */
  private batch: Map<string, { resolve(v: string | null): void; reject(e: unknown): void }[]> | null = null;

  constructor(private readonly dbName = 'varnick-secure-storage') {}

  /**
   * Reads asked for while no write stands between them join one batch: start-up's many reads cost one
   * transaction and decrypt side by side. A write closes the batch, so a later read always sees it.
   */
  read(key: string): Promise<string | null> {
    let batch = this.batch;
    if (!batch) {
      const opened = new Map<string, { resolve(v: string | null): void; reject(e: unknown): void }[]>();
      batch = this.batch = opened;
      const settle = (values: Map<string, string | null>) =>
        opened.forEach((waiting, k) => waiting.forEach((w) => w.resolve(values.get(k) ?? null)));
      this.serial(
        async (o) => {
          if (this.batch === opened) this.batch = null;
          const keys = [...opened.keys()];
          const sealed = await idbGetMany<Sealed>(o.db, VALUES, keys);
          const values = await Promise.all(
            sealed.map((s, i) => (s ? this.open(o.key, keys[i], s) : Promise.resolve(null))),
          );
          return new Map(keys.map((k, i) => [k, values[i]]));
        },
        async (m) => {
          if (this.batch === opened) this.batch = null;
          const keys = [...opened.keys()];
          return new Map(await Promise.all(keys.map(async (k) => [k, await m.read(k)] as const)));
        },
      ).then(settle, (e: unknown) => opened.forEach((waiting) => waiting.forEach((w) => w.reject(e))));
    }
    const joined = batch;
    return new Promise((resolve, reject) => {
      const waiting = joined.get(key) ?? [];
      waiting.push({ resolve, reject });
      joined.set(key, waiting);
    });
  }

  /** One read on its own; a value that does not decrypt fails, carrying its sealed form (base64 JSON). */
  readChecked(key: string): Promise<string | null> {
    return this.serial(
      async (o) => {
        const sealed = await idbGet<Sealed>(o.db, VALUES, key);
        if (!sealed) return null;
        try {
          return await this.decrypt(o.key, key, sealed);
        } catch {
          throw new UndecryptableValueError(
            `The stored value of "${key}" cannot be decrypted`,
            sealedText(sealed),
          );
        }
      },
      (m) => m.read(key),
    );
  }

  write(key: string, value: string): Promise<void> {
    this.batch = null;
    return this.serial(
      async (o) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          o.key,
          encoder.encode(value),
        );
        await idbPut(o.db, VALUES, key, { iv, data } satisfies Sealed);
      },
      (m) => m.write(key, value),
    );
  }

  delete(key: string): Promise<void> {
    this.batch = null;
    return this.serial(
      async (o) => {
        await idbDelete(o.db, VALUES, key);
      },
      (m) => m.delete(key),
    );
  }

  /** The values store holds the app's entries only, so clearing it removes exactly those. */
  deleteAll(): Promise<void> {
    this.batch = null;
    return this.serial(
      async (o) => {
        await idbClear(o.db, VALUES);
      },
      (m) => m.deleteAll(),
    );
  }

  readAll(): Promise<Record<string, string>> {
    return this.serial(
      async (o) => {
        const out: Record<string, string> = {};
        for (const [k, sealed] of await idbEntries<Sealed>(o.db, VALUES)) {
          if (typeof k !== 'string') continue;
          const value = await this.open(o.key, k, sealed);
          if (value !== null) out[k] = value;
        }
        return out;
      },
      (m) => m.readAll(),
    );
  }

  /** One operation at a time: key creation and read-modify-write callers never interleave. */
  private serial<T>(
    op: (o: Opened) => Promise<T>,
    inMemory: (m: MemorySecureStorage) => Promise<T>,
  ): Promise<T> {
    const run = this.queue.then(async () => {
      const o = await (this.opened ??= this.openStore());
      if (o) return op(o);
      this.fallback ??= new MemorySecureStorage();
      return inMemory(this.fallback);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async openStore(): Promise<Opened | null> {
    if (!idbAvailable() || typeof crypto === 'undefined' || !crypto.subtle) {
      console.warn(
        'Secure storage: IndexedDB or WebCrypto is unavailable; values are kept for this session only',
      );
      return null;
    }
    try {
      const db = await openDatabase(this.dbName, [KEYS, VALUES]);
      return { db, key: await this.mainKey(db) };
    } catch (e) {
      console.warn(
        'Secure storage: cannot open the encrypted store; values are kept for this session only',
        e,
      );
      return null;
    }
  }

  /**
   * The stored key, or a new one. The candidate is generated first (WebCrypto cannot run inside a
   * transaction); one read-write transaction then keeps whichever key got there first, so two tabs
   * starting at once still end up with the same key.
   */
  private async mainKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await idbGet<CryptoKey>(db, KEYS, MAIN_KEY);
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return transact<CryptoKey>(db, KEYS, 'readwrite', (store) => {
      return new Promise<CryptoKey>((resolve, reject) => {
        const get = store.get(MAIN_KEY);
        get.onerror = () => reject(get.error ?? new Error('Cannot read the storage key'));
        get.onsuccess = () => {
          const found = get.result as CryptoKey | undefined;
          if (found) return resolve(found);
          store.put(candidate, MAIN_KEY);
          resolve(candidate);
        };
      });
    });
  }

  /** Decrypts one value; a value that does not decrypt (damaged, or from a lost key) reads as absent. */
  private async open(key: CryptoKey, name: string, sealed: Sealed): Promise<string | null> {
    try {
      return await this.decrypt(key, name, sealed);
    } catch {
      console.warn('Secure storage: a stored value could not be decrypted and is treated as absent');
      return null;
    }
  }

  private async decrypt(key: CryptoKey, name: string, sealed: Sealed): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A sealed value as text (still encrypted), so it can be kept aside as it was found. */
function sealedText(sealed: Sealed): string {
  return JSON.stringify({ iv: base64(sealed.iv), data: base64(new Uint8Array(sealed.data)) });
}
