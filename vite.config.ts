/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build-time settings (endpoint, keys, DSN). A release build points APP_SETTINGS_FILE at its own copy.
const settingsFile = resolve(process.env.APP_SETTINGS_FILE ?? 'settings.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
delete settings._comment;

// `vite build --mode device` (npm run device:sync) is the bundle for the phones: only the native
// half of the platform layer, no test-ad SDK and no simulation. Every other build carries both
// halves as separate chunks, loaded by platform (the browser tests pose the web build as a phone
// and find each half in the manifest).
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __DEVICE_BUILD__: JSON.stringify(mode === 'device'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500, manifest: mode !== 'device' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // On a loaded machine a jsdom render of a whole frame takes longer than the default five seconds.
    testTimeout: 15_000,
  },
}));
