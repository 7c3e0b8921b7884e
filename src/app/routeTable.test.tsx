import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('route table', () => {
  it('fetches a screen not loaded ahead on first use, showing its app bar until it is there', async () => {
    // A fresh copy of the app's modules: nothing of the gallery screen fetched yet.
    vi.resetModules();
    const { renderApp, testConfig } = await import('../testing/renderApp');
    const { navigator, topPage } = renderApp();
    const gallery = testConfig.activities.find((e) => e.activity.kind === 'PhotoGalleryConfig')!.activity;
    act(() => void navigator.pushNamed(gallery.route));
    expect(topPage().getAttribute('data-page-name')).toBe(gallery.route);
    expect(topPage().querySelector('[data-gallery-grid]')).toBeNull();
    // Meanwhile the page has the screen's app bar, with the way back.
    expect(topPage().querySelector('[data-screen-placeholder] h1')?.textContent).toBe(gallery.title);
    expect(within(topPage()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // A fresh module graph is slow to import on a loaded machine.
    expect(await screen.findByRole('list', { name: `${gallery.title} pictures` }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('draws a screen fetched ahead in the same pass that pushes it', async () => {
    vi.resetModules();
    const { preloadScreens } = await import('./routeTable');
    const { renderApp, testConfig } = await import('../testing/renderApp');
    await preloadScreens();
    const { navigator, topPage } = renderApp();
    const about = testConfig.activities.find((e) => e.activity.kind === 'AboutConfig')!.activity;
    act(() => void navigator.pushNamed(about.route));
    expect(topPage().querySelector('h1')?.textContent).toBe(about.title);
  });
});
