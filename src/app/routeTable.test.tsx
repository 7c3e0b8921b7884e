import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';

/**
 * A fresh copy of the app's modules, with Testing Library's own: what it renders is unmounted by
 * that copy when the test ends (the setup's cleanup knows only the first copy), so none of its
 * timers outlives the test.
 */
async function freshModules() {
  vi.resetModules();
  const { cleanup } = await import('@testing-library/react');
  onTestFinished(() => cleanup());
}

describe('route table', () => {
  it('fetches a screen not loaded ahead on first use, showing its app bar until it is there', async () => {
    // A fresh copy of the app's modules: nothing of the gallery screen fetched yet.
    await freshModules();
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
    await freshModules();
    const { preloadScreens } = await import('./routeTable');
    const { renderApp, testConfig } = await import('../testing/renderApp');
    await preloadScreens();
    const { navigator, topPage } = renderApp();
    const about = testConfig.activities.find((e) => e.activity.kind === 'AboutConfig')!.activity;
    act(() => void navigator.pushNamed(about.route));
    expect(topPage().querySelector('h1')?.textContent).toBe(about.title);
  });
});
