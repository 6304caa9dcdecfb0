/*
 * Tests the secure store at two levels. The contract group runs the same reads, writes and deletes
 * on the in-memory and the encrypted web version, each test with a new store. The second group
 * goes beneath the web version: it opens the same database directly to inspect or move sealed
 * values, counts transactions, and starts several instances on one name to check that they share a
 * key.
 */
import { idbEntries, openDatabase } from './idb';
import { MemorySecureStorage, UndecryptableValueError, type SecureStorage } from './secure_storage';
import { WebSecureStorage } from './secure_storage.web';

let n = 0;
/**
 * Databases outlive the instance that opened them, so each test takes a new name and finds no
 * values from another.
 */
const freshName = () => `secure-test-${++n}`;

describe.each<[string, () => SecureStorage]>([
  ['in-memory fake', () => new MemorySecureStorage()],
  ['web (IndexedDB + AES-GCM)', () => new WebSecureStorage(freshName())],
])('secure storage contract: %s', (_name, make) => {
  let store: SecureStorage;
  beforeEach(() => {
    store = make();
  });

  it('reads null for a missing key and the last written value otherwise', async () => {
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'abc');
    await store.write('token', 'def');
    expect(await store.read('token')).toBe('def');
  });

  it('keeps empty and non-ASCII texts exactly', async () => {
    await store.write('empty', '');
    await store.write('text', 'Žluťoučký kůň 🐎 "quoted"\n');
    expect(await store.read('empty')).toBe('');
    expect(await store.read('text')).toBe('Žluťoučký kůň 🐎 "quoted"\n');
  });

  it('deletes one key, and deleting a missing key is no error', async () => {
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    await store.delete('never-written');
    expect(await store.readAll()).toEqual({ b: '2' });
  });

  it('deleteAll removes every key', async () => {
    await store.write('email', 'x@example.com');
    await store.write('password', 'secret');
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    expect(await store.read('email')).toBeNull();
  });

  it('reads asked for together each get their own key, and a read asked after a write sees it', async () => {
    await store.write('a', '1');
    await store.write('b', '2');
    // The order of the calls matters here, not the order of awaiting. The first two reads share a
    // batch queued ahead of the write, so `a` is still 1; the write closes that batch, and the
    // next two reads form a new one behind it, where `a` is 3.
    const before = store.read('a');
    const missing = store.read('none');
    const written = store.write('a', '3');
    const after = store.read('a');
    const alsoB = store.read('b');
    await written;
    expect(await Promise.all([before, missing, after, alsoB, store.read('a')])).toEqual([
      '1',
      null,
      '3',
      '2',
      '3',
    ]);
  });

  it('keeps every one of many concurrent writes', async () => {
    const keys = Array.from({ length: 25 }, (_, i) => `k${i}`);
    // None of the 25 writes waits for another here; the web version queues them itself, and a lost
    // one would be missing from `readAll`.
    await Promise.all(keys.map((k) => store.write(k, `v-${k}`)));
    expect(await store.readAll()).toEqual(Object.fromEntries(keys.map((k) => [k, `v-${k}`])));
  });
});

describe('web secure storage at rest', () => {
  it('stores no clear text of a value and reads it back from a new instance', async () => {
    const name = freshName();
    await new WebSecureStorage(name).write('password', 'hunter2-very-secret');

    // The store names must match those the web version uses, as this connection reads its raw
    // records.
    const db = await openDatabase(name, ['keys', 'values']);
    const values = await idbEntries<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values');
    const keys = await idbEntries<CryptoKey>(db, 'keys');
    db.close();
    expect(values).toHaveLength(1);
    const bytes = new Uint8Array(values[0][1].data);
    // Latin-1 gives one character for each byte and does not fail on arbitrary bytes, so readable
    // ASCII left in the ciphertext would show up in the search.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('hunter2');
    expect(keys).toHaveLength(1);
    // A non-extractable key can be used by WebCrypto but its raw bytes cannot be exported by
    // script.
    expect(keys[0][1].extractable).toBe(false);

    // A new instance has no state in memory, so this value must come from the database, decrypted
    // with the stored key.
    expect(await new WebSecureStorage(name).read('password')).toBe('hunter2-very-secret');
  });

  it('serves the reads asked for at start in one transaction', async () => {
    const name = freshName();
    const store = new WebSecureStorage(name);
    await Promise.all(['a', 'b', 'c'].map((k) => store.write(k, k.toUpperCase())));
    // The key already exists from the writes above, so this instance only looks it up; creating
    // one would add a second transaction on `keys`.
    const fresh = new WebSecureStorage(name);
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // The repeated `a` joins the waiting list of the first, so four reads fetch three keys and
    // both callers get A.
    expect(await Promise.all(['a', 'b', 'c', 'a'].map((k) => fresh.read(k)))).toEqual(['A', 'B', 'C', 'A']);
    // One transaction for the stored key, one for the four reads.
    expect(transaction.mock.calls.map(([store]) => store)).toEqual(['keys', 'values']);
    transaction.mockRestore();
  });

  it('two instances starting at once agree on one key', async () => {
    const name = freshName();
    const a = new WebSecureStorage(name);
    const b = new WebSecureStorage(name);
    await Promise.all([a.write('from-a', '1'), b.write('from-b', '2')]);
    // Had the instances kept different keys, one value would fail to decrypt and `readAll` would
    // leave it out, so finding both proves a shared key.
    expect(await new WebSecureStorage(name).readAll()).toEqual({ 'from-a': '1', 'from-b': '2' });
  });

  it('does not decrypt a ciphertext moved under another key name', async () => {
    const name = freshName();
    const store = new WebSecureStorage(name);
    await store.write('token', 'tok');
    const db = await openDatabase(name, ['keys', 'values']);
    const [[, sealed]] = await idbEntries(db, 'values');
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      // The record is copied unchanged, but it was sealed with `token` as additional data. Opening
      // it as `password` supplies other data, so AES-GCM's authentication check fails although the
      // key is right.
      tx.objectStore('values').put(sealed, 'password');
      // Waiting for the transaction to complete, not just for the put, ensures the copy is
      // committed before the reads below.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('put failed'));
    });
    db.close();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The plain read turns the failed decryption into null and logs a warning, which is why
    // `console.warn` is silenced above.
    expect(await store.read('password')).toBeNull();
    expect(await store.read('token')).toBe('tok');
    // The checked read tells a value that is there but does not decrypt from one that is absent.
    await expect(store.readChecked('password')).rejects.toBeInstanceOf(UndecryptableValueError);
    expect(await store.readChecked('absent')).toBeNull();
    expect(await store.readChecked('token')).toBe('tok');
  });

  it('works for the session, in memory, where IndexedDB is missing', async () => {
    // The store checks for IndexedDB at its first operation, not in its constructor, so the stub
    // must stay in place until the write has run.
    vi.stubGlobal('indexedDB', undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const store = new WebSecureStorage(freshName());
      await store.write('a', '1');
      // The fallback map belongs to the instance, so the value can be read back only through the
      // same `store`.
      expect(await store.read('a')).toBe('1');
    } finally {
      // Runs even when an expectation fails, so that later tests get IndexedDB back.
      vi.unstubAllGlobals();
    }
  });
});
