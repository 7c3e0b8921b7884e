/// <reference types="vitest/config" />
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createServer, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { codeFiles } from './tools/codeFiles.ts';
import { bundledSettings, type BuildSettings } from './tools/bundledSettings.ts';
import { contentPolicy, withContentPolicy, type PolicyBundle, type PolicySettings } from './tools/contentPolicy.ts';
import { dashboardCovers, firstScreenPreloads } from './tools/firstScreenPreloads.ts';

import { buildInputs, readBuildSettings, readGeneratedApp } from './tools/native-settings.mjs';

// The brand the build is made of (`npm run configure`), and its build settings (endpoint, keys,
// DSN) with the release file APP_SETTINGS_FILE names laid over them.
const inputs = buildInputs();
// The data goes into the bundle as it is, but for its note to the builder.
const { _comment, ...app } = readGeneratedApp() as ReturnType<typeof readGeneratedApp> & { _comment?: string };
const settings = readBuildSettings();

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The brand's title in the page's title and on the launch screen. */
function brandTitle(): Plugin {
  return {
    name: 'brand-title',
    transformIndexHtml: (html) => html.replaceAll('%APP_TITLE%', escapeHtml(app.title)),
  };
}

/**
 * The first screen rendered by the build into index.html, in place of the launch screen: in the
 * browser the markup is the first frame, on a phone it is ready under the native splash; the
 * start-up takes it over. It is rendered for each platform the bundle runs on, and serves those
 * whose markup is the first one's (the root names them); the others render afresh. The renderer
 * runs the app's own modules through a Vite server of this same configuration.
 */
function firstScreenMarkup(platforms: readonly ('web' | 'android' | 'ios')[]): Plugin {
  let configFile: string | undefined;
  let mode = 'production';
  return {
    name: 'first-screen-markup',
    apply: 'build',
    configResolved(config) {
      configFile = config.configFile;
      mode = config.mode;
    },
    async transformIndexHtml(html) {
      if (platforms.length === 0) return html;
      const server = await createServer({
        configFile,
        mode,
        logLevel: 'warn',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const { renderFirstScreen } = (await server.ssrLoadModule('/src/app/firstScreen.tsx')) as typeof import('./src/app/firstScreen');
        const { FIRST_SCREEN_ATTRIBUTE } = (await server.ssrLoadModule('/src/app/ShellView.tsx')) as typeof import('./src/app/ShellView');
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty root for the first screen');
        const markup = renderFirstScreen(platforms[0]);
        const servedFor = platforms.filter((name) => name === platforms[0] || renderFirstScreen(name) === markup);
        return html
          .replace(/^\s*<div id="launch-screen".*\n/m, '')
          .replace(root, `<div id="root" ${FIRST_SCREEN_ATTRIBUTE}="${servedFor.join(' ')}">${markup}</div>`);
      } finally {
        await server.close();
      }
    },
  };
}

const OUT_DIR = 'dist';
// Source maps hold the whole source: kept beside the build for crash symbolication (dist-maps/
// beside dist/), never in the build itself (which the device projects copy).
const mapsDir = (outDir: string) => `${outDir.replace(/[\\/]+$/, '')}-maps`;

/** The page's Content-Security-Policy, one per bundle, in the build only (the dev server injects inline scripts). */
function contentSecurityPolicy(bundle: PolicyBundle): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withContentPolicy(html, contentPolicy(settings as unknown as PolicySettings, bundle)),
  };
}

function sourceMapsBesideTheBuild(): Plugin {
  let outDir = OUT_DIR;
  let maps = false;
  return {
    name: 'source-maps-beside-the-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      maps = Boolean(config.build.sourcemap);
    },
    buildStart() {
      // A bundle built without maps (the device copy) leaves the web build's maps alone.
      if (maps) rmSync(mapsDir(outDir), { recursive: true, force: true });
    },
    writeBundle(_options, bundle) {
      for (const file of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(mapsDir(outDir), file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}

// `vite build --mode device` (npm run device:sync) is the bundle for the phones: only the native
// half of the platform layer, no test-ad SDK and no simulation. Every other build carries both
// halves as separate chunks, loaded by platform (the browser tests pose the web build as a phone
// and find each half in the manifest).
export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: inputs.publicDir,
  plugins: [react(), brandTitle(), firstScreenMarkup(mode === 'device' ? ['android', 'ios'] : ['web', 'android', 'ios']), firstScreenPreloads(dashboardCovers(app)), ...(mode === 'device' ? [] : [codeFiles()]), contentSecurityPolicy(mode === 'device' ? 'device' : 'web'), sourceMapsBesideTheBuild()],
  define: {
    // The unit tests build configurations from the whole file; a bundle carries what it reads.
    __APP_SETTINGS__: JSON.stringify(mode === 'test' ? settings : bundledSettings(settings as unknown as BuildSettings, mode === 'device' ? 'device' : 'web')),
    __GENERATED_APP__: JSON.stringify(app),
    __DEVICE_BUILD__: JSON.stringify(mode === 'device'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: OUT_DIR, sourcemap: 'hidden', chunkSizeWarningLimit: 1500, manifest: mode !== 'device' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // React is Preact here as in the build (package.json maps react and react-dom to
    // @preact/compat); Testing Library's act comes from Preact's test utilities.
    alias: [
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      // Its ES module build, which the bundler reads (and aliases) instead of requiring it.
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
    server: { deps: { inline: [/@testing-library\/react/] } },
    restoreMocks: true,
    // On a loaded machine a jsdom render of a whole frame takes longer than the default five seconds.
    testTimeout: 15_000,
  },
}));
