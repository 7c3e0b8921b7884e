import { describe, expect, it } from 'vitest';
import { edgeDrag, swipe } from './gestures';
import { openApp, topTitle, useBrowser } from './harness';

const browser = useBrowser();

describe('inputs that once stopped the app', () => {
  it.each(['#/100%', '#%', '#/%E0%A4%A'])('an address fragment of %s opens the dashboard, also after a reload', async (fragment) => {
    const app = await openApp(browser(), {}, fragment);
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await app.page.reload();
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.close();
  });

  it('with site data blocked (localStorage throws) the app starts; the failed read reaches the crash reporter', async () => {
    const app = await openApp(browser(), {}, '', {
      beforeLoad: async (context) => {
        await context.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
            },
          });
        });
      },
    });
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await expect
      .poll(async () => (await app.calls('crashReporter')).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message))
      .toEqual([expect.stringContaining('Access is denied')]);
    await app.close();
  });

  it('a finger swiping the side menu open from the edge leaves no "Unable to preventDefault" in the log', async () => {
    const messages: string[] = [];
    const app = await openApp(browser(), {}, '', { beforeLoad: async (context) => void context.on('console', (m) => messages.push(m.text())) });
    await edgeDrag(app.page, { y: 400, toX: 260 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).getByText('Gallery 1', { exact: true }).waitFor();
    await swipe(app.page, { x: 280, y: 500 }, { x: 20, y: 500 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'hidden' });
    expect(messages.filter((m) => m.includes('preventDefault'))).toEqual([]);
    await app.close();
  });
});
