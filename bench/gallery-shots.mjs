// Screenshots of the grid and the viewer (with and without controls) into docs/.
import { phoneBrowser, serveDist } from './lib.mjs';

const server = await serveDist();
const { browser, newPage } = await phoneBrowser();
const page = await newPage();
await page.goto(server.url + '#/photogallery_1623502657_e9907d1f36');
// The comparison is exact, so this gallery must have 15 pictures; with any other number the wait
// runs into its timeout.
await page.waitForFunction(() => document.querySelectorAll('[data-top="true"] [data-tile][data-state="ready"]').length === 15);
await page.waitForTimeout(1100);
await page.screenshot({ path: 'docs/gallery-grid.png' });
await page.locator('[data-top="true"] [data-tile="2"]').click();
await page.locator('[data-top="true"] [data-viewer-page]').waitFor();
await page.waitForTimeout(900);
await page.screenshot({ path: 'docs/viewer-controls.png' });
// A click near the middle of the screen hides the viewer's controls for the last screenshot, and
// the pause after it lets them disappear first.
await page.mouse.click(206, 450);
await page.waitForTimeout(800);
await page.screenshot({ path: 'docs/viewer-no-controls.png' });
await browser.close();
await server.close();
console.log(JSON.stringify({ screenshots: ['docs/gallery-grid.png', 'docs/viewer-controls.png', 'docs/viewer-no-controls.png'] }));
