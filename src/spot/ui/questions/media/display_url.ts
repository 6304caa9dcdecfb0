import { useEffect, useState } from 'react';
import { documentFiles } from '../../../../platform/files';

export type Shown = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'missing' };

/**
 * What an <img>, <video> or <audio> element can load for an answer's content: a web address as it is, a file
 * of the documents directory through the files store (a replaced file gives a new address, so no stale
 * picture shows). `version` lets a caller ask again after rewriting a file under the same name.
 */
export function useDisplayUrl(content: string, version = 0): Shown {
  const key = `${version}:${content}`;
  const [found, setFound] = useState<{ key: string; shown: Shown } | null>(null);
  useEffect(() => {
    if (content.startsWith('http')) return;
    let live = true;
    const files = documentFiles();
    files
      .exists(content)
      .then((there) => (there ? files.displayUrl(content) : null))
      .then(
        (url) => live && setFound({ key, shown: url ? { state: 'ready', url } : { state: 'missing' } }),
        (e: unknown) => {
          console.warn('🖼️ A stored answer file could not be shown', e);
          if (live) setFound({ key, shown: { state: 'missing' } });
        },
      );
    return () => {
      live = false;
    };
  }, [content, key]);
  if (content.startsWith('http')) return { state: 'ready', url: content };
  return found?.key === key ? found.shown : { state: 'loading' };
}
