/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenPreloads } from './tools/firstScreenPreloads.ts';

// Build-time settings (endpoint, keys, DSN). A release build points APP_SETTINGS_FILE at its own copy.
const settingsFile = resolve(process.env.APP_SETTINGS_FILE ?? 'settings.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
delete settings._comment;

export default defineConfig({
  base: './',
  plugins: [react(), firstScreenPreloads()],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
