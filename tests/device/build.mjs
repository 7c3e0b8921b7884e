// Builds the device harness (tests/device/index.ts) into one script for Playwright's addInitScript,
// for the app of the brand under test (APP_BRAND_BUILD; installedApp.ts).
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readAppIdentity } from '../../tools/native-settings.mjs';

export async function buildDeviceHarness() {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define: { __INSTALLED_APP__: JSON.stringify(readAppIdentity()) },
    build: {
      write: false,
      minify: false,
      sourcemap: false,
      lib: { entry: fileURLToPath(new URL('./index.ts', import.meta.url)), formats: ['iife'], name: 'deviceHarness', fileName: () => 'device-harness.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunk = outputs.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('The device harness build gave no script');
  return chunk.code;
}
