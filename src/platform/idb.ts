// A few promise helpers over IndexedDB, shared by the browser implementations of storage and files.

export function idbAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && indexedDB !== null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens (creating on first use) a database whose object stores are all out-of-line keyed. */
export function openDatabase(name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab deleting or upgrading the database must not be blocked by us.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error(`Cannot open IndexedDB database ${name}`));
    req.onblocked = () => reject(new Error(`IndexedDB database ${name} is blocked`));
  });
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
export function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => IDBRequest<T> | Promise<T> | undefined,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    let result: T;
    const out = work(tx.objectStore(store));
    if (out instanceof Promise) {
      out.then((v) => (result = v), reject);
    } else if (out) {
      out.onsuccess = () => (result = out.result);
    }
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export const idbGet = <T>(db: IDBDatabase, store: string, key: IDBValidKey) =>
  transact<T | undefined>(db, store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);

/** Several values of one store in one read-only transaction, in the order of `keys` (undefined where absent). */
export const idbGetMany = <T>(db: IDBDatabase, store: string, keys: readonly IDBValidKey[]) =>
  transact<(T | undefined)[]>(db, store, 'readonly', (s) => {
    const requests = keys.map((key) => s.get(key) as IDBRequest<T | undefined>);
    return new Promise((resolve, reject) => {
      const last = requests[requests.length - 1];
      if (!last) return resolve([]);
      // Requests of one transaction succeed in the order they were made.
      last.onsuccess = () => resolve(requests.map((r) => r.result));
      last.onerror = () => reject(last.error ?? new Error('IndexedDB read failed'));
    });
  });

export const idbPut = (db: IDBDatabase, store: string, key: IDBValidKey, value: unknown) =>
  transact<IDBValidKey>(db, store, 'readwrite', (s) => s.put(value, key));

export const idbDelete = (db: IDBDatabase, store: string, key: IDBValidKey) =>
  transact<undefined>(db, store, 'readwrite', (s) => s.delete(key));

export const idbClear = (db: IDBDatabase, store: string) =>
  transact<undefined>(db, store, 'readwrite', (s) => s.clear());

/** Every key and value of a store. */
export function idbEntries<T>(db: IDBDatabase, store: string): Promise<[IDBValidKey, T][]> {
  return transact(db, store, 'readonly', (s) =>
    Promise.all([request(s.getAllKeys()), request(s.getAll() as IDBRequest<T[]>)]).then(([keys, values]) =>
      keys.map((k, i): [IDBValidKey, T] => [k, values[i]]),
    ),
  );
}
