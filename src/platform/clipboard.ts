import { adapter, deferred, testDouble } from './runtime';

/** The device's clipboard, written only. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the device refuses. */
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard (a tap allows the write). */
export class WebClipboard implements Clipboard {
  async writeText(text: string) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard here');
    await navigator.clipboard.writeText(text);
  }
}

const chosen = adapter<Clipboard>((kind) => {
  if (kind === 'test') return testDouble<Clipboard>('clipboard');
  if (kind === 'android')
    return deferred(() =>
      import('@capacitor/clipboard').then(({ Clipboard: plugin }): Clipboard => ({
        writeText: async (text) => {
          await plugin.write({ string: text });
        },
      })),
    );
  return new WebClipboard();
});

export const clipboard = (): Clipboard => chosen.get();
export const setClipboard = (impl: Clipboard | undefined): void => chosen.set(impl);
