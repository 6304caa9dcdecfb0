import { mimeOf } from './mime';
import type { DocumentFiles, FileStat, FileWriter } from './files';
import { blobWriter, MemoryDocumentFiles } from './files';
import { idbAvailable, idbDelete, idbGet, idbPut, openDatabase } from './idb';

const FILES = 'files';
export const WEB_DOCUMENTS_PATH = '/data/documents';

/**
 * A file's record: its content as a Blob (IndexedDB keeps it apart from the record, so size checks and display
 * addresses do not load it), or, for files written by earlier versions, as bytes.
 */
interface StoredFile {
  blob?: Blob;
  bytes?: Uint8Array;
  size?: number;
  modified: number;
}

/** Whether this environment's IndexedDB keeps a Blob as a Blob (browsers do; some test environments do not). */
const blobsSurviveCloning = (() => {
  try {
    return typeof (structuredClone(new Blob([])) as Partial<Blob>).arrayBuffer === 'function';
  } catch {
    return false;
  }
})();

const sizeOf = (f: StoredFile) => f.size ?? f.blob?.size ?? f.bytes?.byteLength ?? 0;
const blobOf = (f: StoredFile, path: string) =>
  f.blob ?? new Blob([(f.bytes ?? new Uint8Array()) as Uint8Array<ArrayBuffer>], { type: mimeOf(path) });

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
    // Either form is a copy: later changes to the caller's buffer do not reach the stored file.
    const record: StoredFile = blobsSurviveCloning
      ? {
          blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(path) }),
          size: bytes.byteLength,
          modified: Date.now(),
        }
      : { bytes: new Uint8Array(bytes), modified: Date.now() };
    await idbPut(db, FILES, path, record);
    this.forgetUrl(path);
  }

  /** Keeps a Blob as it is (a picked file stays file-backed, a written video is never copied into one buffer). */
  private async writeBlob(path: string, blob: Blob) {
    const db = await this.open();
    if (!db || !blobsSurviveCloning) return this.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    const record: StoredFile = { blob, size: blob.size, modified: Date.now() };
    await idbPut(db, FILES, path, record);
    this.forgetUrl(path);
  }

  async createWriter(path: string): Promise<FileWriter> {
    return blobWriter((content) => this.writeBlob(path, content), mimeOf(path));
  }

  async readBytes(path: string) {
    const db = await this.open();
    if (!db) return this.memory().readBytes(path);
    const f = await idbGet<StoredFile>(db, FILES, path);
    if (!f) throw new Error(`No such file: ${path}`);
    // Each read is a copy of the stored content, so the caller may keep or change it.
    return f.blob ? new Uint8Array(await f.blob.arrayBuffer()) : (f.bytes ?? new Uint8Array());
  }

  /** The file's content as a Blob, without reading it into memory (decoders take it as it is). */
  async readBlob(path: string): Promise<Blob> {
    const db = await this.open();
    if (!db)
      return new Blob([await this.memory().readBytes(path)], {
        type: mimeOf(path),
      });
    const f = await idbGet<StoredFile>(db, FILES, path);
    if (!f) throw new Error(`No such file: ${path}`);
    return blobOf(f, path);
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
    return f ? { size: sizeOf(f), modified: f.modified } : null;
  }

  async displayUrl(path: string) {
    const db = await this.open();
    if (!db) return this.memory().displayUrl(path);
    const f = await idbGet<StoredFile>(db, FILES, path);
    if (!f) throw new Error(`No such file: ${path}`);
    const cached = this.urls.get(path);
    if (cached && cached.modified === f.modified) return cached.url;
    this.forgetUrl(path);
    const url = URL.createObjectURL(blobOf(f, path));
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
