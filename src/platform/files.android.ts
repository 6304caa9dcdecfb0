import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentFiles, FileStat, FileWriter } from './files';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** How much of a Blob crosses the bridge at once. */
const WRITE_PIECE = 1 << 20;

/**
 * The app's private files directory (`Directory.Data`, never the shared Documents folder). Paths are the
 * absolute file paths inside it, which the answers store and `displayUrl` turns into WebView addresses.
 */
export class AndroidDocumentFiles implements DocumentFiles {
  private root?: Promise<string>;

  documentsPath(): Promise<string> {
    return (this.root ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
      decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, ''),
    ));
  }

  async exists(path: string) {
    return (await this.stat(path)) !== null;
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({
      directory: Directory.Data,
      path: await this.relative(path),
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async readBytes(path: string) {
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path: await this.relative(path),
    });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async delete(path: string) {
    const rel = await this.relative(path);
    if (!(await this.stat(path))) return;
    await Filesystem.deleteFile({ directory: Directory.Data, path: rel });
  }

  async stat(path: string): Promise<FileStat | null> {
    const rel = await this.relative(path);
    try {
      const info = await Filesystem.stat({ directory: Directory.Data, path: rel });
      return info.type === 'file' ? { size: info.size, modified: info.mtime } : null;
    } catch {
      return null; // the plugin reports a missing file as an error
    }
  }

  async displayUrl(path: string) {
    await this.relative(path);
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  /** Read through the WebView's own file server, which hands the content over without the bridge's base64. */
  async readBlob(path: string) {
    const response = await fetch(await this.displayUrl(path));
    if (!response.ok) throw new Error(`No such file: ${path}`);
    return response.blob();
  }

  /** Appends to the file one piece at a time: the bridge carries each as base64, so none is large. */
  async createWriter(path: string): Promise<FileWriter> {
    const rel = await this.relative(path);
    let started = false;
    let closed = false;
    const write = async (bytes: Uint8Array) => {
      const data = toBase64(bytes);
      if (started) await Filesystem.appendFile({ directory: Directory.Data, path: rel, data });
      else await Filesystem.writeFile({ directory: Directory.Data, path: rel, data, recursive: true });
      started = true;
    };
    return {
      append: async (data) => {
        if (closed) throw new Error('The file was already closed');
        if (!(data instanceof Blob)) return write(data);
        for (let at = 0; at < data.size; at += WRITE_PIECE) {
          await write(new Uint8Array(await data.slice(at, at + WRITE_PIECE).arrayBuffer()));
        }
      },
      close: async () => {
        if (!started) await write(new Uint8Array());
        closed = true;
      },
      abort: async () => {
        closed = true;
        await this.delete(path);
      },
    };
  }

  /** The path inside the documents directory; anything outside it is refused. */
  private async relative(path: string): Promise<string> {
    const root = await this.documentsPath();
    const rel = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : '';
    if (!rel || rel.split('/').some((part) => part === '..' || part === '')) {
      throw new Error(`Not a path of the documents directory: ${path}`);
    }
    return rel;
  }
}
