/*
 * Plays a finger, mouse or keyboard on the dashboard and checks what follows: the tile layout,
 * opening galleries, the side menu and the search. Each test opens a fresh app, waits for the
 * dashboard's title before touching anything, and closes the app at the end. Gestures are timed
 * and placed on purpose, since the same strip at the left edge takes both taps and menu drags.
 * Pages are stacked in the document, so selectors start at the top page and the number of .page
 * elements tells whether one was pushed or removed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { edgeDrag, pointOf, press, tap, type Spot } from './gestures';
import { PHONE, openApp, topTitle, useBrowser } from './harness';
import { fingerTap } from './deviceSteps';
import { CARD_ROW, GALLERIES_BEFORE_CARD, WEBSITE, brand, galleries, galleryTile, tileName, tilePlace } from './shipped';

const browser = useBrowser();
const top = '[data-top="true"]';
/**
 * With a single gallery, second falls back to first, so the cases that use it still have a target.
 */
const [first, second = first] = galleries;

async function titleIs(page: Page, title: string) {
  await page.waitForFunction((t) => document.querySelector('[data-top="true"] header h1')?.textContent === t, title);
}

/**
 * The dashboard scrolls inside its own element, not the window. It must be the top page, or there
 * is no scroller and the read throws.
 */
const scrollTop = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('[data-top="true"] [data-dashboard-scroll]')!.scrollTop);

