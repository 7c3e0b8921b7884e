/*
 * End-to-end tests that start the app under damaged conditions and check from the screen, the log
 * and the recorded plugin calls that it carries on. Most cases run in several poses: the browser's
 * simulation or a device with fake plugins, chosen by `script`. Whatever breaks the app is put in
 * place through `openApp`, either in the script it receives or in `beforeLoad`, because start-up
 * already reads preferences, pictures and the network. The helpers then drive the screen by
 * finger, waiting for it to rest before each touch. Each test closes the app it opened as its last
 * step.
 */
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag, pull, swipe, tap } from './gestures';
import { backgroundAndBack, openApp, pageSettled, topTitle, useBrowser, type AppPage, type Pose } from './harness';
import { titleIs } from './deviceSteps';
import { PING, galleries, galleryTile, settings, shownGallery } from './shipped';

/**
 * `browser` is a function, called inside each test and not here, where the tests are still being
 * collected.
 */
const browser = useBrowser();
const TOP = '[data-top="true"]';
/**
 * With a single shipped gallery `second` falls back to `first`, so the tests that open another
 * gallery still have one to open.
 */
const [first, second = first] = galleries;
/**
 * A predicate on the path alone: host and query string play no part, so the same route serves
 * every pose's address.
 */
const FIRST_PICTURE = (url: URL) => url.pathname === `/${first.photos[0].image}`;
const DAY = 86_400_000;
const UNHANDLED_WALLPAPER_FAILURE = 'An error has occurred while trying to set wallpaper.';

const POSES: Pose[] = ['web', 'android', 'ios'];

/** The script of a pose: the browser's simulation, or the device's with its fake plugins. */
// On iOS the tracking prompt was answered at an earlier launch (its alert pings once more when it goes).
const script = (pose: Pose, web: Record<string, unknown>, device: Record<string, unknown> = web) =>
  pose === 'web' ? web : { platform: pose, ...(pose === 'ios' ? { trackingStatus: 'denied' } : {}), ...device };

describe('inputs that once stopped the app', () => {
  // Each fragment holds a malformed percent escape, on which `decodeURIComponent` throws a
  // URIError: `%` with no digits after it, or a last escape with one digit instead of two. Three
  // poses times three fragments give nine cases.
  it.each(POSES.flatMap((pose) => ['#/100%', '#%', '#/%E0%A4%A'].map((fragment) => [pose, fragment] as const)))('%s: an address fragment of %s opens the dashboard, also after a reload', async (pose, fragment) => {
    const app = await openApp(browser(), script(pose, {}), fragment);
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    // The reload keeps the fragment in the address, so start-up has to cope with it a second time,
    // now with whatever the first run stored.
    await app.page.reload();
    await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
    await app.close();
  });

  describe('with site data blocked (localStorage throws)', () => {
    const openBlocked = () =>
      openApp(browser(), {}, '', {
        // An init script runs before the page's own scripts in every document, so the app's first
        // look at the storage already throws.
        beforeLoad: async (context) => {
          await context.addInitScript(() => {
            Object.defineProperty(window, 'localStorage', {
              configurable: true,
              // The getter throws on reading `window.localStorage` itself, before any `getItem`.
              // Code that guards just the method call would still fail here.
              get() {
                throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
              },
            });
          });
        },
      });

    it('the app starts; the rating prompt logs its failed read', async () => {
      const app = await openBlocked();
      await app.page.locator('#launch-screen').waitFor({ state: 'detached' });
      await expect(topTitle(app.page).textContent()).resolves.toBe('Dashboard');
      await expect.poll(() => app.log().some((l) => l.includes('Rating state could not be read:') && l.includes('Access is denied'))).toBe(true);
      await app.close();
    });

    // The analytics set-up is what reads the preferences and reports the failure: a brand without Firebase has none.
    it.skipIf(!settings.firebase)('the failed read reaches the crash reporter', async () => {
      const app = await openBlocked();
      // Polled because the report arrives some time after start-up. The list must equal one entry,
      // so a second report of the same failure would also fail the test.
      await expect
        .poll(async () => (await app.calls('crashReporter')).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message))
        .toEqual([expect.stringContaining('Access is denied')]);
      await app.close();
    });
  });

  it('a finger swiping the side menu open from the edge leaves no "Unable to preventDefault" in the log', async () => {
    const messages: string[] = [];
    // The console listener is attached before the page loads so that no early message is missed.
    // `void` drops the context that `on` returns, since the callback should resolve to nothing.
    const app = await openApp(browser(), {}, '', { beforeLoad: async (context) => void context.on('console', (m) => messages.push(m.text())) });
    await edgeDrag(app.page, { y: 400, toX: 260 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).getByText(first.title, { exact: true }).waitFor();
    // The swipe back to the left closes the menu again, so the messages checked below cover a
    // whole opening and closing by finger.
    await swipe(app.page, { x: 280, y: 500 }, { x: 20, y: 500 });
    await app.page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'hidden' });
    expect(messages.filter((m) => m.includes('preventDefault'))).toEqual([]);
    await app.close();
  });
});

