import type { PreferencesStore } from '../../platform/preferences';

/** Where a wallpaper call under way, or its notice on screen, is kept for a restarted app. */
export const WALLPAPER_RECORD_KEY = 'session_wallpaper';
/** A call sent longer ago than this is not followed up after a restart. */
export const RECORD_MAX_AGE_MS = 60_000;

export interface WallpaperRecord {
  readonly file: string;
  /** The codes still to apply; the first of them was sent at `sentAt` (epoch ms). */
  readonly left: readonly number[];
  readonly sentAt: number;
  /** Once every code is applied: the notice shown, and since when. */
  readonly notice?: { readonly message: string; readonly tone: 'success' | 'error'; readonly shownAt: number };
}

export interface WallpaperRecordStore {
  read(): Promise<WallpaperRecord | null>;
  write(record: WallpaperRecord): Promise<void>;
  clear(): Promise<void>;
  now(): number;
}

function isRecord(value: unknown): value is WallpaperRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const notice = r.notice as Record<string, unknown> | undefined;
  return (
    typeof r.file === 'string' &&
    Array.isArray(r.left) &&
    r.left.every((code) => code === 1 || code === 2) &&
    typeof r.sentAt === 'number' &&
    (notice === undefined || (typeof notice.message === 'string' && (notice.tone === 'success' || notice.tone === 'error') && typeof notice.shownAt === 'number'))
  );
}

/** The record in the platform's preferences. */
export function preferencesRecordStore(preferences: () => PreferencesStore, now: () => number): WallpaperRecordStore {
  return {
    async read() {
      const value = await preferences().get(WALLPAPER_RECORD_KEY);
      return isRecord(value) ? value : null;
    },
    write: (record) => preferences().setJson(WALLPAPER_RECORD_KEY, record),
    clear: () => preferences().remove(WALLPAPER_RECORD_KEY),
    now,
  };
}