describe('dashboard', () => {
  it('shows the gallery tiles with covers, titles and counts, two by two around the full-width card', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // The count is needed because a check over no images passes at once, and the natural width
    // because a cover that failed to load also reports itself complete.
    await page.waitForFunction((count) => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-top="true"] [data-grid-cell] img')];
      return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0);
    }, galleries.length);
    const cells = await page.evaluate(() => {
      const grid = document.querySelector('[data-top="true"] [data-dashboard-grid]')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('[data-top="true"] [data-grid-cell]')].map((cell) => {
        // Measures the cell's child, not the cell, so that the card's own margin shows up in the
        // numbers.
        const card = cell.firstElementChild!.getBoundingClientRect();
        const img = cell.querySelector('img');
        return {
          title: cell.querySelector('[data-tile-title]')?.textContent ?? 'card',
          count: cell.querySelector('[data-tile-count]')?.textContent ?? null,
          box: [card.left - grid.left, card.top - grid.top, card.width, card.height].map(Math.round),
          cover: img ? img.naturalWidth > 0 && getComputedStyle(img).objectFit === 'cover' : null,
        };
      });
    });
    const w = PHONE.width / 2;
    // Each tile is half the width and twice as high; the card's row lies between the galleries before and after it.
    const tile = (i: number) => {
      const { row, column } = tilePlace(i);
      // On a page 400 wide w is 200, so a tile in row 0, column 1 has the box [200, 0, 200, 400];
      // a card in row 1 has [10, 410, 380, 380].
      return { title: galleries[i].title, count: String(galleries[i].photos.length), box: [column * w, row * 2 * w, w, 2 * w], cover: true };
    };
    const tiles = galleries.map((_, i) => tile(i));
    expect(cells).toEqual([
      ...tiles.slice(0, GALLERIES_BEFORE_CARD),
      // The card keeps its margin of 10 inside its full-width cell.
      { title: 'card', count: null, box: [10, CARD_ROW * 2 * w + 10, 2 * w - 20, 2 * w - 20], cover: null },
      ...tiles.slice(GALLERIES_BEFORE_CARD),
    ]);
    // The grid starts right under the 56-high app bar, which scrolls with it (as far as the dashboard scrolls).
    const gridTop = await page.evaluate(() => document.querySelector('[data-top="true"] [data-dashboard-grid]')!.getBoundingClientRect().top);
    expect(gridTop).toBe(56);
    // The offset is read back after setting it, as the browser cuts it down to what the content
    // allows.
    const scrolled = await page.evaluate(() => {
      const scroller = document.querySelector('[data-top="true"] [data-dashboard-scroll]')!;
      scroller.scrollTop = 200;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // The bar moves up by exactly the scrolled distance: at 200 its bottom lies at 56 - 200 =
    // -144, out of view.
    await expect(page.locator(`${top} header`).evaluate((h) => Math.round(h.getBoundingClientRect().bottom))).resolves.toBe(56 - scrolled);
    await app.close();
  });

  it('opens a gallery from its tile on the scrolled dashboard, and back returns to the same scroll position', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // 300 px down, or as far as a short dashboard goes.
    const scrolled = await page.evaluate(() => {
      const scroller = document.querySelector('[data-top="true"] [data-dashboard-scroll]')!;
      scroller.scrollTop = 300;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // The first gallery whose tile has its middle on screen there.
    const centres = await Promise.all(galleries.map(async (g) => (await galleryTile(page, g).boundingBox())!));
    // Tests the vertical middle of each box against the screen's height, since a tap there must
    // land on the tile. If no tile qualified, the index -1 would give no gallery and the test
    // would throw.
    const target = galleries[centres.findIndex((box) => box.y + box.height / 2 > 0 && box.y + box.height / 2 < PHONE.height)];
    await fingerTap(page, galleryTile(page, target));
    await titleIs(page, target.title);
    await expect(page.locator('[data-top="true"]').getAttribute('data-page-name')).resolves.toBe(target.route);
    await page.locator(top).getByRole('button', { name: 'Back' }).click();
    await titleIs(page, 'Dashboard');
    // Back has to remove the gallery's page, not just uncover the dashboard.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await expect(scrollTop(page)).resolves.toBe(scrolled);
    await app.close();
  });

  it('opens the side menu with the menu button and with a swipe from the edge', async () => {
    const app = await openApp(browser());
    const { page } = app;
    // A locator looks the element up on each use, so it can be made before the menu exists and
    // serve for both openings.
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.getByText(brand.drawerSubtitle).waitFor({ state: 'visible' });
    // A tap on the scrim beside the menu closes it.
    await page.mouse.click(380, 450);
    // Closing takes the menu out of the document, so the swipe that follows has to bring in a new
    // one.
    await menu.waitFor({ state: 'detached' });

    await edgeDrag(page, { y: 450, toX: 300 });
    await menu.getByText(brand.drawerSubtitle).waitFor({ state: 'visible' });
    // The text can be visible while the panel is still sliding; a left edge at 0 means it has
    // arrived.
    await page.waitForFunction(() => {
      const paper = document.querySelector('nav[aria-label="Side menu"]')!.getBoundingClientRect();
      return Math.round(paper.left) === 0;
    });
    await app.close();
  });

  it('pushes a second dashboard from the menu, and back returns to the first', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Dashboard' }).click();
    // Both dashboards carry the same title, so only the number of pages shows that a second one
    // was pushed.
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 2);
    await titleIs(page, 'Dashboard');
    // The galleries and the native card.
    await expect(page.locator(`${top} [data-grid-cell]`).count()).resolves.toBe(galleries.length + 1);
    // The menu has to be gone first, so that going back acts on the pushed page and not on a menu
    // still closing.
    await page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.page').length === 1);
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    await app.close();
  });

  it('opens the website screen from its menu entry', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    await page.locator(top).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: WEBSITE.title }).click();
    await titleIs(page, WEBSITE.title);
    await expect(page.locator(top).getAttribute('data-page-name')).resolves.toBe(WEBSITE.route);
    await page.locator(top).getByRole('button', { name: 'Back' }).waitFor({ state: 'visible' });
    await app.close();
  });
});

