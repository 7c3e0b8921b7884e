import type { Page } from './navigator';

/**
 * What a page pushed without a route name tells of itself, so that an app the system recreated
 * can open it again: the viewer, at the picture it shows.
 */
export interface PageMark {
  readonly viewer: { readonly position: number };
}

const marks = new WeakMap<Page, PageMark>();
const reopens = new WeakMap<Page, PageMark>();
const listeners = new Set<() => void>();

export function markPage(page: Page, mark: PageMark): void {
  marks.set(page, mark);
  for (const listener of listeners) listener();
}

export function markOf(page: Page): PageMark | undefined {
  return marks.get(page);
}

export function onMarksChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks a restored page to open again, once, the page that was above it. */
export function requestReopen(page: Page, mark: PageMark): void {
  reopens.set(page, mark);
}

/** The page to open again above `page`, if one was asked for; asked once. */
export function takeReopen(page: Page): PageMark | undefined {
  const mark = reopens.get(page);
  reopens.delete(page);
  return mark;
}
