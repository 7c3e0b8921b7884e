import { describe, expect, it } from 'vitest';
import { coverPreloads, dashboardCovers } from '../../tools/firstScreenPreloads';
import { buildAppConfig } from '../config/generated/buildAppConfig';
import { renderApp } from '../testing/renderApp';

// index.html preloads the dashboard's covers; a preload that differs from what the grid's
// <img> asks for fetches a picture twice (or one nobody draws).
describe('first-screen preloads', () => {
  it('ask for the same files, by the same srcset and sizes, as the dashboard draws', () => {
    // The shipped configuration: the one index.html is built for.
    const { topPage } = renderApp(buildAppConfig());
    const drawn = [...topPage().querySelectorAll('img[data-cover]')].map((img) => ({
      href: `./${img.getAttribute('src')}`,
      imagesrcset: img
        .getAttribute('srcset')!
        .split(', ')
        .map((candidate) => `./${candidate}`)
        .join(', '),
      imagesizes: img.getAttribute('sizes'),
    }));
    expect(drawn).toHaveLength(6);
    const preloaded = coverPreloads(dashboardCovers()).map((tag) => {
      const { href, imagesrcset, imagesizes, rel, as } = tag.attrs as Record<string, string>;
      expect({ rel, as }).toEqual({ rel: 'preload', as: 'image' });
      return { href, imagesrcset, imagesizes };
    });
    expect(preloaded).toEqual(drawn);
  });
});
