// @vitest-environment node
// Each bundle carries its own half of the platform layer. The browser build holds both halves as
// chunks loaded by platform, but what a browser can load from
// its entry never reaches the native half; the phones' bundle (`vite build --mode device`, made by
// npm run device:sync) holds no test-ad SDK and no simulation.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

type Chunk = Rolldown.OutputChunk;

async function chunksOf(mode: 'device' | 'production'): Promise<Chunk[]> {
  const result = (await build({ root: ROOT, mode, logLevel: 'silent', build: { write: false, sourcemap: false, minify: false } })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(result) ? result : [result]).flatMap((r) => r.output).filter((o): o is Chunk => o.type === 'chunk');
}

const local = (id: string) => id.replace(ROOT, '').replace(/^.*\/node_modules\//, 'node_modules/');

// The chunk whose dynamic imports are the pick of a half.
const picksTheHalf = (c: Chunk) => c.isEntry || c.facadeModuleId?.endsWith('/src/app/startup.tsx') === true;

/**
 * The modules of the chunks reachable from `start`: by static imports only, or by dynamic ones too
 * (but never those of the entry or of start-up: those are the pick of a half).
 */
function reachable(chunks: Chunk[], start: Chunk, followDynamic: boolean): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const visit = (c: Chunk) => {
    if (seen.has(c)) return;
    seen.add(c);
    for (const name of [...c.imports, ...(followDynamic && !picksTheHalf(c) ? c.dynamicImports : [])]) visit(byName.get(name)!);
  };
  visit(start);
  return [...seen].flatMap((c) => c.moduleIds).map(local);
}

const NATIVE_SIDE = [
  /^src\/platform\/native\//,
  /^node_modules\/@capacitor-community\/admob\//,
  /^node_modules\/@sentry\/capacitor\//,
  /^node_modules\/@capacitor\/(?!core\/)/,
  /^node_modules\/@capacitor-firebase\//,
  /^node_modules\/@corrivant\//,
];
const WEB_SIDE_ONLY = [/^src\/platform\/web\/(platform|adSdk|simulation)\.ts$/, /^tests\//];

const matching = (modules: string[], patterns: RegExp[]) => modules.filter((m) => patterns.some((p) => p.test(m)));

describe('the bundles', () => {
  it('for the browser: its entry and the web half reach no native implementation, plugin or @sentry/capacitor', async () => {
    const chunks = await chunksOf('production');
    const entry = chunks.find((c) => c.isEntry)!;
    const webHalf = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/web/platform.ts'))!;
    const nativeHalf = chunks.find((c) => c.facadeModuleId?.endsWith('/src/platform/native/platform.ts'))!;
    const startUp = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/startup.tsx'))!;
    // The browser loads the entry with what it imports, then start-up, then the web half with all it may load.
    const browserLoads = [...reachable(chunks, entry, false), ...reachable(chunks, startUp, false), ...reachable(chunks, webHalf, true)];

    expect(browserLoads).toEqual(expect.arrayContaining(['src/main.tsx', 'src/platform/web/adSdk.ts', 'src/platform/web/simulation.ts']));
    expect(matching(browserLoads, NATIVE_SIDE)).toEqual([]);
    // A native shell would load the native half from the same build.
    expect(startUp.dynamicImports).toContain(nativeHalf.fileName);
    expect(matching(nativeHalf.moduleIds.map(local), NATIVE_SIDE)).toEqual(expect.arrayContaining(['src/platform/native/adSdk.ts', expect.stringMatching(/^node_modules\/@sentry\/capacitor\//)]));
  }, 60_000);

  it('for the phones: the native half with neither the test-ad SDK nor the simulation', async () => {
    const modules = (await chunksOf('device')).flatMap((c) => c.moduleIds).map(local);
    expect(modules).toEqual(expect.arrayContaining(['src/main.tsx', 'src/platform/native/platform.ts', 'src/platform/native/adSdk.ts']));
    expect(matching(modules, WEB_SIDE_ONLY)).toEqual([]);
  }, 60_000);

  it.each(['production', 'device'] as const)('for %s: what start-up loads before the first frame holds no MUI or Emotion', async (mode) => {
    const chunks = await chunksOf(mode);
    const entry = chunks.find((c) => c.isEntry)!;
    const half = chunks.find((c) => c.facadeModuleId?.endsWith(mode === 'device' ? '/src/platform/native/platform.ts' : '/src/platform/web/platform.ts'))!;
    const startUpChunk = chunks.find((c) => c.facadeModuleId?.endsWith('/src/app/startup.tsx'))!;
    const startUp = [...reachable(chunks, entry, false), ...reachable(chunks, startUpChunk, false), ...reachable(chunks, half, false)];
    expect(startUp).toEqual(expect.arrayContaining(['src/dashboard/DashboardScreen.tsx', 'src/frame/AppDrawer.tsx']));
    expect(matching(startUp, [/^node_modules\/@mui\//, /^node_modules\/@emotion\//])).toEqual([]);
  }, 60_000);
});
