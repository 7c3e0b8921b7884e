/*
 * Drives the lazy-code retries through a fake loader, so that waits, file checks, fresh imports
 * and page reloads happen only when a test says so. A test installs the loader with
 * `setCodeLoader` before it creates a module, because installing empties the set of modules that
 * hear of the network's return. `flakyImport` supplies the failing downloads, `runTimers` and
 * `settle` move the retries on, and the loader's records show what was asked. The undo function
 * kept in `restore` runs after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeNeedsReload, lazyModule, lazyPart, retryWhenNetworkReturns, setCodeLoader, type CodeFiles, type CodeLoader } from './lazyPart';

/**
 * The file name must match both the import text in `flakyImport` and the key in `files.chunks`, or
 * the module finds no file list.
 */
const CHUNK = 'http://app.test/assets/Part-1a2b.js';
const FAILED = `Failed to fetch dynamically imported module: ${CHUNK}`;

/** A loader whose timers, files and fresh imports the test drives. */
function fakeLoader(options: { files?: CodeFiles; reachable?: (urls: readonly string[]) => boolean; fresh?: (url: string) => unknown } = {}) {
  const timers = new Map<number, { run: () => void; ms: number }>();
  let ids = 0;
  const loader = {
    fetched: [] as string[][],
    imported: [] as string[],
    reloads: [] as boolean[],
    waits: () => [...timers.values()].map((t) => t.ms),
    runTimers() {
      // The due timers are copied and the map emptied before any runs, so a timer set meanwhile
      // stays for the next call.
      const due = [...timers.values()];
      timers.clear();
      for (const timer of due) timer.run();
    },
    importUrl: vi.fn(async (url: string) => {
      loader.imported.push(url);
      if (!options.fresh) throw new Error(`Failed to fetch dynamically imported module: ${url}`);
      return options.fresh(url);
    }),
    reachable: async (urls: readonly string[]) => {
      loader.fetched.push([...urls]);
      // Without this option no file comes, so a failed fresh import never leads to `needsReload`.
      return options.reachable?.(urls) ?? false;
    },
    // With null there is nothing to check before an import, and the module's URL can come only
    // from the failure's message.
    codeFiles: () => options.files ?? null,
    reload: (byItself: boolean) => {
      loader.reloads.push(byItself);
      return true;
    },
    setTimeout: (run: () => void, ms: number) => {
      timers.set(++ids, { run, ms });
      return ids;
    },
    clearTimeout: (handle: unknown) => void timers.delete(handle as number),
  } satisfies CodeLoader & Record<string, unknown>;
  return loader;
}

/** An import that fails `failures` times as Chromium's does, then answers `module`; it reads as a compiled `import("./Part-1a2b.js")`. */
function flakyImport<M>(failures: number, module: M) {
  let calls = 0;
  // `importedChunk` searches `String(load)`, so the replaced `toString` is what yields
  // `Part-1a2b.js`.
  const load = Object.assign(
    vi.fn(async () => {
      // With `failures` 2, calls 0 and 1 throw and the third answers; `Infinity` never answers.
      if (calls++ < failures) throw new TypeError(FAILED);
      return module;
    }),
    { toString: () => '()=>G(()=>import(`./Part-1a2b.js`),__vite__mapDeps([3,4]),import.meta.url)' },
  );
  return load;
}

