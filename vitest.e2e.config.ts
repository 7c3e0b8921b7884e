import { defineConfig } from 'vitest/config';

// Browser journeys: Playwright driving the system Chromium against the production builds (dist/, and dist-device/ for the phone poses).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['./tests/e2e/serve.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A page under a full run's load answers in seconds, not in the one second expect.poll gives by default.
    expect: { poll: { timeout: 5000 } },
    maxWorkers: 8,
  },
});
