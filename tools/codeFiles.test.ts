// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { importedChunk } from '../src/core/lazyPart';
import { CODE_FILES_ID, codeFilesOf, type CodeFiles } from './codeFiles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Fills in the fields codeFilesOf reads, hence the cast through unknown; it also sets
 * dynamicImports, which codeFilesOf does not follow.
 */
function chunk(fileName: string, imports: string[], options: { entry?: boolean; css?: string[]; dynamic?: string[] } = {}): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    dynamicImports: options.dynamic ?? [],
    isEntry: options.entry ?? false,
    viteMetadata: { importedCss: new Set(options.css ?? []), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

describe('the files each chunk needs', () => {
  it('lists a chunk with its static imports all the way down and their styles, leaving out what the entry brought', () => {
    // Keyed by file name, as a real bundle is. mui-b and theme-c import each other, so the walk
    // ends only because it skips files already seen.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-e.js', ['assets/shared-a.js'], { entry: true, css: ['assets/index-e.css'], dynamic: ['assets/Screen-d.js'] }),
        chunk('assets/shared-a.js', []),
        chunk('assets/Screen-d.js', ['assets/shared-a.js', 'assets/mui-b.js'], { css: ['assets/Screen-d.css'] }),
        chunk('assets/mui-b.js', ['assets/theme-c.js']),
        chunk('assets/theme-c.js', ['assets/mui-b.js']),
      ].map((c) => [c.fileName, c]),
    );
    const files = codeFilesOf(bundle);
    // Compared as sets, so order is free here. Screen-d.js stays out because the entry reaches it
    // only through a dynamic import.
    expect(new Set(files.entry)).toEqual(new Set(['assets/index-e.js', 'assets/index-e.css', 'assets/shared-a.js']));
    // Order counts here: the walk adds the chunk, then its styles, then its imports depth first.
    // It also meets shared-a.js, which is dropped because the entry already lists it.
    expect(files.chunks['Screen-d.js']).toEqual(['assets/Screen-d.js', 'assets/Screen-d.css', 'assets/mui-b.js', 'assets/theme-c.js']);
    expect(files.chunks['theme-c.js']).toEqual(['assets/theme-c.js', 'assets/mui-b.js']);
  });

  it('reads the chunk a compiled dynamic import asks for, minified or not', () => {
    expect(importedChunk(() => 0)).toBeNull();
    // An own toString stands in for compiled source, here with a backtick-quoted path and below
    // with a double-quoted one.
    const minified = Object.assign(() => 0, { toString: () => '()=>G(()=>import(`./SearchField-B7ExXMQk.js`),__vite__mapDeps([36,9]),import.meta.url)' });
    const plain = Object.assign(() => 0, { toString: () => '() => __vitePreload(() => import("./GalleryScreen-ZX_c.js"), [], import.meta.url)' });
    expect([importedChunk(minified), importedChunk(plain)]).toEqual(['SearchField-B7ExXMQk.js', 'GalleryScreen-ZX_c.js']);
  });

  it('in the browser build, the page lists every chunk the code imports by name, first the chunk itself', async () => {
    const result = (await build({ root: ROOT, logLevel: 'silent', build: { write: false, sourcemap: false } })) as Rolldown.RolldownOutput;
    const html = result.output.find((o) => o.fileName === 'index.html') as Rolldown.OutputAsset;
    const block = new RegExp(`<script type="application/json" id="${CODE_FILES_ID}">([^<]*)</script>`).exec(String(html.source));
    const files = JSON.parse(block![1]) as CodeFiles;
    const code = result.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const asked = new Set(code.flatMap((c) => [...c.code.matchAll(/\bimport\(\s*[`'"]\.\/([^`'"/]+\.js)[`'"]\s*\)/g)].map((m) => m[1])));
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the built code.
    expect(asked.size).toBeGreaterThan(5);
    for (const name of asked) {
      const listed = files.chunks[name];
      expect(listed?.[0], name).toBe(`assets/${name}`);
      const target = code.find((c) => c.fileName === `assets/${name}`)!;
      // A direct import may be missing from the chunk's list only if the entry's list has it,
      // since the page has loaded that file already.
      for (const dep of target.imports) expect(listed.includes(dep) || files.entry.includes(dep), `${name} → ${dep}`).toBe(true);
    }
  }, 60_000);
});