/**
 * One attempt chains several promises (the import, the fresh import, the file check), so a single
 * microtask turn would look too early.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

let restore: () => void = () => {};
afterEach(() => restore());

describe('a lazily loaded part whose code did not come', () => {
  let loader: ReturnType<typeof fakeLoader>;
  beforeEach(() => {
    loader = fakeLoader();
    restore = setCodeLoader(loader);
  });

  it('draws what it is given meanwhile, and itself once a later use brings the code', async () => {
    const load = flakyImport(1, { Part: () => <p>the part</p> });
    const part = lazyPart(load, (m) => m.Part);
    const view = () => (
      <Suspense fallback={<p>loading</p>}>
        <part.Component unavailable={({ retry }) => <button onClick={retry}>gone</button>} />
      </Suspense>
    );
    const first = render(view());
    await screen.findByText('gone');
    first.unmount();
    // No timer is run here, so the second import comes from the new mount, whose effect finds the
    // status `failed`.
    render(view());
    await screen.findByText('the part');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again after 1 s, then twice as long each time, never more than 30 s', async () => {
    const module = lazyModule(flakyImport(Infinity, {}), () => 'never');
    await expect(module.get()).rejects.toThrow(FAILED);
    const waits = [];
    for (let i = 0; i < 8; i++) {
      waits.push(...loader.waits());
      loader.runTimers();
      await settle();
    }
    // The sixth wait would be 1000 × 2^5 = 32000, which the cap cuts to 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('tries again at once when the network returns, and at a touch', async () => {
    let back = () => {};
    const stop = retryWhenNetworkReturns((listener) => ((back = listener), () => {}));
    // The first use and the network's return spend the two failures, which leaves the third call,
    // at `retry`, to succeed.
    const load = flakyImport(2, { Part: 'came' });
    const module = lazyModule(load, (m) => m.Part);
    await expect(module.get()).rejects.toThrow();
    back();
    await settle();
    expect(module.snapshot().status).toBe('failed');
    module.retry();
    await settle();
    expect(module.snapshot()).toMatchObject({ status: 'loaded', value: 'came' });
    expect(load).toHaveBeenCalledTimes(3);
    stop();
  });

  it('asks for the module anew under a URL of its own when the repeated import answers the old failure', async () => {
    const fresh = { Part: 'from the fresh URL' };
    // The loader from `beforeEach` must go first: `setCodeLoader` remembers the current one, and
    // would otherwise put that fake back at the end.
    restore();
    loader = fakeLoader({ fresh: () => fresh });
    restore = setCodeLoader(loader);
    const module = lazyModule(flakyImport(Infinity, { Part: 'never' }), (m) => m.Part);
    await expect(module.get()).rejects.toThrow();
    module.retry();
    await settle();
    expect(loader.imported).toEqual([`${CHUNK}?retry=1`]);
    expect(module.snapshot().value).toBe('from the fresh URL');
  });
});

describe('downloads checked before the module loader is asked', () => {
  const files: CodeFiles = { entry: ['assets/index-0000.js'], chunks: { 'Part-1a2b.js': ['assets/Part-1a2b.js', 'assets/Shared-3c4d.js', 'assets/Part-1a2b.css'] } };
  const listed = files.chunks['Part-1a2b.js'].map((file) => new URL(file, document.baseURI).href);

  it.each([
    ['fetched ahead while the files do not come', false, 0],
    ['fetched ahead once they come', true, 1],
  ] as const)('%s: the import is asked %i time(s)', async (_what, reachable, imports) => {
    const loader = fakeLoader({ files, reachable: () => reachable });
    restore = setCodeLoader(loader);
    const load = flakyImport(0, { Part: 'came' });
    const module = lazyModule(load, (m) => m.Part);
    await module.ahead().catch(() => {});
    // None of the three files is among the entry's, so all are checked, in one request.
    expect(loader.fetched).toEqual([listed]);
    expect(load).toHaveBeenCalledTimes(imports);
  });

  it('a first use with no outage goes straight to the module loader; during an outage it checks the files first', async () => {
    const loader = fakeLoader({ files, reachable: () => false });
    restore = setCodeLoader(loader);
    const straight = flakyImport(1, { Part: 'a' });
    await lazyModule(straight, (m) => m.Part).get().catch(() => {});
    expect(loader.fetched).toEqual([]);
    // That failure is an outage: the next module's first use checks before it imports.
    const checked = flakyImport(0, { Part: 'b' });
    // `outage` is shared by all modules, so the failure above changes how this unrelated one
    // starts.
    await lazyModule(checked, (m) => m.Part).get().catch(() => {});
    expect(loader.fetched).toHaveLength(1);
    expect(checked).not.toHaveBeenCalled();
  });

  it('when the files come yet the module does not, only a fresh page mends it: by itself at most, once a minute', async () => {
    const loader = fakeLoader({ files, reachable: () => true });
    restore = setCodeLoader(loader);
    const module = lazyModule(flakyImport(Infinity, {}), () => 'never');
    await module.get().catch(() => {});
    expect(codeNeedsReload()).toBe(false);
    loader.runTimers();
    await settle();
    // The listed URL is taken before any failure is read, so it wins over the one in the error
    // message.
    expect(loader.imported).toEqual([`${listed[0]}?retry=1`]);
    expect(module.snapshot().needsReload).toBe(true);
    expect(codeNeedsReload()).toBe(true);
    // No more tries of its own; a touch starts the page afresh.
    expect(loader.waits()).toEqual([]);
    module.retry();
    // False marks a reload asked for by the user, which the page's own loader does not hold to its
    // once-a-minute limit.
    expect(loader.reloads).toEqual([false]);
  });
});
