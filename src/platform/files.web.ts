import { mimeOf } from './mime';
import type { DocumentFiles, FileStat } from './files';
import { MemoryDocumentFiles } from './files';
import { idbAvailable, idbDelete, idbGet, idbPut, openDatabase } from './idb';

const FILES = 'files';
export const WEB_DOCUMENTS_PATH = '/data/documents';

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/**
 * The documents directory of the browser build: one IndexedDB record per path. Object URLs are made once
 * per stored version of a file and revoked as soon as the file changes or goes away.
 */
export class WebDocumentFiles implements DocumentFiles {
  private db?: Promise<IDBDatabase | null>;
  private fallback?: MemoryDocumentFiles;
  private readonly urls = new Map<string, { url: string; modified: number }>();

  constructor(private readonly dbName = 'varnick-documents') {}

  async documentsPath() {
    return WEB_DOCUMENTS_PATH;
  }

  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    const db = await this.open();
    if (!db) return this.memory().writeBytes(path, bytes);
    // Copy so later changes to the caller's buffer do not reach the stored file.
    await idbPut(db, FILES, path, {
      bytes: new Uint8Array(bytes),
      modified: Date.now(),
    } satisfies StoredFile);
    this.forgetUrl(path);
  }

  async readBytes(path: string) {
    const db = await this.open();
    if (!db) return this.memory().readBytes(path);
    const f = await idbGet<StoredFile>(db, FILES, path);
    if (!f) throw new Error(`No such file: ${path}`);
    // Each read is already a copy of the stored record, so the caller may keep or change it.
    return f.bytes;
  }

  async delete(path: string) {
    const db = await this.open();
    if (!db) return this.memory().delete(path);
    await idbDelete(db, FILES, path);
    this.forgetUrl(path);
  }

  async stat(path: string): Promise<FileStat | null> {
    const db = await this.open();
    if (!db) return this.memory().stat(path);
    const f = await idbGet<StoredFile>(db, FILES, path);
    return f ? { size: f.bytes.byteLength, modified: f.modified } : null;
  }

  async displayUrl(path: string) {
    const db = await this.open();
    if (!db) return this.memory().displayUrl(path);
    const f = await idbGet<StoredFile>(db, FILES, path);
    if (!f) throw new Error(`No such file: ${path}`);
    const cached = this.urls.get(path);
    if (cached && cached.modified === f.modified) return cached.url;
    this.forgetUrl(path);
    const url = URL.createObjectURL(new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }));
    this.urls.set(path, { url, modified: f.modified });
    return url;
  }

  private forgetUrl(path: string) {
    const cached = this.urls.get(path);
    if (!cached) return;
    URL.revokeObjectURL(cached.url);
    this.urls.delete(path);
  }

  private open(): Promise<IDBDatabase | null> {
    return (this.db ??= (async () => {
      if (!idbAvailable()) {
        console.warn('Files: IndexedDB is unavailable; files are kept for this session only');
        return null;
      }
      try {
        return await openDatabase(this.dbName, [FILES]);
      } catch (e) {
        console.warn('Files: cannot open the file store; files are kept for this session only', e);
        return null;
      }
    })());
  }

  private memory() {
    return (this.fallback ??= new MemoryDocumentFiles(WEB_DOCUMENTS_PATH));
  }
}
