import { WebDocumentFiles } from './files.web';
import { adapter, deferred } from './runtime';

export interface FileStat {
  size: number;
  /** Last change, in milliseconds since the epoch. */
  modified: number;
}

/**
 * Files of the app's private documents directory. A path is the text form that answers store:
 * `documentsPath()` followed by "/" and the file's name (sub-folders allowed).
 */
export interface DocumentFiles {
  /** The documents directory's own path, without a trailing slash. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes (creating folders as needed) and replaces any earlier content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** null when the file does not exist. */
  stat(path: string): Promise<FileStat | null>;
  /** An address an <img>, <video> or <audio> element can show (an object URL on the web). */
  displayUrl(path: string): Promise<string>;
}

export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();
  constructor(private readonly root = '/documents') {}
  async documentsPath() {
    return this.root;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, { bytes: new Uint8Array(bytes), modified: Date.now() });
  }
  async readBytes(path: string) {
    const f = this.files.get(path);
    if (!f) throw new Error(`No such file: ${path}`);
    return new Uint8Array(f.bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async stat(path: string) {
    const f = this.files.get(path);
    return f ? { size: f.bytes.byteLength, modified: f.modified } : null;
  }
  async displayUrl(path: string) {
    return `memory:${path}`;
  }
}

const chosen = adapter<DocumentFiles>((kind) => {
  if (kind === 'test') return new MemoryDocumentFiles();
  if (kind === 'android') {
    return deferred(() => import('./files.android').then((m) => new m.AndroidDocumentFiles()));
  }
  return new WebDocumentFiles();
});

export const documentFiles = (): DocumentFiles => chosen.get();
export const setDocumentFiles = (impl: DocumentFiles | undefined): void => chosen.set(impl);