describe('the left edge', () => {
  const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
  // Without a menu the value is -1, and while it slides in the left edge is negative, so 0 is
  // reached only when it is fully open.
  const menuOpen = (page: Page) => page.waitForFunction(() => Math.round(document.querySelector('nav[aria-label="Side menu"]')?.getBoundingClientRect().left ?? -1) === 0);
  // Leaves the search open with at least one result on show. The typed word must therefore match
  // something in the brand's galleries.
  const searchOpen = async (page: Page) => {
    await fingerTap(page, page.locator(top).getByRole('button', { name: 'Search' }));
    await page.locator(top).getByRole('textbox', { name: 'Search' }).waitFor();
    await page.keyboard.type('photo');
    await page.locator(`${top} [data-search-row]`).first().waitFor();
    // The bar has grown out of the top-right corner all the way to the left edge.
    await page.locator(`${top} [data-search-bar]`).evaluate((bar) => Promise.all(bar.getAnimations().map((a) => a.finished)));
  };
  // What is drawn at the edge answers a tap there; the drawer keeps to drags.
  it.each<[string, ((page: Page) => Promise<void>) | null, (page: Page) => Locator, Spot, (page: Page) => Promise<unknown>]>([
    ['tile 1 at x = 10 opens its gallery', null, (p) => galleryTile(p, first), { left: 10 }, (p) => titleIs(p, first.title)],
    ['the menu button 2 px inside its left edge opens the menu', null, (p) => p.locator(top).getByRole('button', { name: 'Open navigation menu' }), { left: 2 }, menuOpen],
    ['"Close search" 2 px inside its left edge closes the search', searchOpen, (p) => p.locator(top).getByRole('button', { name: 'Close search' }), { left: 2 }, (p) => p.locator(`${top} [data-search-bar]`).waitFor({ state: 'hidden' })],
    ['a search result at x = 10 opens its gallery', searchOpen, (p) => p.locator(`${top} [data-search-row]`).filter({ hasText: second.title }), { left: 10 }, (p) => titleIs(p, second.title)],
  ])('a tap on %s', async (_name, setUp, target, spot, outcome) => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // Cases with null start from the plain dashboard; the others open the search first.
    await setUp?.(page);
    // Worked out after the set-up, because the target may not exist or may still be moving before
    // that.
    const at = await pointOf(target(page), spot);
    // Guards the case itself: a point further in would say nothing about the edge.
    expect(at.x).toBeLessThan(20);
    await tap(page, at);
    await outcome(page);
    await app.close();
  });

  it('a drag from the edge over tile 1 pulls the menu along under the finger and opens it, not the gallery', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // The finger stays down after the drag, so the menu can be measured halfway before release
    // lets it finish opening.
    const finger = await edgeDrag(page, { y: 300, toX: 200, release: false });
    const paperRight = () => menu(page).evaluate((nav) => nav.parentElement!.getBoundingClientRect().right);
    // The finger landed at x = 4 and moved 196 to the right: so did the menu's edge.
    await expect(paperRight()).resolves.toBeCloseTo(196, 0);
    await finger.release();
    await menuOpen(page);
    // A tap's click comes right after the finger lifts: by the time the page is idle it would have.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await expect(topTitle(page).textContent()).resolves.toBe('Dashboard');
    // A tap leaking through to tile 1 would have pushed its gallery as a second page.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await app.close();
  });
});

