import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { coverSources, coverSrcSet } from '../src/dashboard/coverImage.ts';
import { readGeneratedApp } from './native-settings.mjs';

export interface Cover {
  readonly path: string;
  readonly width: number;
}

/** The dashboard's covers, in the order it draws them: one per gallery of the brand. */
export function dashboardCovers(app = readGeneratedApp()): Cover[] {
  return app.galleries.map((gallery) => ({ path: gallery.cover, width: gallery.coverWidth }));
}

// Half-width tiles: the `sizes` the dashboard grid gives its gallery tiles.
export const COVER_SIZES = '50vw';
/** The four covers of the first screen (two rows of two) come before everything else on it. */
const ABOVE_THE_FOLD = 4;
// The faces the first screen's texts are set in: the app bar's title and the tiles' titles and counts.
const FIRST_SCREEN_FONTS = [/^roboto-latin-300-normal-.*\.woff2$/, /^lato-latin-700-normal-.*\.woff2$/];

/** The preload tags for the covers (as the grid's `<img srcset sizes>` will ask for them). */
export function coverPreloads(covers: readonly Cover[]): HtmlTagDescriptor[] {
  return covers.map((cover, index) => ({
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'image',
      href: `./${coverSources(cover.path).thumbnail}`,
      imagesrcset: coverSrcSet(cover.path, cover.width)
        .split(', ')
        .map((candidate) => `./${candidate}`)
        .join(', '),
      imagesizes: COVER_SIZES,
      ...(index < ABOVE_THE_FOLD ? { fetchpriority: 'high' } : {}),
    },
    injectTo: 'head',
  }));
}

// The app's start-up, which the entry imports once the first frame is painted, and the half of
// the platform layer start-up loads first thing: the native one in the phones' bundle (it holds
// no other), the web one in a browser build (which could still pick the native half at run time
// inside a native shell, and then fetches it then).
const STARTUP = 'src/app/startup.tsx';
const NATIVE_HALF = 'src/platform/native/platform.ts';
const WEB_HALF = 'src/platform/web/platform.ts';

/**
 * `<link rel=modulepreload>` for the chunks of `modules` and the chunks they import, which the
 * browser would otherwise ask for only once the entry has run.
 */
export function modulePreloads(bundle: Rollup.OutputBundle, modules: readonly string[]): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const entry = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const files = new Set<string>();
  for (const module of modules) {
    const start = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
    for (const file of start ? [start.fileName, ...start.imports] : []) if (!entry.has(file)) files.add(file);
  }
  return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' }));
}

/**
 * Writes `<link rel=preload>` tags into index.html for what the first screen draws and the
 * browser would otherwise find only once the app has rendered: the dashboard's covers (known
 * from the generated configuration) and, in a build, the two font files its texts use; in the
 * start-up's code, and in the phones' bundle also the native half of the platform layer.
 */
export function firstScreenPreloads(covers: readonly Cover[] = dashboardCovers()): Plugin {
  let device = false;
  return {
    name: 'first-screen-preloads',
    configResolved(config) {
      device = config.mode === 'device';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {})
          .filter((file) => FIRST_SCREEN_FONTS.some((pattern) => pattern.test(file.split('/').pop()!)))
          .sort()
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${file}`, crossorigin: '' },
            injectTo: 'head',
          }));
        return [...fonts, ...coverPreloads(covers), ...(context.bundle ? modulePreloads(context.bundle, device ? [STARTUP, NATIVE_HALF] : [STARTUP, WEB_HALF]) : [])];
      },
    },
  };
}
