import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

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

// The app fetches its Font Awesome glyphs once a page shows one; here they are in place from the
// start, so no test ends while that file is still loading.
if (typeof window !== 'undefined') await (await import('./src/ui/icons')).loadFontAwesomeGlyphs();
