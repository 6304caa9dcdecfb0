/*
 * Holds the in-memory and the IndexedDB file stores to one contract, so code tested with the first
 * can count on the same behaviour from the second. A fresh store is made before each contract
 * test, and paths are built from the root that the store itself reports. The web-only tests below
 * cover what the contract leaves open: Blob types, persistence and the lifetime of object URLs.
 */
import { MemoryDocumentFiles, type DocumentFiles } from './files';
import { WebDocumentFiles } from './files.web';
import { mimeOf } from './mime';

/**
 * Numbers the database names, so that a web store never finds files that an earlier test left in
 * IndexedDB.
 */
let n = 0;

describe.each<[string, () => DocumentFiles]>([
  ['in-memory fake', () => new MemoryDocumentFiles()],
  ['web (IndexedDB)', () => new WebDocumentFiles(`files-test-${++n}`)],
])('documents files contract: %s', (_name, make) => {
  let files: DocumentFiles;
  let root: string;
  beforeEach(async () => {
    files = make();
    root = await files.documentsPath();
  });

  it('has a documents path without a trailing slash', () => {
    // Needs a leading slash and at least one more character, the last of them not a slash, since
    // callers add "/" and the name themselves.
    expect(root).toMatch(/^\/.*[^/]$/);
  });

  it('round-trips bytes and reports size and existence', async () => {
    const path = `${root}/recorder/tau_file_812-x.mp4`;
    expect(await files.exists(path)).toBe(false);
    expect(await files.stat(path)).toBeNull();
    // Includes 0 and values above 127, which a store that passed the content through text could
    // easily damage.
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    await files.writeBytes(path, bytes);
    bytes[0] = 99; // later changes of the caller's buffer do not reach the file
    expect(await files.exists(path)).toBe(true);
    expect(Array.from(await files.readBytes(path))).toEqual([0, 1, 2, 250, 255]);
    expect((await files.stat(path))?.size).toBe(5);
  });

  it('replaces content on a second write', async () => {
    const path = `${root}/example-1-2.jpeg`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    await files.writeBytes(path, new Uint8Array([4]));
    expect(Array.from(await files.readBytes(path))).toEqual([4]);
  });

  it('fails to read a missing file; deleting one is no error', async () => {
    await expect(files.readBytes(`${root}/missing.jpeg`)).rejects.toThrow();
    await files.delete(`${root}/missing.jpeg`);
    await files.writeBytes(`${root}/a.jpeg`, new Uint8Array([1]));
    await files.delete(`${root}/a.jpeg`);
    expect(await files.exists(`${root}/a.jpeg`)).toBe(false);
  });

  it('gives a display address for a stored file', async () => {
    await files.writeBytes(`${root}/a.jpeg`, new Uint8Array([1]));
    // Only asks for some address, because its form differs: the fake answers "memory:" plus the
    // path, the web store an object URL.
    expect(await files.displayUrl(`${root}/a.jpeg`)).toBeTruthy();
  });

  it('writes a file piece by piece, bytes and Blobs alike, replacing the earlier one once closed', async () => {
    const path = `${root}/12-34-v.mp4`;
    // The earlier content must vanish: had the writer appended to it, the read below would begin
    // with 9, 9.
    await files.writeBytes(path, new Uint8Array([9, 9]));
    const writer = await files.createWriter(path);
    await writer.append(new Uint8Array([1, 2]));
    await writer.append(new Blob([new Uint8Array([3])]));
    await writer.append(new Uint8Array([4, 5]));
    await writer.close();
    expect(Array.from(await files.readBytes(path))).toEqual([1, 2, 3, 4, 5]);
    expect(Array.from(new Uint8Array(await (await files.readBlob(path)).arrayBuffer()))).toEqual([
      1, 2, 3, 4, 5,
    ]);
    await expect(writer.append(new Uint8Array([6]))).rejects.toThrow(/already closed/);
  });

  it('leaves no file of an aborted writer', async () => {
    const path = `${root}/12-34-w.mp4`;
    const writer = await files.createWriter(path);
    await writer.append(new Uint8Array([1]));
    // The pieces are gathered in memory until the close, so aborting drops them before anything is
    // stored.
    await writer.abort();
    expect(await files.exists(path)).toBe(false);
  });
});

describe('web files', () => {
  it('hands a stored file out as a Blob of its type', async () => {
    const files = new WebDocumentFiles(`files-blob-${++n}`);
    await files.writeBytes('/data/documents/a.jpeg', new Uint8Array([1, 2, 3]));
    const blob = await files.readBlob('/data/documents/a.jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(3);
    await expect(files.readBlob('/data/documents/none.jpeg')).rejects.toThrow();
  });

  it('keeps files across instances', async () => {
    // The fixed name is what the two instances share. The in-memory fallback belongs to a single
    // instance, so this passes only when the bytes really went through IndexedDB.
    await new WebDocumentFiles('files-persist').writeBytes('/data/documents/p.jpeg', new Uint8Array([7, 8]));
    expect(
      Array.from(await new WebDocumentFiles('files-persist').readBytes('/data/documents/p.jpeg')),
    ).toEqual([7, 8]);
  });

  it('makes one object URL per version of a file and revokes it when the file changes or goes', async () => {
    const made: Blob[] = [];
    // Each call returns a new number, so a reused address can be told from a newly made one, and
    // the Blob is kept to check its type.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob);
      return `blob:test/${made.length}`;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const files = new WebDocumentFiles(`files-url-${++n}`);
    const path = '/data/documents/photo.jpeg';
    await files.writeBytes(path, new Uint8Array([1]));
    const first = await files.displayUrl(path);
    expect(await files.displayUrl(path)).toBe(first);
    expect(made[0].type).toBe('image/jpeg');
    await files.writeBytes(path, new Uint8Array([2]));
    // The write itself revokes the old address, before anyone asks for a new one.
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await files.displayUrl(path)).not.toBe(first);
    await files.delete(path);
    // One call came from the second write and one from the delete, which revoked the address made
    // after that write.
    expect(revoke).toHaveBeenCalledTimes(2);
    await expect(files.displayUrl(path)).rejects.toThrow();
  });

  // The upper-case row shows that the extension's case does not matter, the last one that a name
  // without an extension gets the general binary type.
  it.each([
    ['/d/a.JPG', 'image/jpeg'],
    ['/d/recorder/tau.mp4', 'video/mp4'],
    ['/d/sig.png', 'image/png'],
    ['/d/noext', 'application/octet-stream'],
  ])('content type of %s is %s', (path, type) => {
    expect(mimeOf(path)).toBe(type);
  });
});