describe('the open side menu', () => {
  const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
  // Waits for the panel's resting place, because a drag begun while it still slides would start
  // from an unknown position.
  const menuOpen = (page: Page) => page.waitForFunction(() => Math.round(document.querySelector('nav[aria-label="Side menu"]')?.getBoundingClientRect().left ?? -1) === 0);
  // The panel's right edge and how dark the scrim is, as drawn now.
  const drawn = (page: Page) =>
    page.evaluate(() => ({
      right: document.querySelector('nav[aria-label="Side menu"]')!.parentElement!.getBoundingClientRect().right,
      scrim: Number(getComputedStyle(document.querySelector('.drawer-backdrop')!).opacity),
    }));
  const open = async (page: Page) => {
    await titleIs(page, 'Dashboard');
    await fingerTap(page, page.locator(top).getByRole('button', { name: 'Open navigation menu' }));
    await menuOpen(page);
  };

  it('follows a finger dragging it back: a short drag held still springs back, a long one from the scrim closes it', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await open(page);
    // On the panel: it moves with the finger from where the finger landed.
    const short = await press(page, { x: 250, y: 450 });
    await short.moveTo({ x: 150, y: 450 });
    // The finger went from 250 to 150, so the panel's edge moved from 304 to 204. The scrim fades
    // in proportion: 204 / 304 is about 0.67.
    await expect(drawn(page)).resolves.toEqual({ right: expect.closeTo(204, 0) as number, scrim: expect.closeTo(204 / 304, 2) as number });
    // Goes back to 50 px short of the landing point, which puts the edge at 254, and repeats the
    // same point so that the finger has no speed left when it lifts.
    await short.moveTo({ x: 200, y: 450 }, 4);
    await short.moveTo({ x: 200, y: 450 }, 6);
    await short.release();
    // The spring back takes time, so the end state is waited for: edge at 304 and the scrim's
    // opacity, which the computed style gives as text, at 1.
    await page.waitForFunction(() => {
      const panel = document.querySelector('nav[aria-label="Side menu"]')!.parentElement!;
      return panel.getBoundingClientRect().right === 304 && getComputedStyle(document.querySelector('.drawer-backdrop')!).opacity === '1';
    });

    // From the scrim: the panel waits until the finger comes over its edge, then follows it.
    const long = await press(page, { x: 380, y: 450 });
    await long.moveTo({ x: 320, y: 450 }, 4);
    // At 320 the finger is still right of the panel's edge at 304, so nothing may have moved.
    await expect(drawn(page)).resolves.toMatchObject({ right: 304 });
    await long.moveTo({ x: 100, y: 450 });
    // Once over the panel, the edge lies under the finger: 100, not 304 less the whole distance
    // travelled.
    await expect(drawn(page)).resolves.toMatchObject({ right: expect.closeTo(100, 0) as number });
    await long.release();
    await menu(page).waitFor({ state: 'detached' });
    // Nothing under the finger was opened, and the page takes touches again.
    await expect(page.locator('.page').count()).resolves.toBe(1);
    await fingerTap(page, galleryTile(page, first));
    await titleIs(page, first.title);
    await app.close();
  });

  it('a drag up and down the open menu is no close: it stays where it is', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await open(page);
    const finger = await press(page, { x: 150, y: 600 });
    // 10 px to the left against 200 px upwards: the drag is clearly vertical. Had the panel
    // followed it, its edge would be at 294.
    await finger.moveTo({ x: 140, y: 400 });
    await expect(drawn(page)).resolves.toEqual({ right: 304, scrim: 1 });
    await finger.release();
    // A menu on its way out is inert at once, before it has moved.
    await expect(page.getByRole('dialog', { name: brand.title }).evaluate((panel) => panel.hasAttribute('inert'))).resolves.toBe(false);
    // Checked again after the release, since lifting the finger is the moment a close would start.
    await expect(drawn(page)).resolves.toEqual({ right: 304, scrim: 1 });
    await app.close();
  });

  it('Escape closes it; focus goes back to the control that had it, and the page is in reach again', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    const tile = second.title;
    // Falls back to the tag name for an element without a label, such as the body when nothing has
    // the focus.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    // At most 10 presses, so a tile that the Tab key does not reach fails the next check instead
    // of looping for ever.
    for (let i = 0; i < 10 && !(await focused())?.startsWith(tile); i++) await page.keyboard.press('Tab');
    expect(await focused()).toBe(tileName(second));
    // Opened by a drag and not with the menu button, as using the button could move the focus away
    // from the tile that should get it back.
    await edgeDrag(page, { y: 450, toX: 300 });
    await menuOpen(page);
    await expect(focused()).resolves.toBe(brand.title);
    // Tabbing stays in the menu while it is open.
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.closest('nav')?.getAttribute('aria-label'))).resolves.toBe('Side menu');
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'detached' });
    expect(await focused()).toBe(tileName(second));
    // Shows that the tile not only has the focus but also reacts to the keyboard again.
    await page.keyboard.press('Enter');
    await titleIs(page, tile);
    await app.close();
  });

  it('with reduced motion it opens and closes without sliding', async () => {
    const app = await openApp(browser());
    const { page } = app;
    // Set before the menu is first opened, so that both the opening and the closing fall under it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await titleIs(page, 'Dashboard');
    // Counts the CSS transitions now running on elements inside the drawer; those elsewhere on the
    // page do not matter here.
    const moving = () =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === 'running' && ((a.effect as KeyframeEffect).target as Element).closest('.drawer'))
            .length,
      );
    await fingerTap(page, page.locator(top).getByRole('button', { name: 'Open navigation menu' }));
    await menu(page).waitFor();
    // Read once without waiting: a menu that slid in would be caught here short of 304.
    await expect(drawn(page)).resolves.toEqual({ right: 304, scrim: 1 });
    expect(await moving()).toBe(0);
    // The panel ends at 304, so x = 390 lies on the scrim.
    await tap(page, { x: 390, y: 450 });
    await menu(page).waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('the dashboard across a search', () => {
  it.each([
    [45, 'Close search'],
    [60, 'Close search'],
    [60, 'Submit search'],
    [60, 'system back'],
  ])('scrolled by a %i px drag, comes back at the same place after the search closes with %s', async (drag, close) => {
    const app = await openApp(browser());
    const { page } = app;
    await titleIs(page, 'Dashboard');
    // A slow drag up the grid, held still before the finger lifts, so nothing flings.
    const finger = await press(page, { x: 300, y: 600 });
    // The finger goes up from 600 to 555 or 540, which scrolls the dashboard down. The offset
    // reached is read afterwards and not assumed equal to the drag.
    await finger.moveTo({ x: 300, y: 600 - drag });
    await finger.moveTo({ x: 300, y: 600 - drag }, 6);
    await finger.release();
    // The grid has come to rest: the same offset, and the Search button in the same place (an
    // overscroll bounce moves it without scrolling), for three frames running.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const scroller = document.querySelector<HTMLElement>('[data-top="true"] [data-dashboard-scroll]')!;
          const button = () => document.querySelector('[data-top="true"] button[aria-label="Search"]')?.getBoundingClientRect().bottom;
          let last = '';
          let still = 0;
          const check = () => {
            const now = `${scroller.scrollTop} ${button()}`;
            // Counts frames equal to the one before: readings A, B, B, B give 0, 0, 1, 2, and the
            // 2 ends the wait. Any change starts the count again.
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 2) done();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    const before = await scrollTop(page);
    // Part of the app bar, where the search bar opens, is scrolled out of view, and a strip of
    // the Search button (which ends 4 px above the bar's bottom) is left to tap.
    expect(before).toBeGreaterThan(20);
    // The bar is 56 high, so the button ends at 52; scrolled by 49 it still shows 3 px, enough for
    // a tap 1 px above its bottom.
    expect(before).toBeLessThan(50);
    // The finger lands on what is left on screen of the Search button.
    await tap(page, page.locator(top).getByRole('button', { name: 'Search' }), { bottom: 1 });
    // The keyboard types into the field once it has the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search' && document.activeElement.tagName === 'INPUT');
    await page.keyboard.type('photo');
    await page.locator(`${top} [data-search-row]`).first().waitFor();
    await page.locator(`${top} [data-search-bar]`).evaluate((bar) => Promise.all(bar.getAnimations().map((a) => a.finished)));
    // System back goes through the browser's history, while the other two ways press a button in
    // the search bar.
    if (close === 'system back') await page.goBack();
    else await tap(page, page.locator(top).getByRole('button', { name: close }));
    // Both the bar and the results must be gone before the offset is compared, so the value
    // belongs to the dashboard after the search and not to one still closing.
    await page.locator(`${top} [data-search-bar]`).waitFor({ state: 'hidden' });
    await page.locator(top).getByRole('region', { name: 'Search results' }).waitFor({ state: 'detached' });
    // Compared exactly, with no tolerance: even a shift of one pixel counts as losing the place.
    await expect(scrollTop(page)).resolves.toBe(before);
    await app.close();
  });
});

