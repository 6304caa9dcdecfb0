import { adapter } from './runtime';

/** A plain GET with no app headers; resolves with the body whatever the status, fails on no answer. */
export type HttpGetBytes = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

const chosen = adapter<HttpGetBytes>(() => fetchBytes);

export const httpGetBytes: HttpGetBytes = (url) => chosen.get()(url);
export const setHttpGetBytes = (impl: HttpGetBytes | undefined): void => chosen.set(impl);
