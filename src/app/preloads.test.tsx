import { describe, expect, it, vi } from 'vitest';
import { coverPreloads, dashboardCovers } from '../../tools/firstScreenPreloads';
import { buildAppConfig } from '../config/buildAppConfig';
import type { GeneratedApp } from '../config/generatedApp';
import { fixtureApp, fixtureSettings } from '../testing/fixtureBrand';
import { aPhoto, galleryRoute } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

// The build's own brand is read through this module, which finds the repository as it loads (not
// under jsdom). This test brings its brand and must never fall back to the build's.
vi.mock('../../tools/native-settings.mjs', () => ({
  readGeneratedApp: () => {
    throw new Error('the test reads the build brand');
  },
}));

// Five galleries, so that the native card (after the fourth) sits between the covers.
const brand: GeneratedApp = {
  ...fixtureApp,
  galleries: [1, 2, 3, 4, 5].map((k) => {
    const route = galleryRoute(k);
    // Covers of several widths, one narrower than the dense thumbnail.
    return { route, title: `Album ${k}`, cover: `downloaded_assets${route}/cover_${k}.jpg`, coverWidth: [400, 900, 1080, 1440, 2000][k - 1], photos: [{ ...aPhoto(route), width: 1080, height: 1920 }] };
  }),
};

// index.html preloads the dashboard's covers; a preload that differs from what the grid's
// <img> asks for fetches a picture twice (or one nobody draws).
describe('first-screen preloads', () => {
  it('ask for the same files, by the same srcset and sizes, in the order the dashboard draws them', () => {
    const { topPage } = renderApp(buildAppConfig(brand, fixtureSettings));
    const drawn = [...topPage().querySelectorAll('img[data-cover]')].map((img) => ({
      href: `./${img.getAttribute('src')}`,
      imagesrcset: img
        .getAttribute('srcset')!
        .split(', ')
        .map((candidate) => `./${candidate}`)
        .join(', '),
      imagesizes: img.getAttribute('sizes'),
    }));
    expect(drawn).toHaveLength(brand.galleries.length);
    const preloaded = coverPreloads(dashboardCovers(brand)).map((tag) => {
      const { href, imagesrcset, imagesizes, rel, as } = tag.attrs as Record<string, string>;
      expect({ rel, as }).toEqual({ rel: 'preload', as: 'image' });
      return { href, imagesrcset, imagesizes };
    });
    expect(preloaded).toEqual(drawn);
  });
});
