import { useEffect, useRef, useState } from 'react';

/** How many rows a long list draws at first, and adds each time its end comes near the screen. */
export const LIST_PAGE = 20;

/**
 * Draws a long list page by page: the first `pageSize` rows, then the next ones whenever the returned
 * sentinel comes within a screen of view. The first render costs the same for 20 rows as for 2,000.
 */
export function useIncrementalList<T>(items: readonly T[], pageSize = LIST_PAGE) {
  const [limit, setLimit] = useState(pageSize);
  const sentinel = useRef<HTMLDivElement | null>(null);
  // Without an observer to say when the end comes near, every row is drawn at once.
  const more = typeof IntersectionObserver !== 'undefined' && items.length > limit;
  useEffect(() => {
    const element = sentinel.current;
    if (!more || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + pageSize);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, items.length, limit, pageSize]);
  return { shown: more ? items.slice(0, limit) : items, more, sentinel };
}
