import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';

afterEach(() => cleanup());

// jsdom has no IntersectionObserver; screens that load lazily see nothing come into view.
if (!('IntersectionObserver' in globalThis)) {
  class NoIntersections {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(globalThis, { IntersectionObserver: NoIntersections });
}

// The app fetches its later screens and parts (side menu, tooltips, dialogs) and its Font Awesome
// glyphs once the first screen is up; here they are in place from the start, as they are by the
// time a user taps, so they render at once and no test ends while such a file is still loading.
// (In a hook, so that a test file's module mocks are in place before these modules load.)
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  await (await import('./src/ui/icons')).loadFontAwesomeGlyphs();
  await (await import('./src/app/routeTable')).preloadScreens();
});

// Preact runs effects after the next frame, with a timer as the fallback; one still pending when
// the file's window is torn down would find no cancelAnimationFrame. Let them run first.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((done) => setTimeout(done, 50));
});
