// Opens the built app in a pose (the web pose over dist/, the phones over dist-device/) and saves a screenshot, printing the page's log and the
// calls that crossed the bridge: `node tools/pose.mjs android '{"ads":{"native":"fail"}}' out.png`.
// The pose is 'web', 'android' or 'ios'; the JSON is the rest of window.__deviceSimulation.
import { phoneBrowser, serveDist } from '../bench/lib.mjs';

const [pose = 'android', json = '{}', shot = 'pose.png', waitMs = '2500'] = process.argv.slice(2);
const server = await serveDist(pose === 'web' ? {} : { root: process.env.APP_DEVICE_DIST ?? 'dist-device' });
const { browser, newPage } = await phoneBrowser();
const page = await newPage({ ...(pose === 'web' ? {} : { platform: pose }), ...JSON.parse(json) });
await page.context().route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`));
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`));
await page.goto(server.url);
await page.waitForTimeout(Number(waitMs));
await page.screenshot({ path: shot });
const calls = await page.evaluate(() => window.__deviceSimulation.calls.map((c) => `${c.component}.${c.method} ${c.args === undefined ? '' : JSON.stringify(c.args).slice(0, 160)}`));
console.log(calls.join('\n'));
await browser.close();
await server.close();
