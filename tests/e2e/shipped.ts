// The brand the build under test is made of (its generated configuration data and build
// settings), so that the journeys follow the configuration instead of spelling out its titles,
// counts, sizes, routes and ids. APP_BRAND_BUILD names a brand built on its own, APP_DIST its build.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { AppSettings } from '../../src/config/settings';
import { readBuildSettings, readGeneratedApp } from '../../tools/native-settings.mjs';
import { PHONE } from './harness';

/** The generated data of the brand under test. */
export const brand = readGeneratedApp();

/** The build settings of the brand under test (a brand may have no Firebase options). */
export const settings = readBuildSettings() as unknown as AppSettings;

/** The folder the journeys' server serves (serve.ts reads the same variable). */
export const DIST = process.env.APP_DIST ?? 'dist';
/** The phones' bundle of the same brand (`vite build --mode device`), which the device poses load. */
export const DEVICE_DIST = process.env.APP_DEVICE_DIST ?? 'dist-device';

/** Where the statistics requests go (always https, the host alone) and the ping's URL without its query. */
export const STATS = `https://${new URL(settings.stats.baseUrl).hostname}`;
export const PING = `${STATS}/v3/ping/`;

export interface ShippedGallery {
  readonly route: string;
  readonly title: string;
  /** In grid order; `image` is the packaged path. */
  readonly photos: readonly { readonly image: string; readonly title: string; readonly width: number; readonly height: number }[];
}

export const galleries: readonly ShippedGallery[] = brand.galleries;

/** The first gallery with at least `count` pictures, for a journey that needs that many. */
export const galleryWith = (count: number): ShippedGallery | undefined => galleries.find((g) => g.photos.length >= count);

/** How many gallery tiles the dashboard shows before its native ad card. */
export const GALLERIES_BEFORE_CARD = Math.min(brand.dashboard.nativeCardAfter, brand.galleries.length);

/** What a screen reader says for a gallery's dashboard tile: its title, then its picture count. */
export const tileName = (gallery: ShippedGallery): string => `${gallery.title}, ${gallery.photos.length} pictures`;

/** A gallery's tile on the top page's dashboard. */
export const galleryTile = (page: Page, gallery: ShippedGallery): Locator => page.locator('[data-top="true"]').getByRole('button', { name: tileName(gallery), exact: true });

/** The website screen's menu entry and app bar title. */
export const WEBSITE = brand.website;

/** A link of the in-app scheme to a route, with an optional sub-path ("/page.html"). */
export const inAppLink = (route: string, subPath = ''): string => `zentalov3:/${route}${subPath}`;

/** The store page the app hands to Android for a rating. */
export const STORE_PAGE = `market://details?id=${brand.packageId}`;

const DAY = 86_400_000;
/** A clock offset at which a first launch's rating prompt is due: a day past the brand's minimum. */
export const PROMPT_DUE_OFFSET_MS = (brand.rating.minimumDays + 1) * DAY;
/** How far "MAYBE LATER" puts the prompt off. */
export const REMINDER_MS = brand.rating.reminderDays * DAY;

// The dashboard at phone size: two columns, each tile a column wide and two high, under the
// 56-high app bar; the native card a full row after the first GALLERIES_BEFORE_CARD tiles.
const COLUMN = PHONE.width / 2;
const APP_BAR = 56;
/** The row of the native card (rows are two columns high). */
export const CARD_ROW = Math.ceil(GALLERIES_BEFORE_CARD / 2);

/** Where gallery `i`'s tile sits: its row and column, with the card in place or gone. */
export function tilePlace(i: number, card: 'shown' | 'gone' = 'shown'): { row: number; column: number } {
  if (card === 'gone' || i < GALLERIES_BEFORE_CARD) return { row: Math.floor(i / 2), column: i % 2 };
  const after = i - GALLERIES_BEFORE_CARD;
  return { row: CARD_ROW + 1 + Math.floor(after / 2), column: after % 2 };
}

/** The galleries whose tiles lie wholly on the first screen of the dashboard, card in place: the ones a finger reaches unscrolled. */
export const onFirstScreen: readonly ShippedGallery[] = galleries.filter((_, i) => APP_BAR + (tilePlace(i).row + 1) * 2 * COLUMN <= PHONE.height);

/** The `n`-th gallery of the first screen, or its last one for a brand with fewer there. */
export const shownGallery = (n: number): ShippedGallery => onFirstScreen[Math.min(n, onFirstScreen.length - 1)];

/**
 * A page of the journeys' own, served as a packaged page of the website screen (a brand may
 * package none): an in-app link to the first gallery and a mail link.
 */
export const LINKS_PAGE = {
  path: `downloaded_assets${WEBSITE.route}/links.html`,
  subPath: '/links.html',
  heading: 'Links of the journeys',
  gallery: galleries[0],
  galleryLink: `Open ${galleries[0].title}`,
  mailLink: 'Write to us',
  mail: 'mailto:hello@example.org?subject=Wallpapers',
};

const html = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const linksPageHtml = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${LINKS_PAGE.heading}</title>
<body style="font:16px sans-serif;padding:8px 16px"><h1>${LINKS_PAGE.heading}</h1>
<p><a href="${html(inAppLink(LINKS_PAGE.gallery.route))}">${html(LINKS_PAGE.galleryLink)}</a></p>
<p><a href="${html(LINKS_PAGE.mail)}">${LINKS_PAGE.mailLink}</a></p></body>`;

/** Serves LINKS_PAGE among the app's packaged files (before the app loads: in `beforeLoad`). */
export async function serveLinksPage(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname === '127.0.0.1' && url.pathname === `/${LINKS_PAGE.path}`,
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: linksPageHtml }),
  );
}
