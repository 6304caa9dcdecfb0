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
  /** The content as a Blob, for readers that take it piece by piece (a video's decoder). */
  readBlob(path: string): Promise<Blob>;
  /**
   * Writes a file piece by piece, so a large one (a video) is never held whole. It replaces any earlier content;
   * the file is complete once closed, and an aborted one leaves none.
   */
  createWriter(path: string): Promise<FileWriter>;
}

export interface FileWriter {
  append(data: Uint8Array | Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** A writer that gathers the pieces as Blobs (the browser may keep them on disk) and hands them over at the end. */
export function blobWriter(save: (content: Blob) => Promise<void>, type = ''): FileWriter {
  let parts: Blob[] | null = [];
  const open = () => {
    if (!parts) throw new Error('The file was already closed');
    return parts;
  };
  return {
    append: async (data) => {
      open().push(data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    },
    close: async () => {
      const content = new Blob(open(), { type });
      parts = null;
      await save(content);
    },
    abort: async () => {
      parts = null;
    },
  };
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
  async readBlob(path: string) {
    return new Blob([await this.readBytes(path)]);
  }
  async createWriter(path: string) {
    return blobWriter(async (content) => this.writeBytes(path, new Uint8Array(await content.arrayBuffer())));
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

/** Writes `content` to `path` as it is, never reading it into one buffer (a video may be large). */
export async function writeBlobTo(path: string, content: Blob): Promise<void> {
  const writer = await documentFiles().createWriter(path);
  try {
    await writer.append(content);
    await writer.close();
  } catch (e) {
    await writer.abort();
    throw e;
  }
}
