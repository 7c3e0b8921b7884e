import type { ActivityConfig, AppConfig } from '../config/types';
import type { Lifecycle } from '../platform/lifecycle';
import type { PreferencesStore } from '../platform/preferences';
import type { Navigator, Page } from '../ui/navigator';
import { markOf, onMarksChanged, requestReopen } from '../ui/sessionMarks';

/** Where the page stack is kept between two starts of the app. */
export const SESSION_KEY = 'session_pages';
/** A stack older than this is not opened again: the user has moved on. */
export const SESSION_MAX_AGE_MS = 30 * 60_000;
// Writes coalesce: a swipe through the viewer moves its mark at every picture.
const SAVE_DELAY_MS = 250;
// Start-up does not wait longer than this for the stored stack (a preferences plugin that hangs).
const READ_BOUND_MS = 3000;

export type SavedPage = { readonly route: string } | { readonly viewer: number };

export interface SavedSession {
  readonly build: number;
  readonly savedAt: number;
  readonly pages: readonly SavedPage[];
}

/** The stack as it can be opened again: the named pages, and a viewer at its picture; nothing above a page that cannot be. */
export function sessionOf(pages: readonly Page[], build: number, now: number): SavedSession {
  const saved: SavedPage[] = [];
  for (const page of pages) {
    if (page.name !== null) {
      saved.push({ route: page.name });
      continue;
    }
    const mark = markOf(page);
    if (!mark) break;
    saved.push({ viewer: mark.viewer.position });
  }
  return { build, savedAt: now, pages: saved };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The pages to open again above the first from what was stored: none unless it was stored by
 * this build, recently, over the first page; then as far as each page still exists (a route
 * of this configuration, a viewer over a gallery at a picture it has).
 */
export function pagesToRestore(stored: unknown, config: AppConfig, now: number): SavedPage[] {
  if (!isRecord(stored) || stored.build !== config.versionCode || typeof stored.savedAt !== 'number' || !Array.isArray(stored.pages)) return [];
  const age = now - stored.savedAt;
  if (!(age >= 0 && age <= SESSION_MAX_AGE_MS)) return [];
  const [first, ...rest] = stored.pages as unknown[];
  if (!isRecord(first) || first.route !== config.initialRoute) return [];
  const restored: SavedPage[] = [];
  let below: ActivityConfig | null = null;
  for (const page of rest) {
    if (!isRecord(page)) break;
    if (typeof page.route === 'string') {
      const entry = config.activities.find((e) => e.activity.route === page.route);
      if (!entry) break;
      restored.push({ route: page.route });
      below = entry.activity;
      continue;
    }
    const position = page.viewer;
    if (below?.kind !== 'PhotoGalleryConfig' || !Number.isInteger(position) || (position as number) < 0 || (position as number) >= below.content.photos.length) break;
    restored.push({ viewer: position as number });
    below = null;
  }
  return restored;
}

function withinBound<T>(work: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([work, new Promise<T>((done) => setTimeout(() => done(fallback), READ_BOUND_MS))]);
}

/**
 * Opens the stored stack again over the first page (when `restore`: once per start), then keeps
 * the stack stored as it changes.
 * Resolves once the pages are pushed (or nothing was to be opened); a failed read or write
 * costs only the restoring.
 */
export interface SessionDeps {
  readonly preferences: () => PreferencesStore;
  readonly lifecycle: Lifecycle;
  readonly now: () => number;
  readonly report: (error: unknown) => void;
}

export async function keepSession(navigator: Navigator, config: AppConfig, deps: SessionDeps, restore = true): Promise<() => void> {
  const { preferences, now, report } = deps;
  const stored = !restore
    ? undefined
    : await withinBound(
        preferences()
          .get(SESSION_KEY)
          .catch((error: unknown) => (report(error), undefined)),
        undefined,
      );
  for (const page of pagesToRestore(stored, config, now())) {
    if ('route' in page) void navigator.pushNamed(page.route);
    else if (navigator.top) requestReopen(navigator.top, { viewer: { position: page.viewer } });
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    preferences().setJson(SESSION_KEY, sessionOf(navigator.pages, config.versionCode, now())).catch(report);
  };
  const save = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(write, SAVE_DELAY_MS);
  };
  save();
  const unsubscribePages = navigator.subscribe(save);
  const unsubscribeMarks = onMarksChanged(save);
  // Leaving the foreground is when the system may end the app: what is pending is written now.
  const unsubscribeLifecycle = deps.lifecycle.onStateChange((state) => {
    if (timer !== null && (state === 'inactive' || state === 'paused')) write();
  });
  return () => {
    unsubscribePages();
    unsubscribeMarks();
    unsubscribeLifecycle();
    if (timer !== null) clearTimeout(timer);
  };
}