/** A finger's tap on a control once nothing moves: no hero in flight, the control where it stays. */
async function touch(page: Page, target: Locator) {
  await pageSettled(page);
  // No box serialises to an empty string, so the first poll never counts as still. At least two
  // readings 50 ms apart must agree before the tap.
  let last = '';
  await expect
    .poll(async () => {
      // `boundingBox` returns a new object each time; comparing the JSON text compares the numbers
      // instead of the identities.
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { interval: 50 })
    .toBe(true);
  await tap(page, target);
}

/** Where each pose keeps the preferences: localStorage in the browser, Preferences' group on a phone. */
const prefsKey = (pose: Pose, name: string) => `${pose === 'web' ? 'prefs' : 'CapacitorStorage'}.rateApp_${name}`;

/** A rating state that makes the prompt due at the next frame build. */
async function ratingDue(context: BrowserContext, pose: Pose) {
  // The function is serialised and run in the page, where this module's constants do not exist, so
  // the day and the key names travel as an argument. It runs again on each page load, so a reload
  // would put this state back.
  await context.addInitScript(
    ([day, keys]) => {
      // The order of `keys` is that of the array passed below: minimum date, launches,
      // do-not-open-again. The date lies one day (86,400,000 ms) in the past, so it has been
      // reached whatever the time of the run. Storage holds strings, hence '3' and 'false'.
      localStorage.setItem(keys[0], String(Date.now() - day));
      localStorage.setItem(keys[1], '3');
      localStorage.setItem(keys[2], 'false');
    },
    [DAY, [prefsKey(pose, 'minimumDate'), prefsKey(pose, 'launches'), prefsKey(pose, 'doNotOpenAgain')]] as const,
  );
}

/** The dashboard's first gallery, then its first picture, by finger. */
async function viewerOnFirstPicture(pose: Pose, simulation: Record<string, unknown>, beforeLoad?: (context: BrowserContext) => Promise<void>): Promise<AppPage> {
  // One `simulation` serves both kinds of pose, because `script` uses its web argument for the
  // device when no third one is given.
  const app = await openApp(browser(), script(pose, simulation), '', { beforeLoad });
  await touch(app.page, galleryTile(app.page, first));
  await titleIs(app.page, first.title);
  await touch(app.page, app.page.locator(`${TOP} [data-tile="0"]`));
  await app.page.locator(`${TOP} [data-viewer-page]`).waitFor();
  // The viewer's element is there before its opening transition ends; callers may swipe directly
  // after this without aiming at a moving page.
  await pageSettled(app.page);
  return app;
}

/**
 * With `null` the helper stops after the tap on the crop button, for the cases in which the crop
 * fails and no location dialog opens.
 */
async function cropAndChoose(page: Page, location: 'Home screen' | null) {
  await touch(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.locator(`${TOP} [data-crop-page]`).waitFor();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The crop button can be on screen while still disabled, and a tap then would be lost.
  await expect.poll(() => crop.isEnabled()).toBe(true);
  await touch(page, crop);
  if (location) {
    await page.getByRole('dialog').getByText('Set wallpaper').waitFor();
    await touch(page, page.getByRole('dialog').getByText(location));
  }
}

/** The messages of the errors the browser's crash-reporter stand-in took. */
const captured = async (app: AppPage) =>
  (await app.calls('crashReporter')).filter((c) => c.method === 'captureException').map((c) => (c.args as { message: string }).message);

/**
 * Filtered by method over all components, so that a call counts in whichever pose's component it
 * was recorded.
 */
const wallpaperCalls = async (app: AppPage) => (await app.calls()).filter((c) => c.method === 'setWallpaperFromFile');
const shareCalls = async (app: AppPage) => (await app.calls()).filter((c) => ['share', 'Share', 'AnchoredShare'].includes(c.component));

describe('faults injected through the platform layer', () => {
  it.each([
    ['web', { faults: { preferences: 'open' } }, 'Simulated preferences failure: cannot be opened'],
    ['android', { rejects: ['Preferences.keys'] }, 'Preferences.keys failed (device simulation)'],
    ['ios', { rejects: ['Preferences.keys'] }, 'Preferences.keys failed (device simulation)'],
  ] as const)('%s: preferences that cannot be opened: the app runs, the read failure is logged, no prompt this run', async (pose, faults, reason) => {
    // The rating state is made due on purpose: without it the missing prompt at the end would
    // prove nothing, as none would have been expected.
    const app = await openApp(browser(), script(pose, faults), '', { beforeLoad: (context) => ratingDue(context, pose) });
    await expect.poll(() => app.log().some((l) => l.includes(`Rating state could not be read: ${reason}`))).toBe(true);
    await touch(app.page, app.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }));
    await touch(app.page, app.page.getByRole('navigation', { name: 'Side menu' }).getByText(second.title, { exact: true }));
    await titleIs(app.page, second.title);
    // `count` does not wait. The check comes after the logged failure and a trip to another
    // gallery, which gave the prompt its chance to appear.
    await expect(app.page.getByRole('dialog', { name: 'Rate app' }).count()).resolves.toBe(0);
    await app.close();
  });

  it.each([
    ['web', { faults: { preferences: 'write' } }],
    ['android', { rejects: ['Preferences.set'] }],
  ] as const)('%s: preferences that cannot be written: the prompt still answers and closes, the failure is only logged', async (pose, faults) => {
    const app = await openApp(browser(), script(pose, faults), '', { beforeLoad: (context) => ratingDue(context, pose) });
    // Due: it shows once the stored state is read.
    const dialog = app.page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await touch(app.page, dialog.getByRole('button', { name: 'NO THANKS' }));
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => app.log().filter((l) => l.includes('Rating state could not be saved')).length).toBeGreaterThan(0);
    // `ratingDue` stored 'false', and NO THANKS would have changed it. The unchanged value shows
    // that the write really failed and that the dialog closed without depending on it.
    await expect(app.page.evaluate((key) => localStorage.getItem(key), prefsKey(pose, 'doNotOpenAgain'))).resolves.toBe('false');
    await expect(app.page.getByRole('status').count()).resolves.toBe(0);
    await app.close();
  });

  it.each([
    ['web', 'no temporary directory', { faults: { tempDirectory: 'none' } }, 'Unable to get temporary directory'],
    ['web', 'a file write that fails', { faults: { tempWrite: 'fail' } }, 'Simulated write failure: /tmp/cropped_image.jpg'],
    // The native SDK keeps a sample of the errors (the build's sampleRate): what it reports is not checked there.
    ['android', 'no temporary directory', { rejects: ['Filesystem.getUri'] }, null],
    ['android', 'a file write that fails', { rejects: ['Filesystem.writeFile'] }, null],
  ] as const)('%s: %s: the crop ends in the failure notice and a crash report; sharing closes its dialog and shares nothing', async (pose, _name, faults, reported) => {
    const app = await viewerOnFirstPicture(pose, faults);
    await cropAndChoose(app.page, null);
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    // The whole list is compared, so the failure must be reported exactly once. Rows with `null`
    // skip this step.
    if (reported) await expect.poll(() => captured(app)).toEqual([reported]);
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    // The viewer's pager is back on top, so the failed crop has left its page and the Share button
    // below belongs to the viewer.
    await app.page.locator(`${TOP} [data-pager]`).waitFor();

    await touch(app.page, app.page.getByRole('button', { name: 'Share' }));
    await app.page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor({ state: 'detached' });
    expect(await shareCalls(app)).toEqual([]);
    expect(await wallpaperCalls(app)).toEqual([]);
    await app.close();
  });

  it('ios: with no temporary directory sharing closes its dialog and opens no sheet', async () => {
    const app = await viewerOnFirstPicture('ios', { rejects: ['Filesystem.getUri'] });
    await touch(app.page, app.page.getByRole('button', { name: 'Share' }));
    await app.page.getByRole('dialog').filter({ hasText: 'Sharing' }).waitFor({ state: 'detached' });
    expect(await shareCalls(app)).toEqual([]);
    await expect(app.page.locator(`${TOP} [data-pager]`).count()).resolves.toBe(1);
    await app.close();
  });

  it.each(['web', 'android'] as const)('%s: a wallpaper service that throws: "There was an error."; one that never answers: no notice, no spinner, the viewer still closes', async (pose) => {
    // The replies are used up in order: the first wallpaper request throws, the second gets no
    // answer.
    const app = await viewerOnFirstPicture(pose, { wallpaperReplies: ['throw', 'never'] });
    const { page } = app;
    await cropAndChoose(page, 'Home screen');
    await page.getByRole('status').filter({ hasText: 'There was an error.' }).waitFor();
    // The first notice has to be gone before the second attempt, or the check for no notice
    // further down would find the old one.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 8000 });

    await cropAndChoose(page, 'Home screen');
    // Waits for the second request to be recorded; only from then on does silence on the screen
    // mean that the service is not answering.
    await expect.poll(async () => (await wallpaperCalls(app)).length).toBe(2);
    // An absence cannot be polled for, as it would hold at once. The fixed 1.5 s gives a late
    // notice or spinner time to show.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('status').count()).resolves.toBe(0);
    await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
    if (pose === 'web') await page.goBack();
    else await app.device.pressBack();
    await page.locator(`${TOP} [data-gallery-grid]`).waitFor();
    await expect(topTitle(page).textContent()).resolves.toBe(first.title);
    await app.close();
  });

  // Route handlers that answer for a packaged picture: no file, the first 4096 bytes of the real
  // one, or a page of HTML labelled as a JPEG with status 200, which fails when decoded and not
  // when fetched.
  const brokenPicture = {
    missing: (route: Route) => route.fulfill({ status: 404, body: 'not found' }),
    truncated: async (route: Route) => {
      try {
        const whole = await route.fetch();
        await route.fulfill({ response: whole, body: (await whole.body()).subarray(0, 4096) });
      } catch (error) {
        // A request still under way as the test closes the page has nobody left to answer.
        if (!/disposed|closed/i.test(String(error))) throw error;
      }
    },
    wrongType: (route: Route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '<html><body>Not a picture</body></html>' }),
  };

  // The swipe goes on to the second picture.
  it.skipIf(first.photos.length < 2).each(
    (['web', 'android'] as const).flatMap((pose) => [
      [pose, 'missing', brokenPicture.missing] as const,
      [pose, 'of the wrong type (the crop page cannot decode it)', brokenPicture.wrongType] as const,
    ]),
  )('%s: a packaged picture %s: setting it as wallpaper ends in the failure notice, the other pictures still swipe in', async (pose, _name, answer) => {
    // The route is set before the app loads, so the first request for the picture already gets the
    // bad answer.
    const app = await viewerOnFirstPicture(pose, {}, async (context) => void (await context.route(FIRST_PICTURE, answer)));
    // `cropAndChoose` cannot be used here: it waits for the crop page, and in this case the
    // failure comes before a crop can be made.
    await touch(app.page, app.page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    await expect(app.page.locator(`${TOP} [data-crop-page]`).count()).resolves.toBe(0);
    expect(await wallpaperCalls(app)).toEqual([]);
    await swipe(app.page, { x: 300, y: 450 }, { x: 40, y: 450 });
    await titleIs(app.page, first.photos[1].title);
    await app.close();
  });

  it.each(['web', 'android'] as const)('%s: a packaged picture cut short: the crop page shows what decodes; the crop fails with the notice and sets nothing', async (pose) => {
    const app = await viewerOnFirstPicture(pose, {}, async (context) => void (await context.route(FIRST_PICTURE, brokenPicture.truncated)));
    await cropAndChoose(app.page, null);
    await app.page.getByRole('status').filter({ hasText: UNHANDLED_WALLPAPER_FAILURE }).waitFor();
    await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
    expect(await wallpaperCalls(app)).toEqual([]);
    await app.close();
  });

  it('web: ad callbacks arriving after release: the closed interstitial opens its gallery once, nothing is reported', async () => {
    const app = await openApp(browser(), { ads: { interstitial: 'fill' }, faults: { lateAdCallbacks: true } });
    const { page } = app;
    await touch(page, galleryTile(page, shownGallery(2)));
    const ad = page.getByRole('dialog', { name: 'Test interstitial' });
    await ad.waitFor();
    await touch(page, ad.getByRole('button', { name: 'Close ad' }));
    await titleIs(page, shownGallery(2).title);
    await touch(page, page.locator(TOP).getByRole('button', { name: 'Back' }));
    await titleIs(page, 'Dashboard');
    // The late callbacks must have arrived before anything is checked, otherwise the test could
    // pass before they had a chance to do harm.
    await expect.poll(async () => (await app.calls('ads')).filter((c) => c.method === 'lateCallback').length).toBeGreaterThanOrEqual(6);
    await page.waitForTimeout(200);
    // Back on the dashboard there is one page. A callback that opened the gallery again would make
    // it two.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    expect(await captured(app)).toEqual([]);
    await app.close();
  });

  it.each(['android', 'ios'] as const)('%s: a dismissed interstitial whose shown and dismissed events come again: its gallery opens once, the impression counts once', async (pose) => {
    const app = await openApp(browser(), { platform: pose, ads: { interstitial: 'fill', lateEvents: true } });
    const { page } = app;
    await touch(page, galleryTile(page, shownGallery(2)));
    const ad = page.getByRole('dialog', { name: 'AdMob interstitial' });
    await ad.waitFor();
    await tap(page, ad.getByRole('button', { name: 'Close ad' }));
    await titleIs(page, shownGallery(2).title);
    await expect.poll(async () => (await app.calls('AdMob')).filter((c) => c.method === 'lateEvent').length).toBe(2);
    await page.waitForTimeout(200);
    // Here the gallery stays open, so two pages are right: the dashboard and the gallery over it.
    // A repeated dismissal that opened it again would add a third.
    await expect(page.locator('.page').count()).resolves.toBe(2);
    const impressions = (await app.calls('Flurry')).filter((c) => (c.args as { name?: string }).name === 'v3-imp-interstitial-ad');
    expect(impressions).toHaveLength(1);
    await app.close();
  });

  it.each(POSES)('%s: a statistics endpoint that never answers: interstitials still show, no re-ping is armed while no reply has come, the next foreground pings again', async (pose) => {
    const pings: string[] = [];
    const app = await openApp(browser(), script(pose, { ads: { interstitial: 'fill' } }, { ads: { interstitial: 'fill' }, hangs: ['RawHttp.get'] }), '', {
      // The handler notes the address and neither fulfils nor continues the route, so the
      // browser's request stays open without a reply. On a device `hangs` does the same for the
      // plugin call.
      beforeLoad: async (context) => void (await context.route(`${PING}**`, (route) => void pings.push(route.request().url()))),
    });
    const { page } = app;
    // The web pose reads the addresses caught by the route, the devices the recorded `RawHttp`
    // calls, cut down to those that go to the ping address.
    const pinged = async () => (pose === 'web' ? pings : (await app.calls('RawHttp')).map((c) => (c.args as { url: string }).url).filter((url) => url.startsWith(PING)));
    await expect.poll(async () => (await pinged()).length).toBe(1);
    await touch(page, galleryTile(page, shownGallery(2)));
    await page.getByRole('dialog', { name: pose === 'web' ? 'Test interstitial' : 'AdMob interstitial' }).waitFor();
    if (pose === 'web') {
      await backgroundAndBack(page);
    } else {
      await app.device.background();
      await app.device.foreground();
    }
    // On Android the ad's own activity is what comes back; the app resumes once it is closed.
    if (pose === 'android') {
      // Time for a ping that came too early to be recorded; the count must still be one while the
      // ad is open.
      await page.waitForTimeout(300);
      expect(await pinged()).toHaveLength(1);
      await touch(page, page.getByRole('button', { name: 'Close ad' }));
    }
    await expect.poll(async () => (await pinged()).length).toBe(2);
    expect((await pinged())[1]).toContain('&l=0&f=1&');
    // The first ping never got its reply, so no log line about a next ping may exist, even after
    // the second one went out.
    expect(app.log().filter((l) => l.includes('next ping'))).toEqual([]);
    await app.close();
  });

  it.each(POSES)('%s: connectivity flapping during a gallery refresh: the grid stays, the refresh ends loaded, no notice', async (pose) => {
    const app = await openApp(browser(), script(pose, {}));
    const { page, context } = app;
    await touch(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await page.locator(`${TOP} [data-gallery-grid]`).waitFor();
    await pageSettled(page);
    // `setOffline` takes the opposite sense, hence the negation; devices get a network type
    // instead.
    const online = (on: boolean) => (pose === 'web' ? context.setOffline(!on) : app.device.setNetwork(on ? 'wifi' : 'none'));
    // Started without `await` so that the connection changes while the finger pulls. Even turns go
    // offline and odd ones online, 40 ms apart: off, on, off, on, off, on, at least 240 ms in all.
    const flapping = (async () => {
      for (let i = 0; i < 6; i++) {
        await online(i % 2 !== 0);
        await page.waitForTimeout(40);
      }
      await online(true);
    })();
    await pull(page, { x: 200, y: 200 }, 240);
    // Joins the background loop: a failure in it surfaces here, and the connection is known to be
    // restored before the result is judged.
    await flapping;
    await page.waitForFunction(() => document.querySelector('[data-top="true"] [data-gallery-state]')?.getAttribute('data-announced') === 'GalleryLoaded');
    await page.waitForTimeout(300);
    // The full number of tiles shows that the refresh neither emptied the grid nor left it partly
    // filled.
    await expect(page.locator(`${TOP} [data-tile]`).count()).resolves.toBe(first.photos.length);
    await expect(page.getByText('Network connection restored').count()).resolves.toBe(0);
    await app.close();
  });
});
