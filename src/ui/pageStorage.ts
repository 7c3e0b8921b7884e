import { useLayoutEffect, type RefObject } from 'react';
import type { Page } from './navigator';

// Values a page keeps for its views across rebuilds, by storage key; gone with the page.
const buckets = new WeakMap<Page, Map<string, unknown>>();

export function readPageStorage(page: Page, key: string): unknown {
  return buckets.get(page)?.get(key);
}

export function writePageStorage(page: Page, key: string, value: unknown): void {
  let bucket = buckets.get(page);
  if (!bucket) buckets.set(page, (bucket = new Map<string, unknown>()));
  bucket.set(key, value);
}

/** Keeps the scroll offset of `ref` under `key` in the page's storage and restores it on mount. */
export function useStoredScrollOffset(ref: RefObject<HTMLElement | null>, page: Page, key: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const saved = readPageStorage(page, key);
    if (typeof saved === 'number' && saved > 0) element.scrollTop = saved;
    const save = () => writePageStorage(page, key, element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [ref, page, key]);
}
