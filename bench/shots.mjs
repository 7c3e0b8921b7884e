// Renews the README's screenshots (docs/*.png) from the production build at phone size.
import { phoneBrowser, serveDist } from './lib.mjs';

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const shots = [];
const shoot = async (page, name) => {
  await page.screenshot({ path: `docs/${name}.png` });
  shots.push(`docs/${name}.png`);
};
const open = async (path = '') => {
  const page = await newPage();
  await page.goto(server.url + path);
  await page.locator('[data-top="true"]').waitFor();
  return page;
};
const settle = (page, ms = 900) => page.waitForTimeout(ms);

const dashboard = await open();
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

const gallery = await open('#/photogallery_1623502657_e9907d1f36');
await gallery.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === 15);
await settle(gallery, 1100);
await shoot(gallery, 'gallery-grid');
await gallery.locator('[data-top="true"] [data-tile="2"]').click();
await gallery.locator('[data-top="true"] [data-viewer-page]').waitFor();
await settle(gallery);
await shoot(gallery, 'viewer-controls');
await gallery.mouse.click(206, 450);
await settle(gallery, 800);
await shoot(gallery, 'viewer-no-controls');

await browser.close();
await server.close();
console.log(JSON.stringify({ screenshots: shots }));
