import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The id of the data block in index.html that lists the files each chunk needs. */
export const CODE_FILES_ID = 'code-files';

/**
 * What the page loads with the entry, and for every other chunk the files its import fetches:
 * the chunk, the chunks it imports statically (all the way down) and their style sheets, the
 * entry's own left out. Paths are relative to the page; chunks are named by their file's name.
 */
export interface CodeFiles {
  readonly entry: readonly string[];
  readonly chunks: Readonly<Record<string, readonly string[]>>;
}

export function codeFilesOf(bundle: Rollup.OutputBundle): CodeFiles {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const closure = (start: string): string[] => {
    const seen = new Set<string>();
    const walk = (file: string) => {
      const chunk = chunks.get(file);
      if (!chunk || seen.has(file)) return;
      seen.add(file);
      for (const css of (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) seen.add(css);
      for (const next of chunk.imports) walk(next);
    };
    walk(start);
    return [...seen];
  };
  const entry = new Set([...chunks.values()].filter((chunk) => chunk.isEntry).flatMap((chunk) => closure(chunk.fileName)));
  const files: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    if (chunk.isEntry) continue;
    files[chunk.fileName.split('/').pop()!] = closure(chunk.fileName).filter((file) => !entry.has(file));
  }
  return { entry: [...entry], chunks: files };
}

/**
 * Writes, as a JSON data block in the page (no script runs from it), which files each chunk's
 * import fetches: the browser build checks that they can be fetched before it asks its module
 * loader for them, since Chromium keeps a module that failed to come failed for the page's life
 * (core/lazyPart.ts).
 */
export function codeFiles(): Plugin {
  return {
    name: 'code-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        // "<" escaped, so nothing in a file name can close the element.
        const json = JSON.stringify(codeFilesOf(context.bundle)).replaceAll('<', '\\u003c');
        return [{ tag: 'script', attrs: { type: 'application/json', id: CODE_FILES_ID }, children: json, injectTo: 'head' }];
      },
    },
  };
}
