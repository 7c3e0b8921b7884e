// Renews the README's screenshots (docs/*.png) from the production build at phone size; with
// arguments, only the named groups (dashboard, gallery, transition).
import { phoneBrowser, serveDist } from './lib.mjs';

/**
 * A name that matches no group selects nothing, so the run takes no screenshots and prints an
 * empty list.
 */
const groups = process.argv.slice(2);
const wanted = (group) => groups.length === 0 || groups.includes(group);

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const shots = [];
/**
 * The phone context has a scale factor of 2, so a 412 by 915 viewport gives an 824 by 1830 pixel
 * PNG. The path is relative to the working directory.
 */
const shoot = async (page, name) => {
  await page.screenshot({ path: `docs/${name}.png` });
  shots.push(`docs/${name}.png`);
};
/**
 * Each call gets a fresh browser context, so no group inherits another's scroll position or open
 * drawer.
 */
const open = async (path = '') => {
  const page = await newPage();
  await page.goto(server.url + path);
  await page.locator('[data-top="true"]').waitFor();
  return page;
};
const settle = (page, ms = 900) => page.waitForTimeout(ms);

if (wanted('dashboard')) {
const dashboard = await open();
// A broken image also reports complete, so the natural width check is what proves a cover decoded.
await dashboard.waitForFunction(() => [...document.querySelectorAll('[data-top="true"] img[data-cover]')].every((i) => i.complete && i.naturalWidth > 0));
await settle(dashboard, 1200);
await shoot(dashboard, 'dashboard');
await dashboard.locator('[data-top="true"] [data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
await settle(dashboard);
await shoot(dashboard, 'dashboard-scrolled');
await dashboard.locator('[data-top="true"] [data-dashboard-scroll]').evaluate((el) => el.scrollTo(0, 0));
await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
await settle(dashboard);
await shoot(dashboard, 'drawer');
}

if (wanted('gallery')) {
const gallery = await open('#/photogallery_1623502657_e9907d1f36');
// The count must be exactly 15; a gallery of another size leaves this waiting until it times out.
await gallery.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === 15);
await settle(gallery, 1100);
await shoot(gallery, 'gallery-grid');
// Tile numbers start at 0, so this opens the third picture.
await gallery.locator('[data-top="true"] [data-tile="2"]').click();
await gallery.locator('[data-top="true"] [data-viewer-page]').waitFor();
await settle(gallery);
await shoot(gallery, 'viewer-controls');
await gallery.mouse.click(206, 450);
await settle(gallery, 800);
await shoot(gallery, 'viewer-no-controls');
}

// A push on iOS held a third of the way in: Gallery 3 slides in over the dashboard.
if (wanted('transition')) {
  const page = await newPage({ platform: 'ios' });
  await page.goto(server.url);
  await page.locator('[data-top="true"]').waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-top="true"] img[data-cover]')].every((i) => i.complete && i.naturalWidth > 0));
  await settle(page, 1200);
  // Page animations started from now on are held where the screenshot wants them.
  await page.evaluate(() => {
    // Patched only after the dashboard has settled, so its own entrance is not held.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const animation = animate.apply(this, args);
      if (this.matches('.page')) {
        animation.pause();
        // This is 12% of the time, not of the distance: a 500 ms animation is held at 60 ms, and
        // its easing decides how far the page has come. Being paused, it stays there through the
        // waits below.
        animation.currentTime = 0.12 * animation.effect.getComputedTiming().duration;
      }
      return animation;
    };
  });
  await page.locator('[data-top="true"]').getByRole('button', { name: 'Gallery 3' }).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === 15);
  await settle(page, 1500);
  await shoot(page, 'transition');
}

// The server's close waits for open connections to end, so the browser goes first.
await browser.close();
await server.close();
console.log(JSON.stringify({ screenshots: shots }));
