import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { edgeDrag, pinch, press, swipe, tap, type Point } from './gestures';
import { backgroundAndBack, PHONE, recordPolicyViolations } from './harness';
import { STATS, galleries } from './shipped';

// A seeded random session: a finger (and the system around the app) doing random things to it,
// with random ad fills, wallpaper replies and statistics replies, and checks after every step.
// Every step is recorded in its concrete form (points, texts, scripts), so the list replays the
// session without the random source.

export type Pose = 'web' | 'android' | 'ios';

/**
 * One action, told apart by `t`. It holds plain data alone, so it survives being written to JSON
 * and read back. A reload carries the device script for the start that follows it.
 */
export type Step =
  | { readonly t: 'tap'; readonly at: Point; readonly what: string }
  | { readonly t: 'swipe'; readonly from: Point; readonly to: Point; readonly steps: number }
  | { readonly t: 'hold'; readonly at: Point; readonly ms: number }
  | { readonly t: 'pinch'; readonly center: Point; readonly from: number; readonly to: number }
  | { readonly t: 'edge'; readonly y: number; readonly toX: number }
  | { readonly t: 'back' }
  | { readonly t: 'rotate'; readonly width: number; readonly height: number }
  | { readonly t: 'reload'; readonly simulation: Simulation }
  | { readonly t: 'type'; readonly text: string }
  | { readonly t: 'clear' }
  | { readonly t: 'background'; readonly ms: number }
  | { readonly t: 'offline'; readonly ms: number }
  | { readonly t: 'wait'; readonly ms: number };

/**
 * The script the device harness and the page read from `__deviceSimulation`; deviceScript shows
 * the keys drawn here.
 */
export type Simulation = Record<string, unknown>;

/** How the statistics endpoint answers one ping or event. */
export type StatsReply =
  | { readonly kind: 'json'; readonly status: number; readonly body: string }
  | { readonly kind: 'bytes'; readonly status: number; readonly base64: string; readonly contentType: string | null }
  | { readonly kind: 'abort' }
  | { readonly kind: 'hang' };

export interface SessionOptions {
  readonly seed: number;
  readonly pose: Pose;
  /** Stop after this long, or after `steps` when replaying. */
  readonly durationMs: number;
  readonly baseUrl: string;
  /** The device harness's script (tests/device), for the Android and iOS poses. */
  readonly deviceHarness?: string;
  /** A recorded session to replay instead of drawing steps. */
  readonly replay?: { readonly steps: readonly Step[]; readonly replies: readonly StatsReply[]; readonly simulation: Simulation };
  readonly log?: (line: string) => void;
  /** Keeps the session so far (every few steps, and at its end whatever ended it), so that it can be replayed. */
  readonly save?: (session: SavedSession) => void;
}

/** What a replay needs of a session. */
export interface SavedSession {
  readonly seed: number;
  readonly pose: Pose;
  readonly simulation: Simulation;
  readonly steps: readonly Step[];
  readonly replies: readonly StatsReply[];
  readonly problems: readonly string[];
}

/** A page call that did not answer in time (a page mid-navigation, a stalled renderer). */
class Hung extends Error {}

