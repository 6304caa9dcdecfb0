// What the local store tells the app, kept apart so the app's shell can listen without loading the store.

/**
 * What the store tells the app: a damaged list was kept aside and a fresh one started; a record with bad
 * parts was kept aside and repaired (its readable answers kept); entries of the list that are no record were
 * kept aside (the records kept); an answer could not be saved.
 */
export type LocalStoreNotice =
  | {
      kind: 'records-set-aside';
      /** Where the damaged text now is. */
      key: string;
    }
  | { kind: 'record-repaired'; key: string; spotId: string }
  | { kind: 'entries-set-aside'; key: string }
  | { kind: 'answer-not-saved'; spotId: string };

const noticeListeners = new Set<(notice: LocalStoreNotice) => void>();

/** Hears every notice of the store; returns the way to stop listening. */
export function onLocalStoreNotice(listener: (notice: LocalStoreNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

export function announce(notice: LocalStoreNotice): void {
  for (const listener of [...noticeListeners]) {
    try {
      listener(notice);
    } catch {
      console.error('💾 A listener of the local store failed');
    }
  }
}
