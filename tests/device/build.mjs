// Builds the device harness (tests/device/index.ts) into one script for Playwright's addInitScript,
// for the app of the brand under test (APP_BRAND_BUILD; installedApp.ts), followed by Capacitor's
// own native-bridge.js, which a phone's runtime injects right after its global and plugin scripts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readAppIdentity } from '../../tools/native-settings.mjs';

const require = createRequire(import.meta.url);

/** native-bridge.js as each runtime ships it; the harness runs one copy, so they must be the same. */
export function nativeBridgeSource() {
  const android = readFileSync(join(dirname(require.resolve('@capacitor/android/package.json')), 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  const ios = readFileSync(join(dirname(require.resolve('@capacitor/ios/package.json')), 'Capacitor/Capacitor/assets/native-bridge.js'), 'utf8');
  if (android !== ios) throw new Error('@capacitor/android and @capacitor/ios ship different native-bridge.js files: the harness must inject each its own');
  return android;
}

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
  // The bridge runs only where the harness set up a native side (the app's own document in a
  // device pose), by the same test native-bridge.js makes for its platform.
  return `${chunk.code}\n;if (window === window.top && (window.androidBridge || (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.bridge))) {\n${nativeBridgeSource()}\n}\n`;
}
