import { adapter } from './runtime';

/** A plain GET with no app headers; resolves with the body whatever the status, fails on no answer or after 30 s. */
export type HttpGetBytes = (url: string) => Promise<Uint8Array>;

const TIME_LIMIT_MS = 30_000;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}

const chosen = adapter<HttpGetBytes>(() => fetchBytes);

export const httpGetBytes: HttpGetBytes = (url) => chosen.get()(url);
export const setHttpGetBytes = (impl: HttpGetBytes | undefined): void => chosen.set(impl);
