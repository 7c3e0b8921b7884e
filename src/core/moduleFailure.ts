import { errorText } from './log';

// What a failed download of code leaves to go on. Kept apart from the lazy parts themselves so
// the entry can tell a failed start-up without carrying them.

/** Retries of a failed download wait 1 s, then twice as long each time, never more than this. */
export const RETRY_CAP_MS = 30_000;
const FIRST_RETRY_MS = 1_000;

/** The wait before retry number `attempt` (0 for the first). */
export function retryWaitMs(attempt: number): number {
  return Math.min(RETRY_CAP_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempt));
}

/**
 * The URL of the module a failed dynamic import names (Chromium: "Failed to fetch dynamically
 * imported module: URL", Firefox: "error loading dynamically imported module: URL"), or null.
 */
export function failedModuleUrl(error: unknown): string | null {
  const match = /([a-z][a-z0-9+.-]*:\/\/\S+?\.m?js)(?:[?#]\S*)?\s*$/i.exec(errorText(error));
  return match ? match[1] : null;
}
