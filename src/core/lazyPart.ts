import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { afterFirstScreen } from './afterFirstScreen';
import { developerLog, errorText } from './log';
import { failedModuleUrl, retryWaitMs } from './moduleFailure';

/** Once the page has been reloaded to mend a download, not again for this long. */
const RELOAD_GUARD_MS = 60_000;
const RELOADED_AT_KEY = 'code_reloaded_at';

/**
 * What lets code that failed to come be fetched again. Replaceable in tests; in the app it is
 * the page's own module loader, its network and its location.
 */
export interface CodeLoader {
  /** Imports a module by its URL (a fresh URL makes the browser fetch it anew). */
  importUrl(url: string): Promise<unknown>;
  /** Whether every file can be fetched now (fetched as the module loader would, so it may keep them). */
  reachable(urls: readonly string[]): Promise<boolean>;
  /** The files each chunk's import fetches, as the build wrote them into the page; null when it wrote none. */
  codeFiles(): CodeFiles | null;
  /** Starts the page afresh; `byItself`, at most once a minute (answers false when it did not), so a fault a fresh page does not mend cannot loop. */
  reload(byItself: boolean): boolean;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The build's list (tools/codeFiles.ts): the entry's files, and per chunk (by file name) the files its import fetches. */
export interface CodeFiles {
  readonly entry: readonly string[];
  readonly chunks: Readonly<Record<string, readonly string[]>>;
}

const pageLoader: CodeLoader = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  async reachable(urls) {
    try {
      const replies = await Promise.all(urls.map((url) => fetch(url, { credentials: 'same-origin' })));
      return replies.every((reply) => reply.ok);
    } catch {
      return false;
    }
  },
  codeFiles() {
    try {
      const block = typeof document === 'undefined' ? null : document.getElementById('code-files');
      return block ? (JSON.parse(block.textContent ?? '') as CodeFiles) : null;
    } catch {
      return null;
    }
  },
  reload(byItself) {
    try {
      const last = Number(sessionStorage.getItem(RELOADED_AT_KEY) ?? 0);
      if (byItself && Date.now() - last < RELOAD_GUARD_MS) return false;
      sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    } catch {
      // no session storage: reload all the same
    }
    location.reload();
    return true;
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let loader: CodeLoader = pageLoader;
let files: { readonly chunks: ReadonlyMap<string, readonly string[]>; readonly good: Set<string> } | null | undefined;

/** For tests: the loader the retries use, over a page that has seen no failure yet; answers the function that puts the page's back. */
export function setCodeLoader(next: CodeLoader): () => void {
  const before = loader;
  const fresh = () => {
    files = undefined;
    outage = false;
    modules.clear();
    needingReload.clear();
  };
  loader = next;
  fresh();
  return () => {
    loader = before;
    fresh();
  };
}

/** The build's list with absolute URLs, and the files known to have come (the entry's, then each module's that came). */
function codeFiles() {
  if (files !== undefined) return files;
  const listed = loader.codeFiles();
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  const absolute = (file: string) => new URL(file, base).href;
  files = listed && {
    chunks: new Map(Object.entries(listed.chunks).map(([name, list]) => [name, list.map(absolute)])),
    good: new Set(listed.entry.map(absolute)),
  };
  return files;
}

/** The chunk file a compiled `() => import("./X-hash.js")` asks for, or null. */
export function importedChunk(load: () => unknown): string | null {
  return /\bimport\(\s*[`'"]\.\/([^`'"/]+\.m?js)[`'"]\s*\)/.exec(String(load))?.[1] ?? null;
}

export type LazyStatus = 'idle' | 'loading' | 'retrying' | 'loaded' | 'failed';

export interface LazySnapshot<T> {
  readonly status: LazyStatus;
  readonly value: T | null;
  /**
   * The code cannot come without starting the page afresh: Chromium keeps a module that failed
   * to come (and every module importing it) failed for the page's life, whatever the URL asked.
   */
  readonly needsReload: boolean;
}

/** A module fetched on first use, tried again after a failure. */
export interface LazyModule<T> {
  /** The value once here; fetches it, or tries again at once after a failure. */
  readonly get: () => Promise<T>;
  readonly snapshot: () => LazySnapshot<T>;
  readonly subscribe: (listener: () => void) => () => void;
  /** Fetches ahead of use, checking first that its files come (nobody waits for it). */
  readonly ahead: () => Promise<T>;
  /** A failed download tried again now (at a touch); when only a fresh page can mend it, the page is started afresh. */
  readonly retry: () => void;
}

const modules = new Set<{ networkBack(): void }>();
const needingReload = new Set<object>();
const reloadListeners = new Set<() => void>();

/** Whether some code can come only with a fresh page (and the network is back: that much was seen). */
export function codeNeedsReload(): boolean {
  return needingReload.size > 0;
}

export function subscribeCodeNeedsReload(listener: () => void): () => void {
  reloadListeners.add(listener);
  return () => reloadListeners.delete(listener);
}

/** Starts the page afresh to mend its code; `byItself` (not at a touch), at most once a minute. */
export function reloadForCode(byItself: boolean): boolean {
  return loader.reload(byItself);
}
// A download failed and none has come since: until one comes, every download first checks that
// its files come, so an outage leaves no module failed for the page's life that it need not.
let outage = false;

function networkIsBack(): void {
  outage = false;
  for (const module of [...modules]) module.networkBack();
}

/** Calls the failed downloads back when the network returns; answers the unsubscribe. */
export function retryWhenNetworkReturns(subscribe: (back: () => void) => () => void): () => void {
  return subscribe(networkIsBack);
}

/**
 * A module of its own file (`load` is its dynamic import), `pick` the part of it wanted.
 *
 * The browser's module loader keeps a module that failed to come failed for the page's life, and
 * every module that imports it: so a download nobody waits for, any download during an outage and
 * every retry first fetches the module's files as plain requests (the build lists them), and asks
 * the module loader only once they came. A failed download is tried again on the next use, when
 * the network returns and after a wait that doubles up to 30 s (`retryWaitMs`); a retry repeats the
 * import, then asks for the module's URL anew with a query of its own (so `pick` must read the
 * module's own exports). When even that fails while its files come, only a fresh page mends it.
 */
export function lazyModule<M, T>(load: () => Promise<M>, pick: (module: M) => T): LazyModule<T> {
  let snapshot: LazySnapshot<T> = { status: 'idle', value: null, needsReload: false };
  let pending: Promise<T> | null = null;
  let imported = false;
  let busts = 0;
  let failures = 0;
  let timer: unknown = null;
  const listeners = new Set<() => void>();
  const chunk = importedChunk(load);
  const own = () => {
    const listed = chunk === null ? undefined : codeFiles()?.chunks.get(chunk);
    return { url: listed?.[0] ?? null, files: listed ?? [] };
  };
  let url: string | null = null;

  const set = (next: Partial<LazySnapshot<T>>) => {
    snapshot = { ...snapshot, ...next };
    for (const listener of [...listeners]) listener();
  };

  const attempt = async (check: boolean): Promise<T> => {
    const { url: listed, files: needed } = own();
    url ??= listed;
    const good = codeFiles()?.good;
    if (check && needed.length > 0) {
      const unknown = needed.filter((file) => !good?.has(file));
      if (unknown.length > 0 && !(await loader.reachable(unknown))) throw new Error(`The code did not come: ${url ?? chunk ?? 'a module'}`);
    }
    const came = (value: T) => {
      for (const file of needed) good?.add(file);
      return value;
    };
    if (!imported) {
      imported = true;
      try {
        return came(pick(await load()));
      } catch (error) {
        url ??= failedModuleUrl(error);
        throw error;
      }
    }
    try {
      return came(pick(await load()));
    } catch (error) {
      url ??= failedModuleUrl(error);
      if (url === null) throw error;
      try {
        return came(pick((await loader.importUrl(`${url}?retry=${++busts}`)) as M));
      } catch (again) {
        // Its files come, yet the module does not: a module it imports failed for good.
        if (await loader.reachable(needed.length > 0 ? needed : [url])) {
          set({ needsReload: true });
          needingReload.add(entry);
          for (const listener of [...reloadListeners]) listener();
          networkIsBack();
        }
        throw again;
      }
    }
  };

  const schedule = () => {
    if (timer !== null || snapshot.needsReload) return;
    const wait = retryWaitMs(failures - 1);
    timer = loader.setTimeout(() => {
      timer = null;
      void start(true).catch(() => {});
    }, wait);
  };

  const start = (check: boolean): Promise<T> => {
    if (snapshot.value !== null) return Promise.resolve(snapshot.value);
    if (snapshot.needsReload) return Promise.reject(new Error('The code needs a fresh page'));
    if (pending) return pending;
    if (timer !== null) {
      loader.clearTimeout(timer);
      timer = null;
    }
    set({ status: failures > 0 ? 'retrying' : 'loading' });
    pending = attempt(check || outage || imported).then(
      (value) => {
        pending = null;
        modules.delete(entry);
        set({ status: 'loaded', value, needsReload: false });
        // The others that failed may come now.
        if (outage) networkIsBack();
        return value;
      },
      (error: unknown) => {
        pending = null;
        failures++;
        outage = true;
        developerLog(`Code did not come (attempt ${failures}): ${errorText(error)}`, 'code');
        set({ status: 'failed' });
        schedule();
        throw error;
      },
    );
    return pending;
  };

  const entry = {
    networkBack() {
      if (snapshot.status === 'failed') void start(true).catch(() => {});
    },
  };
  modules.add(entry);

  return {
    get: () => start(false),
    snapshot: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ahead: () => start(true),
    retry: () => {
      if (snapshot.needsReload) loader.reload(false);
      else void start(true).catch(() => {});
    },
  };
}

/** What a part draws while its code cannot be had: `retry` tries again (or starts the page afresh when only that mends it). */
export interface Unavailable {
  readonly retry: () => void;
  readonly needsReload: boolean;
}

export interface PartProps {
  /** Drawn while the code cannot be had; nothing by default. */
  readonly unavailable?: (state: Unavailable) => ReactNode;
}

/** A component whose code comes in a file of its own: fetched on first use, or ahead by `preload`. */
export interface LazyPart<P> {
  readonly Component: ComponentType<P & PartProps>;
  /** Fetches the code ahead of use. */
  preload(): Promise<ComponentType<P>>;
  readonly loaded: boolean;
  readonly module: LazyModule<ComponentType<P>>;
}

const parts: LazyPart<never>[] = [];

/**
 * A component of its own file. Until its code is here it suspends (the nearest Suspense shows
 * its fallback); while the code cannot be had it draws `unavailable`, and it draws itself once
 * a retry brings the code.
 */
export function lazyPart<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyPart<P> {
  const module = lazyModule(load, pick);
  function LazyComponent(props: P & PartProps) {
    const { status, value, needsReload } = useSyncExternalStore(module.subscribe, module.snapshot);
    // Drawn again after a failure: a use, so the download is tried again at once.
    useEffect(() => {
      if (module.snapshot().status === 'failed') void module.get().catch(() => {});
    }, []);
    if (value) {
      const { unavailable: _unavailable, ...own } = props;
      return createElement(value as ComponentType<Omit<P & PartProps, 'unavailable'>>, own);
    }
    if (status === 'failed' || status === 'retrying' || needsReload) return props.unavailable?.({ retry: module.retry, needsReload }) ?? null;
    // Suspends until the download ends either way; a failure draws `unavailable` then.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- Suspense's protocol: a thrown promise suspends
    throw module.get().then(
      () => undefined,
      () => undefined,
    );
  }
  const part: LazyPart<P> = {
    Component: LazyComponent,
    preload: () => module.ahead(),
    get loaded() {
      return module.snapshot().value !== null;
    },
    module,
  };
  parts.push(part as unknown as LazyPart<never>);
  return part;
}

/** Fetches every lazy part declared so far that is not loaded yet. */
export function preloadParts(): Promise<unknown> {
  return Promise.all(parts.map((part) => part.preload()));
}

/** True once the part's code is here; asks for it when the first screen is done. */
export function usePartLoaded<P>(part: LazyPart<P>): boolean {
  const loaded = useSyncExternalStore(part.module.subscribe, () => part.module.snapshot().value !== null);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (loaded || asked) return;
    return afterFirstScreen(() => {
      setAsked(true);
      void part.preload().catch(() => {});
    });
  }, [part, loaded, asked]);
  return loaded;
}
