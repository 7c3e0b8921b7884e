import { checkAssetPath } from '../assetStore';
import { decodedOrNull } from './decoded';

/**
 * How the iframe host treats a URL: packaged pages come from the app's own folders and may run
 * scripts with the app's origin (so the host can follow their links); anything else on the web
 * runs in a sandbox that cannot reach the app or navigate the top window; other schemes cannot
 * be shown at all.
 */
export type PageTarget =
  | { readonly kind: 'packaged'; readonly url: string; readonly sandbox: string }
  | { readonly kind: 'web'; readonly url: string; readonly sandbox: string }
  | { readonly kind: 'unsupported'; readonly url: string };

const PACKAGED_FOLDERS = ['assets/', 'downloaded_assets/'];
const PACKAGED_SANDBOX = 'allow-scripts allow-same-origin';
// Cross-origin pages keep their own origin (cookies, storage); they can never be the app's.
const WEB_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
// A page of the app's origin outside the packaged folders gets an opaque origin.
const OPAQUE_SANDBOX = 'allow-scripts allow-forms';

function isPackagedPath(path: string): boolean {
  try {
    checkAssetPath(path);
  } catch {
    return false;
  }
  return PACKAGED_FOLDERS.some((folder) => path.startsWith(folder));
}

/** Classifies an absolute http(s) URL or a packaged asset path, relative to the app's base URL. */
export function classifyUrl(url: string, base: string): PageTarget {
  const baseUrl = new URL(base);
  const baseDir = new URL('.', baseUrl).href;
  if (/^https?:/i.test(url)) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { kind: 'unsupported', url };
    }
    if (parsed.origin !== baseUrl.origin) return { kind: 'web', url: parsed.href, sandbox: WEB_SANDBOX };
    const withoutQuery = parsed.origin + parsed.pathname;
    const path = withoutQuery.startsWith(baseDir) ? (decodedOrNull(withoutQuery.slice(baseDir.length)) ?? '') : '';
    return isPackagedPath(path)
      ? { kind: 'packaged', url: parsed.href, sandbox: PACKAGED_SANDBOX }
      : { kind: 'web', url: parsed.href, sandbox: OPAQUE_SANDBOX };
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return { kind: 'unsupported', url };
  if (!isPackagedPath(url)) return { kind: 'unsupported', url };
  // Judged again as the URL parser resolves it: "assets/%2e%2e" names the folder above.
  const resolved = new URL(url, baseDir).href;
  const path = resolved.startsWith(baseDir) ? decodedOrNull(new URL(resolved).pathname.slice(new URL(baseDir).pathname.length)) : null;
  if (path === null || !isPackagedPath(path)) return { kind: 'unsupported', url };
  return { kind: 'packaged', url: resolved, sandbox: PACKAGED_SANDBOX };
}

interface Entry {
  readonly url: string;
  failed: boolean;
  /** Pushed while the entry below had failed: the error page over the failed page. */
  readonly coversFailure: boolean;
}

/** The host's own history of the pages it loaded (an iframe's history cannot be read from outside). */
export class WebViewHistory {
  #entries: Entry[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index]?.url ?? null;
  }

  get length(): number {
    return this.#entries.length;
  }

  get index(): number {
    return this.#index;
  }

  /** A new entry after the current one; forward entries are dropped. */
  push(url: string): void {
    const below = this.#entries[this.#index];
    this.#entries = this.#entries.slice(0, this.#index + 1);
    this.#entries.push({ url, failed: false, coversFailure: below?.failed ?? false });
    this.#index = this.#entries.length - 1;
  }

  markFailed(url: string): void {
    const entry = this.#entries[this.#index];
    if (entry && entry.url === url) entry.failed = true;
  }

  markLoaded(url: string): void {
    const entry = this.#entries[this.#index];
    if (entry && entry.url === url) entry.failed = false;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && this.#entries.length > 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` and answers the URL to show, or null when there is no such entry. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }

  /**
   * The URL a reload shows. On an error page that covers a failed page, the failed page is tried
   * again in its place (reloading the error page itself could never recover).
   */
  reload(): string | null {
    const entry = this.#entries[this.#index];
    if (!entry) return null;
    if (entry.coversFailure && this.#index > 0) {
      this.#entries = this.#entries.slice(0, this.#index);
      this.#index -= 1;
    }
    return this.current;
  }
}