/** `work`, or a failure once `ms` have passed: no wait of the session is without a limit. */
async function bounded<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([work, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Hung(`${what} did not finish in ${ms / 1000} s`)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What a session did and found. Its seed, pose, steps, replies and simulation have the shape that
 * `replay` in SessionOptions takes.
 */
export interface SessionResult {
  readonly seed: number;
  readonly pose: Pose;
  readonly steps: Step[];
  readonly replies: StatsReply[];
  readonly simulation: Simulation;
  /**
   * Counts reload steps and also the times the app was opened again after a step had left it.
   */
  readonly reloads: number;
  readonly foregroundReturns: number;
  readonly sessionsSent: number;
  /** Statistics requests: answered by the page's routes in the browser, by the device's HTTP stack on a phone. */
  readonly statsRequests: number;
  /**
   * Empty when the session passed.
   */
  readonly problems: string[];
}

/** mulberry32: small, fast and good enough to pick actions from a seed. */
export function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number here and after each addition, so a seed
  // gives the same sequence on any machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1, which Draw's
    // index arithmetic depends on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns the number source into choices. Each method takes exactly one number from it, so adding,
 * removing or reordering a draw changes everything a seed produces afterwards.
 */
class Draw {
  constructor(readonly next: () => number) {}
  int(min: number, max: number): number {
    // Both ends are included: int(1, 4) with 0.99 drawn gives 1 + floor(3.96) = 4.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * The list must not be empty, as an empty one yields undefined despite the return type.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  weighted<T extends string>(weights: Readonly<Record<T, number>>): T {
    const entries = Object.entries(weights) as [T, number][];
    // Walks along the weights until r falls below zero. With statsReply's weights the sum is 12;
    // drawing 0.5 gives r = 6, 'good' leaves 1, 'wrongType' leaves -1 and is chosen. A weight of 0
    // cannot push r below zero, so its key is passed over.
    let r = this.next() * entries.reduce((s, [, w]) => s + w, 0);
    for (const [key, w] of entries) if ((r -= w) < 0) return key;
    // Reached only if rounding leaves r at zero or just above after the last weight.
    return entries[entries.length - 1][0];
  }
}

const DAY = 86_400_000;
const STATS_HOST = new URL(STATS).hostname;

/**
 * On a phone the statistics replies come from the device's HTTP stack (the fake RawHttp plugin),
 * scripted per start: its replies in order, the last repeated; an abort is a host that does not
 * resolve, a hang a request that never answers.
 */
function deviceHttp(d: Draw): Simulation {
  // Drawn when the script is made, so a phone's replies are part of the recorded simulation
  // instead of the replies list.
  const replies = Array.from({ length: d.int(1, 4) }, () => statsReply(d));
  // Whether requests hang or the host is unknown depends on the first reply alone.
  const hangs = replies[0].kind === 'hang' ? ['RawHttp.get'] : [];
  // flatMap drops aborts and hangs in later places: json, abort, bytes becomes two served replies.
  const served = replies.flatMap((reply): { status: number; headers: Record<string, string>; body?: string; bodyBase64?: string }[] => {
    if (reply.kind === 'json') return [{ status: reply.status, headers: { 'Content-Type': 'application/json' }, body: reply.body }];
    if (reply.kind === 'bytes') return [{ status: reply.status, headers: reply.contentType ? { 'Content-Type': reply.contentType } : {}, bodyBase64: reply.base64 }];
    return [];
  });
  // Without an entry for the host the map stays empty, which stands for the name that does not
  // resolve.
  return { http: served.length > 0 && replies[0].kind !== 'abort' ? { [`https://${STATS_HOST}/`]: served } : {}, hangs };
}

/**
 * Draws the behaviour of ads, wallpaper, store review, tracking and Firebase for one start. A
 * value listed more than once is that much likelier: 'fill', 'fill', 'fail' fills two times out of
 * three. The web pose gets no HTTP or network part, because its statistics requests are answered
 * by the context's route.
 */
function deviceScript(d: Draw, pose: Pose): Simulation {
  const fill = () => d.pick(['fill', 'fill', 'fail'] as const);
  const device = pose === 'web' ? {} : { ...deviceHttp(d), network: d.pick(['wifi', 'wifi', 'cellular'] as const) };
  return {
    ...device,
    platform: pose,
    clockOffsetMs: d.pick([0, 0, 2 * DAY, 7 * DAY, -DAY]),
    ads: {
      initialize: d.pick(['ok', 'ok', 'ok', 'timeout', 'error'] as const),
      banner: fill(),
      interstitial: fill(),
      native: fill(),
      interstitialShow: d.pick(['ok', 'ok', 'fail'] as const),
      loadDelayMs: d.pick([0, 50, 300, 900]),
    },
    wallpaperReplies: Array.from({ length: 4 }, () => d.pick([1, 1, 7, 0, -1, null, 'throw'] as const)),
    storeReview: { available: d.chance(0.5) },
    trackingAnswer: d.pick(['authorized', 'denied', 'throw']),
    firebase: d.pick(['ok', 'ok', 'fail'] as const),
  };
}

/**
 * Draws one answer of the statistics endpoint; about five in twelve are well formed, the rest test
 * how the app copes with bad ones.
 */
function statsReply(d: Draw): StatsReply {
  const kind = d.weighted({ good: 5, wrongType: 2, garbage: 2, errorStatus: 1, abort: 1, hang: 1 });
  if (kind === 'good') {
    const settings: Record<string, unknown> = {};
    // Each setting may be left out, so the app also meets partial answers and the empty object.
    if (d.chance(0.6)) settings.isEnabled = d.chance(0.7);
    if (d.chance(0.6)) settings.interstitialDelay = d.pick([0, 1000, 30_000, 120_000]);
    if (d.chance(0.4)) {
      // The two are drawn independently, so the minimum can exceed the maximum, for example 3 and
      // 0.
      settings.splashDelayMin = d.int(0, 3);
      settings.splashDelayMax = d.int(0, 5);
    }
    return { kind: 'json', status: 200, body: JSON.stringify(settings) };
  }
  if (kind === 'wrongType') {
    // These all parse as JSON but differ from the good answer's form: a string where a boolean
    // belongs, an array, or null in place of the object.
    return { kind: 'json', status: 200, body: d.pick(['{"isEnabled": "no"}', '{"interstitialDelay": 120000.0}', '[1, 2]', 'null', '{"splashDelayMin": "1", "splashDelayMax": 2}']) };
  }
  if (kind === 'garbage') {
    // The length may be 0, which gives an empty body. Base64 lets arbitrary bytes pass through the
    // JSON recording unchanged.
    const bytes = Buffer.from(Array.from({ length: d.int(0, 64) }, () => d.int(0, 255)));
    return { kind: 'bytes', status: 200, base64: bytes.toString('base64'), contentType: d.pick([null, 'application/json; charset=utf-8', 'text/html']) };
  }
  if (kind === 'errorStatus') return { kind: 'json', status: d.pick([404, 500, 503]), body: d.pick(['{"isEnabled": false}', '<html>busy</html>']) };
  // Abort and hang are the kinds left here, and they carry no further data.
  return { kind };
}

/**
 * Search input that is hard on text handling: a ligature and a dotted capital whose length can
 * change with case, right-to-left scripts, joined emoji, a lone combining accent, a lone joiner,
 * markup and escape characters, and half a surrogate pair. The gallery and photo titles are there
 * so that some searches find something.
 */
const SCRIPTS = ['abc', 'photo', 'gallery', galleries[0].title, galleries[0].photos[0].title, 'ß', 'é', 'ﬁ', 'İ', 'Ω', 'я', 'ع', 'עברית', '中文', '日本', '한', 'ไทย', '🙂', '👩‍👩‍👧', '\u0301', '\u200d', ' ', '  ', '\t', '%', '#', '<b>', '"', '\\', '\ud800'];

function randomText(d: Draw): string {
  // One text in twenty is a single very long word, to strain the search field and its layout.
  if (d.chance(0.05)) return 'x'.repeat(d.int(100, 2000));
  return Array.from({ length: d.int(1, 6) }, () => d.pick(SCRIPTS)).join(d.pick(['', ' ']));
}

/** What the page says about itself after a step: the checks run on this. */
interface PageReport {
  readonly href: string;
  readonly top: string | null;
  readonly topCount: number;
  /**
   * True if the page marked as top is also the last in document order; false when there are no
   * pages.
   */
  readonly lastIsTop: boolean;
  readonly drawn: boolean;
  readonly launchScreen: boolean;
  /**
   * Names the page below the top that a finger at the middle of the screen would hit, or null if
   * there is none.
   */
  readonly coveredBy: string | null;
  readonly hash: string;
  /**
   * Null when no named page lies above the first one, in which case the address is not compared.
   */
  readonly expectedHash: string | null;
  readonly longSpinners: string[];
  readonly policy: { directive: string; blocked: string }[];
  readonly prefs: Record<string, string>;
}

/**
 * Runs in the page, so what it returns has to be plain data. It reports and leaves the judging to
 * check.
 */
function pageReport(): PageReport {
  const pages = [...document.querySelectorAll<HTMLElement>('.page')];
  const top = document.querySelector<HTMLElement>('[data-top="true"]');
  const w = window as unknown as { __soak?: { long: string[] }; __policyViolations?: { directive: string; blocked: string }[] };
  // innerText leaves out text hidden by CSS. A picture, frame, canvas or drawing counts as content
  // too, since a photo page may have no text.
  const visibleText = (el: HTMLElement) => el.innerText.trim().length > 0 || el.querySelector('img, iframe, canvas, svg') !== null;
  // What a finger at the middle of the screen would touch, and whose page it belongs to.
  const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  // Null if the middle belongs to no page, such as a dialog outside them; that is not treated as
  // covered.
  const under = middle?.closest<HTMLElement>('.page') ?? null;
  // The first page is skipped because its address has no hash; the last named page above it gives
  // the expected one.
  const named = pages.slice(1).filter((p) => p.dataset.pageName);
  const prefs: Record<string, string> = {};
  try {
    for (let i = 0; i < localStorage.length; i++) {
      // Both 'prefs.rateApp_launches' and 'CapacitorStorage.rateApp_launches' end up as
      // 'rateApp_launches', so one check serves browser and phone.
      const key = localStorage.key(i)!;
      // The browser's preferences, or the device's (Preferences' group "CapacitorStorage").
      const name = /^(?:prefs|CapacitorStorage)\.(rateApp_.*)$/.exec(key)?.[1];
      if (name) prefs[name] = localStorage.getItem(key)!;
    }
  } catch {
    // blocked storage: nothing to check
  }
  // For launchScreen, a missing element makes the comparison undefined === false, so a launch
  // screen already removed counts as gone.
  return {
    href: location.href,
    top: top?.dataset.pageName ?? null,
    topCount: document.querySelectorAll('[data-top="true"]').length,
    lastIsTop: pages.length > 0 && pages[pages.length - 1] === top,
    drawn: top !== null && visibleText(top),
    launchScreen: document.getElementById('launch-screen')?.classList.contains('gone') === false || document.querySelector('[data-native-view="splash"]') !== null,
    coveredBy: under && under !== top ? (under.dataset.pageName ?? '(unnamed)') : null,
    hash: decodeURIComponent(location.hash),
    expectedHash: named.length > 0 ? `#${named[named.length - 1].dataset.pageName}` : null,
    longSpinners: w.__soak?.long ?? [],
    policy: w.__policyViolations ?? [],
    prefs,
  };
}

/** In the page: notes every progress indicator that stays on screen for more than 10 s. */
function watchSpinners() {
  // Holds when each indicator was first seen showing. Being weak, it does not keep removed
  // elements alive.
  const since = new WeakMap<Element, number>();
  const state = { long: [] as string[] };
  (window as unknown as { __soak: typeof state }).__soak = state;
  setInterval(() => {
    const now = performance.now();
    for (const el of document.querySelectorAll('[role="progressbar"]')) {
      const shown = el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0;
      if (!shown) {
        // Hiding restarts the count: an indicator seen at 2 s and hidden at 8 s has its next ten
        // seconds measured from when it shows again.
        since.delete(el);
        continue;
      }
      const first = since.get(el) ?? now;
      since.set(el, first);
      if (now - first > 10_000) {
        const label = el.getAttribute('aria-label') ?? el.className.toString().slice(0, 60);
        // Noted once per label, although the look repeats four times a second.
        if (!state.long.includes(label)) state.long.push(label);
      }
    }
  }, 250);
}

/**
 * Checks the stored rating values. A missing key is fine, as the app may not have written it yet.
 */
function ratingProblems(prefs: Record<string, string>): string[] {
  const problems: string[] = [];
  const value = (key: string): unknown => {
    const text = prefs[key];
    try {
      // Storage holds text: '5' becomes the number 5 and 'true' a boolean. Text that does not
      // parse is returned as it is, so it fails the type checks below and is reported.
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return text;
    }
  };
  const shown = (key: string) => prefs[key];
  const date = value('rateApp_minimumDate');
  const launches = value('rateApp_launches');
  const never = value('rateApp_doNotOpenAgain');
  // isSafeInteger also refuses NaN, fractions and strings, so the cast after it is sound.
  if (date !== undefined && !(Number.isSafeInteger(date) && (date as number) > 0)) problems.push(`rateApp_minimumDate is ${shown('rateApp_minimumDate')}`);
  if (launches !== undefined && !(Number.isSafeInteger(launches) && (launches as number) >= 0)) problems.push(`rateApp_launches is ${shown('rateApp_launches')}`);
  if (never !== undefined && typeof never !== 'boolean') problems.push(`rateApp_doNotOpenAgain is ${shown('rateApp_doNotOpenAgain')}`);
  return problems;
}

interface Target {
  readonly at: Point;
  readonly what: string;
}

/** Controls a finger could touch now: drawn on top at their middle, on the screen, enabled. */
async function targets(page: Page): Promise<Target[]> {
  const own = await page.evaluate(() => {
    const found: { at: { x: number; y: number }; what: string }[] = [];
    const selector = 'button, [role="button"], a[href], [role="menuitem"], [role="tab"], input, [data-tile], [data-tile-title], li';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      // Clamped to the screen, because elementFromPoint returns null outside it. A centre at x =
      // -20 is tried at 1, and the hit test then decides whether the control is really there.
      const x = Math.min(Math.max(r.left + r.width / 2, 1), window.innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // The control counts if the point hits it or something inside it. One beneath a dialog or
      // another page hits something else and is skipped.
      if (!hit || !(hit === el || el.contains(hit))) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const what = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
      found.push({ at: { x, y }, what });
    }
    return found;
  });
  // Links of packaged pages shown in the web view (same origin, so their boxes can be read).
  for (const frame of page.frames()) {
    // The main frame's controls were gathered above; taking it again would list its links twice.
    if (frame === page.mainFrame()) continue;
    try {
      const element = await frame.frameElement();
      const box = await element.boundingBox();
      if (!box) continue;
      const links = await frame.evaluate(() =>
        [...document.querySelectorAll('a[href]')].map((a) => {
          const r = a.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2, what: a.textContent?.trim() ?? 'link' };
        }),
      );
      // Link positions are relative to their frame, so the frame's corner is added: y 100 in a
      // frame at y 56 is touched at 156. Links scrolled out of the frame's height are left out.
      for (const l of links) if (l.y > 0 && l.y < box.height) own.push({ at: { x: box.x + l.x, y: box.y + l.y }, what: `frame: ${l.what}` });
    } catch {
      // a cross-origin or detached frame: nothing to read
    }
  }
  return own;
}

/** Draws the next step from what is on screen. */
async function drawStep(d: Draw, page: Page, pose: Pose): Promise<Step> {
  const { width, height } = page.viewportSize() ?? PHONE;
  const anywhere = (): Point => ({ x: d.int(8, width - 8), y: d.int(8, height - 8) });
  // iPhones have no back button: their way back is the app bar's, which taps reach.
  const back = pose === 'ios' ? 0 : 9;
  const kind = d.weighted({ tap: 40, tapAnywhere: 6, swipe: 12, hold: 2, pinch: 4, pull: 4, edge: 4, back, rotate: 2, reload: 2, search: 6, background: 2, offline: 1, wait: 6 });
  switch (kind) {
    case 'tap': {
      const all = await targets(page);
      if (all.length === 0) return { t: 'tap', at: anywhere(), what: '(nothing to touch)' };
      const target = d.pick(all);
      return { t: 'tap', at: target.at, what: target.what };
    }
    case 'tapAnywhere':
      return { t: 'tap', at: anywhere(), what: '(anywhere)' };
    case 'swipe': {
      const from = anywhere();
      const horizontal = d.chance(0.5);
      const distance = d.int(40, horizontal ? width - 20 : height - 60) * (d.chance(0.5) ? 1 : -1);
      const to = horizontal ? { x: Math.min(width - 2, Math.max(2, from.x + distance)), y: from.y + d.int(-20, 20) } : { x: from.x + d.int(-20, 20), y: Math.min(height - 2, Math.max(2, from.y + distance)) };
      return { t: 'swipe', from, to, steps: d.int(3, 14) };
    }
    case 'hold':
      return { t: 'hold', at: anywhere(), ms: d.int(300, 900) };
    case 'pinch':
      return { t: 'pinch', center: { x: d.int(100, width - 100), y: d.int(200, height - 200) }, from: d.int(40, 200), to: d.int(40, 320) };
    case 'pull': {
      const from = { x: d.int(40, width - 40), y: d.int(90, 220) };
      return { t: 'swipe', from, to: { x: from.x, y: from.y + d.int(80, 320) }, steps: d.int(8, 16) };
    }
    case 'edge':
      return { t: 'edge', y: d.int(120, height - 120), toX: d.int(40, width - 20) };
    case 'back':
      return { t: 'back' };
    case 'rotate':
      return width < height ? { t: 'rotate', width: PHONE.height, height: PHONE.width } : { t: 'rotate', width: PHONE.width, height: PHONE.height };
    case 'reload':
      return { t: 'reload', simulation: deviceScript(d, pose) };
    case 'search': {
      const field = page.locator('[data-top="true"] input[aria-label="Search"]');
      if ((await field.count()) > 0 && (await field.first().isVisible())) return d.chance(0.2) ? { t: 'clear' } : { t: 'type', text: randomText(d) };
      const action = page.locator('[data-top="true"]').getByRole('button', { name: 'Search' });
      // The button may go (a page change) between the two looks: then there is nothing to tap.
      const box = (await action.count()) > 0 ? await action.first().boundingBox({ timeout: 1000 }).catch(() => null) : null;
      return box ? { t: 'tap', at: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, what: 'Search' } : { t: 'wait', ms: 100 };
    }
    case 'background':
      return { t: 'background', ms: d.int(0, 600) };
    case 'offline':
      return { t: 'offline', ms: d.int(100, 1500) };
    case 'wait':
      return { t: 'wait', ms: d.pick([50, 200, 800, 2500]) };
  }
}

type Control = 'pressBack' | 'background' | 'foreground' | 'setNetwork';

/** The phone's own buttons and radios, through the device harness. */
function control(page: Page, name: Control, arg?: string): Promise<void> {
  // evaluate passes a single argument, hence the pair of name and argument.
  return page.evaluate(([n, a]) => (window as unknown as { __deviceSimulation: Record<string, (arg?: string) => void> }).__deviceSimulation[n](a), [name, arg] as const);
}

async function perform(step: Step, page: Page, context: BrowserContext, pose: Pose, setScript: (s: Simulation) => Promise<void>): Promise<void> {
  const device = pose !== 'web';
  switch (step.t) {
    case 'tap':
      return tap(page, step.at);
    case 'swipe':
      return swipe(page, step.from, step.to, step.steps);
    case 'hold': {
      const finger = await press(page, step.at);
      await page.waitForTimeout(step.ms);
      return finger.release();
    }
    case 'pinch':
      return pinch(page, step.center, step.from, step.to);
    case 'edge':
      await edgeDrag(page, { y: step.y, toX: step.toX });
      return;
    case 'back':
      if (device) return control(page, 'pressBack');
      await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null);
      return;
    case 'rotate':
      return page.setViewportSize({ width: step.width, height: step.height });
    case 'reload': {
      await setScript(step.simulation);
      // A load still under way (a back into an earlier document, the app's own fresh page) would
      // abort the reload, or the reload it: the reload goes once the page stands.
      await page.waitForLoadState('load', { timeout: 10_000 }).catch(() => undefined);
      const reloaded = await page.reload({ waitUntil: 'load' }).then(
        () => true,
        (error: unknown) => {
          if (!String(error).includes('ERR_ABORTED')) throw error;
          return false;
        },
      );
      if (!reloaded) {
        await page.waitForLoadState('load', { timeout: 10_000 }).catch(() => undefined);
        await page.reload({ waitUntil: 'load' });
      }
      return;
    }
    case 'type':
      return page.keyboard.insertText(step.text);
    case 'clear':
      await page.keyboard.press('Control+A');
      return page.keyboard.press('Backspace');
    case 'background':
      if (device) {
        await control(page, 'background');
        await page.waitForTimeout(step.ms);
        return control(page, 'foreground');
      }
      return backgroundAndBack(page, step.ms);
    case 'offline':
      // A phone's packaged files are served by the WebView itself: only its radio goes.
      if (device) {
        await control(page, 'setNetwork', 'none');
        await page.waitForTimeout(step.ms);
        return control(page, 'setNetwork', 'wifi');
      }
      await context.setOffline(true);
      await page.waitForTimeout(step.ms);
      await context.setOffline(false);
      return;
    case 'wait':
      return page.waitForTimeout(step.ms);
  }
}

async function answer(route: Route, reply: StatsReply): Promise<void> {
  const headers = { 'Access-Control-Allow-Origin': '*' };
  // Returning without settling the route leaves the request pending, which is how a server that
  // never answers looks to the page.
  if (reply.kind === 'hang') return;
  if (reply.kind === 'abort') return route.abort('connectionreset');
  if (reply.kind === 'json') return route.fulfill({ status: reply.status, contentType: 'application/json', headers, body: reply.body });
  // Without a content type in the reply the header is omitted, not filled with a default.
  return route.fulfill({ status: reply.status, headers: reply.contentType ? { ...headers, 'content-type': reply.contentType } : headers, body: Buffer.from(reply.base64, 'base64') });
}

/** Errors the session's scripts provoke on purpose: they reach the crash reporter by design. */
const SCRIPTED = [/^Could not launch /, /^Simulated /, /^Test-ad SDK failed/, / failed \(device simulation\)$/];

export async function runSession(browser: Browser, options: SessionOptions): Promise<SessionResult> {
  const d = new Draw(random(options.seed));
  const replyDraw = new Draw(random(options.seed ^ 0x5eed));
  const log = options.log ?? (() => {});
  const steps: Step[] = [];
  const replies: StatsReply[] = [];
  const problems: string[] = [];
  const simulation = options.replay?.simulation ?? deviceScript(d, options.pose);
  let reloads = 0;
  let foregroundReturns = 0;
  const sessionsStarted = new Set<string>();
  let deviceStatsRequests = 0;

  // The page's policy governs the web pose; on a phone the harness's native views would fall under it (see openApp).
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: options.pose !== 'web' });
  try {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === STATS_HOST) {
          const reply = options.replay ? (options.replay.replies[replies.length] ?? { kind: 'hang' }) : statsReply(replyDraw);
          replies.push(reply);
          return answer(route, reply);
        }
        // The crash reporter's envelopes: note the sessions they start, deliver nothing.
        const lines = (route.request().postData() ?? '').split('\n');
        lines.forEach((line, at) => {
          if (!line.includes('"type":"session"')) return;
          try {
            const session = JSON.parse(lines[at + 1] ?? '') as { sid?: string; init?: boolean };
            if (session.init && session.sid) sessionsStarted.add(session.sid);
          } catch {
            // not a session payload
          }
        });
        return route.abort('internetdisconnected');
      },
    );
    // The device script of the first start, then whatever the last reload set.
    await context.addInitScript((first) => {
      if (location.protocol !== 'http:') return;
      const stored = sessionStorage.getItem('soak-script');
      const w = window as unknown as { __deviceSimulation: unknown };
      w.__deviceSimulation = { ...(stored ? (JSON.parse(stored) as object) : first), calls: [] };
    }, simulation);
    if (options.pose !== 'web') {
      if (!options.deviceHarness) throw new Error(`The ${options.pose} pose needs the device harness`);
      await context.addInitScript({ content: options.deviceHarness });
    }
    await context.addInitScript(recordPolicyViolations);
    await context.addInitScript(watchSpinners);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('framenavigated', (frame) => frame === page.mainFrame() && log(`after step ${steps.length - 1}: the page is at ${frame.url()}`));
    page.on('console', (message) => {
      if (message.text().includes('preventDefault')) pageErrors.push(message.text());
    });
    const setScript = async (script: Simulation) => {
      Object.assign(simulation, script);
      await page.evaluate((s) => sessionStorage.setItem('soak-script', JSON.stringify(s)), script);
    };
    // Every load of the page is a start: the session's reloads, a return after the app was left,
    // and the app's own (a fresh page that mends its code, a phone recreating the activity).
    let lastStart = Date.now();
    let loads = 0;
    page.on('domcontentloaded', () => {
      loads++;
      lastStart = Date.now();
    });
    await bounded('opening the app', 30_000, page.goto(options.baseUrl));

    const started = Date.now();
    const planned = options.replay?.steps;
    const keep = () => options.save?.({ seed: options.seed, pose: options.pose, simulation, steps, replies, problems });
    for (let i = 0; planned ? i < planned.length : Date.now() - started < options.durationMs; i++) {
      let phase = 'drawing the step';
      try {
        const step = planned ? planned[i] : await bounded(phase, 15_000, drawStep(d, page, options.pose));
        steps.push(step);
        if (step.t === 'reload') lastStart = Date.now();
        if (step.t === 'background') foregroundReturns++;
        phase = `step ${i} (${step.t})`;
        const outcome = await bounded(phase, 20_000, perform(step, page, context, options.pose, setScript)).then(
          () => 'done' as const,
          (error: unknown) => {
            if (error instanceof Hung) return 'hung' as const;
            throw error;
          },
        );
        if (outcome === 'hung') problems.push(`step ${i} did not finish in 20 s`);
        // Back on the first page closes the app, as on a phone: the user opens it again.
        phase = 'looking for the home screen';
        const exited = await bounded(phase, 5000, page.evaluate(() => document.querySelector('[data-native-view="home-screen"]') !== null)).catch(() => false);
        if (!page.url().startsWith(options.baseUrl) || exited) {
          lastStart = Date.now();
          phase = 'opening the app again';
          await bounded(phase, 30_000, page.goto(options.baseUrl));
        }
        phase = 'letting the screen settle';
        await bounded(phase, 10_000, settle(page));
        phase = 'checking the page';
        const found = await bounded(phase, 30_000, check(page, options.pose, i, lastStart));
        if (page.url().startsWith(options.baseUrl)) {
          problems.push(...found);
        } else {
          // The step left the app after all (a back on its first page commits late): what was
          // judged is not the app's. The user opens it again.
          lastStart = Date.now();
          phase = 'opening the app again';
          await bounded(phase, 30_000, page.goto(options.baseUrl));
        }
        phase = 'reading the crash reports';
        const crashes = await bounded(phase, 10_000, crashReports(page));
        for (const sid of crashes.sessions) sessionsStarted.add(sid);
        deviceStatsRequests += crashes.statsRequests;
        for (const message of crashes.errors) if (!SCRIPTED.some((s) => s.test(message))) problems.push(`step ${i}: uncaught error reported: ${message}`);
        for (const message of pageErrors.splice(0)) if (!SCRIPTED.some((s) => s.test(message))) problems.push(`step ${i}: ${message}`);
        if (i % 25 === 0) log(`step ${i}: ${JSON.stringify(step)}`);
      } catch (error) {
        problems.push(`step ${i}: ${phase} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
      if (problems.length > 0) {
        // What the user saw when it went wrong, beside the steps.
        await bounded('taking a screenshot', 10_000, page.screenshot({ path: `test-results/soak-${options.pose}-${options.seed}.png` })).catch(() => undefined);
        break;
      }
      if (i % 10 === 0) keep();
    }
    // One session per start (each load is a start) and per return to the foreground.
    reloads = Math.max(0, loads - 1);
    const allowed = reloads + 1 + foregroundReturns;
    if (sessionsStarted.size > allowed) problems.push(`${sessionsStarted.size} crash-report sessions for ${reloads + 1} starts and ${foregroundReturns} returns`);
  } catch (error) {
    problems.push(`the session stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    options.save?.({ seed: options.seed, pose: options.pose, simulation, steps, replies, problems });
    await bounded('closing the browser context', 30_000, context.close()).catch(() => undefined);
  }
  return { seed: options.seed, pose: options.pose, steps, replies, simulation, reloads, foregroundReturns, sessionsSent: sessionsStarted.size, statsRequests: options.pose === 'web' ? replies.length : deviceStatsRequests, problems };
}

/** Lets moves and transitions end: at most 3 s, as a user would look at the screen. */
async function settle(page: Page): Promise<void> {
  // Endless animations such as spinners are left out, or a page showing one would use up the whole
  // wait. Reaching the limit is no problem in itself; check judges the page.
  await page
    .waitForFunction(
      () => !document.getAnimations().some((a) => a.playState === 'running' && (a.effect?.getComputedTiming().duration ?? 0) !== Infinity && (a.effect?.getComputedTiming().iterations ?? 1) !== Infinity),
      null,
      { timeout: 3000, polling: 100 },
    )
    .catch(() => undefined);
}

/** What reached the crash reporter since the last look: error messages, and the ids of the sessions started natively. */
async function crashReports(page: Page): Promise<{ errors: string[]; sessions: string[]; statsRequests: number }> {
  return page
    .evaluate(() => {
      type Call = { component: string; method: string; args?: { message?: string; envelope?: string } };
      const sim = (window as unknown as { __deviceSimulation?: { calls: Call[]; seen?: number } }).__deviceSimulation;
      if (!sim) return { errors: [], sessions: [], statsRequests: 0 };
      // `seen` is kept on the page's own object: with 5 seen and 7 calls, the last 2 are fresh. A
      // reload replaces the object and the count with it.
      const from = sim.seen ?? 0;
      sim.seen = sim.calls.length;
      const fresh = sim.calls.slice(from);
      const sessions: string[] = [];
      // On a phone the JS SDK hands its envelopes to the native one.
      for (const call of fresh.filter((c) => c.component === 'SentryCapacitor' && c.method === 'captureEnvelope')) {
        // The envelope arrives as base64 and is decoded before it is split into header and payload
        // lines.
        const lines = atob(call.args?.envelope ?? '').split('\n');
        lines.forEach((line, at) => {
          if (!line.includes('"type":"session"')) return;
          try {
            const session = JSON.parse(lines[at + 1] ?? '') as { sid?: string; init?: boolean };
            if (session.init && session.sid) sessions.push(session.sid);
          } catch {
            // not a session payload
          }
        });
      }
      const statsRequests = fresh.filter((c) => c.component === 'RawHttp' && c.method === 'get').length;
      // A report without a message becomes an empty text, so it is still counted as an error.
      return { errors: fresh.filter((c) => c.method === 'captureException').map((c) => c.args?.message ?? ''), sessions, statsRequests };
    })
    .catch(() => ({ errors: [], sessions: [], statsRequests: 0 }));
}

/**
 * Judges the page after a step and returns its problems, labelled with the step's number. The wait
 * for the launch screen gets what remains of ten seconds since the last start, but at least 1 ms,
 * because Playwright takes a timeout of 0 as no limit.
 */
async function check(page: Page, pose: Pose, i: number, lastStart: number): Promise<string[]> {
  // The address follows the stack in the browser only: a phone's WebView has no address bar.
  const addressed = pose === 'web';
  // The launch screen may stand for up to 10 s after a start (the ads set-up waits up to 3 s), and
  // the first page comes with its end: until then the page is not judged.
  await page
    .waitForFunction(
      () =>
        document.getElementById('launch-screen')?.classList.contains('gone') !== false &&
        !document.querySelector('[data-native-view="splash"]') &&
        document.querySelector('[data-top="true"]') !== null,
      null,
      { timeout: Math.max(1, lastStart + 10_000 - Date.now()), polling: 100 },
    )
    .catch(() => undefined);
  let report: PageReport;
  try {
    report = await page.evaluate(pageReport);
  } catch (error) {
    // Without a report nothing else can be checked, so this is the one problem returned.
    return [`step ${i}: the page could not be read: ${String(error)}`];
  }
  // History moves and page changes finish a little after the step: look again before judging.
  for (let tries = 0; tries < 10 && (addressed && report.expectedHash !== null && report.hash !== report.expectedHash || report.coveredBy !== null || !report.drawn); tries++) {
    // Up to ten looks 200 ms apart give a late change about 2 s; whatever the last report says is
    // then judged.
    await page.waitForTimeout(200);
    report = await page.evaluate(pageReport);
  }
  const problems: string[] = [];
  // Exactly one page may be marked as top, and it has to be the last one. With none marked the
  // count is 0 and this also fails.
  if (report.topCount !== 1 || !report.lastIsTop) problems.push(`${report.topCount} top pages, the last page on top: ${report.lastIsTop} (at ${report.href})`);
  if (!report.drawn) problems.push(`the top page ${report.top} shows nothing`);
  if (report.launchScreen) problems.push('the launch screen is still up 10 s after the start');
  if (report.coveredBy !== null) problems.push(`the page ${report.coveredBy} below the top is what is on screen`);
  if (addressed && report.expectedHash !== null && report.hash !== report.expectedHash) problems.push(`the address says ${report.hash}, the stack ${report.expectedHash}`);
  for (const spinner of report.longSpinners) problems.push(`a progress indicator (${spinner}) stayed more than 10 s`);
  for (const v of report.policy) problems.push(`content policy refused ${v.blocked} (${v.directive})`);
  // Checked after each step, so a bad rating value is tied to the step that first showed it.
  problems.push(...ratingProblems(report.prefs));
  return problems.map((p) => `step ${i}: ${p}`);
}
