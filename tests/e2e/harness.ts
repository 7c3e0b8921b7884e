import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 412, height: 915 };

/** The poses: the browser build as itself, and the phones' bundle as Capacitor on Android or iOS over the fake plugins of tests/device. */
export type Pose = 'web' | 'android' | 'ios';
export const DEVICE_POSES = ['android', 'ios'] as const;

function isDevicePose(platform: unknown): platform is 'android' | 'ios' {
  return platform === 'android' || platform === 'ios';
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Where a pose finds the app: the browser build for the web, the phones' bundle on a phone. */
export function appUrl(pose: unknown): string {
  return inject(isDevicePose(pose) ? 'deviceBaseUrl' : 'baseUrl');
}

let browser: Browser;

/** One browser per test file, started before its tests. */
export function useBrowser(): () => Browser {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // The browser's own swipe-back gesture is not the app's (a phone's WebView has none): a
      // sideways swipe would otherwise leave the page for the one before it.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=OverscrollHistoryNavigation'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser;
}

/** What a person does with the phone itself, beside touching the screen (device poses only). */
export interface DeviceHands {
  /** Android's hardware back button. */
  pressBack(): Promise<void>;
  /** The app goes to the background, then comes back to the foreground. */
  background(): Promise<void>;
  foreground(): Promise<void>;
  /** The app goes to the background, the system ends its process, and the user opens it again (it starts afresh). */
  endProcess(): Promise<void>;
  setNetwork(type: 'wifi' | 'cellular' | 'none'): Promise<void>;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /**
   * The calls the app made of the simulated platform components, in order. In the device poses
   * these are the plugin calls that crossed the bridge (component = plugin name, args = options),
   * their events ("event:<name>"), and the device's own controls (component "device").
   */
  calls(component?: string): Promise<{ component: string; method: string; args?: unknown }[]>;
  /** URLs of other schemes (mailto:, market:, …) the page handed on to other apps, in order. */
  openedOutside(): string[];
  /** The page's console lines, in order. */
  log(): string[];
  readonly device: DeviceHands;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Runs before the app loads: routes for the endpoints a test answers, console listeners. */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  /**
   * Whether the page's Content-Security-Policy is in force; by default in the web pose only. On a
   * phone the native views (the web view's pages among them) are no part of the page, but the
   * harness draws them inside it, where the page's policy would govern them.
   */
  contentPolicy?: boolean;
  /** false: back as soon as the page has loaded, before the app is up (a dialog of the system's may hold it). */
  started?: boolean;
}

/**
 * Opens the app at phone size, posing as the given simulation, and waits for the first screen.
 * Every host but 127.0.0.1 is unreachable (as with no network) unless a test routes it.
 */
export async function openApp(b: Browser, simulation: Record<string, unknown> = {}, path = '', options: OpenOptions = {}): Promise<AppPage> {
  const bypassCSP = !(options.contentPolicy ?? !isDevicePose(simulation.platform));
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP });
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
  await options.beforeLoad?.(context);
  // The test-ad SDK fills every format; interstitials only for tests that ask for them, so
  // journeys that open a gallery are not held up by a full-screen ad.
  const ads = { interstitial: 'fail', ...(simulation.ads as Record<string, unknown> | undefined) };
  await context.addInitScript((sim) => {
    (window as unknown as { __deviceSimulation: unknown }).__deviceSimulation = { ...sim, calls: [] };
  }, { ...simulation, ads });
  await context.addInitScript(recordPolicyViolations);
  // Posing as a phone: Capacitor's bridge and the fake plugins, before the app's scripts.
  if (isDevicePose(simulation.platform)) await context.addInitScript({ content: inject('deviceHarness') });
  const outside: string[] = [];
  context.on('request', (request) => {
    if (!/^(https?|data|blob|about):/i.test(request.url())) outside.push(request.url());
  });
  const log: string[] = [];
  context.on('console', (message) => log.push(message.text()));
  const page = await context.newPage();
  // The system's insets, as a phone's WebView reports them to the page.
  const insets = simulation.safeArea as { top?: number; bottom?: number } | undefined;
  if (insets) await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top ?? 0, bottom: insets.bottom ?? 0 } });
  await page.goto(appUrl(simulation.platform) + path);
  if (options.started !== false) await appStarted(page, isDevicePose(simulation.platform));
  return {
    page,
    context,
    calls: (component) =>
      page.evaluate((c) => {
        const all = (window as unknown as { __deviceSimulation: { calls: { component: string; method: string; args?: unknown }[] } }).__deviceSimulation.calls;
        return c ? all.filter((call) => call.component === c) : all;
      }, component),
    openedOutside: () => [...outside],
    log: () => [...log],
    device: {
      pressBack: () => control(page, 'pressBack'),
      background: () => control(page, 'background'),
      foreground: () => control(page, 'foreground'),
      endProcess: async () => {
        const restarted = page.waitForEvent('load');
        await control(page, 'endProcess');
        await restarted;
      },
      setNetwork: (type) => control(page, 'setNetwork', type),
    },
    close: async () => {
      const refused = await page.evaluate(() => (window as unknown as PolicyWindow).__policyViolations ?? []).catch(() => []);
      await context.close();
      if (refused.length > 0) throw new Error(`Refused by the content policy: ${JSON.stringify(refused)}`);
    },
  };
}

/** Waits until the app is up: the first screen live, and on a phone both launch screens gone (they take every touch). */
export async function appStarted(page: Page, device: boolean): Promise<void> {
  await page.locator('[data-top="true"]').waitFor();
  // The first screen the build rendered is drawn before the app runs; journeys start once it is live.
  await page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-first-screen'));
  if (device) await page.waitForFunction(() => !document.getElementById('launch-screen') && !document.querySelector('[data-native-view="splash"]'));
}

async function control(page: Page, name: 'pressBack' | 'background' | 'foreground' | 'endProcess' | 'setNetwork', arg?: string): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const controls = (window as unknown as { __deviceSimulation: Record<string, ((arg?: string) => void) | undefined> }).__deviceSimulation;
      const fn = controls[n];
      if (!fn) throw new Error(`The page does not pose as a device: no ${n}()`);
      fn(a);
    },
    [name, arg] as const,
  );
}

interface PolicyWindow {
  __policyViolations?: { directive: string; blocked: string }[];
}

/** Keeps what the page's Content-Security-Policy refused; a journey that meets a refusal fails. */
export function recordPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    const w = window as unknown as PolicyWindow;
    (w.__policyViolations ??= []).push({ directive: event.violatedDirective, blocked: event.blockedURI });
  });
}

/** The title shown in the app bar of the top page. */
export function topTitle(page: Page) {
  return page.locator('[data-top="true"] header h1');
}

/**
 * Waits until the top page's entry transition, that of a screen coming in on it (`data-screen`:
 * the crop page) and any hero flight have finished, before measuring boxes on it or touching it
 * (during a flight, touches land on the document's root; a screen in motion takes no tap).
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-top="true"]');
    const flying = document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition') && a.playState === 'running');
    const moving = top ? [top, ...top.querySelectorAll('[data-screen]')].flatMap((el) => el.getAnimations()) : [];
    return top !== null && !flying && moving.every((a) => a.playState === 'finished');
  });
}

/** The browser page goes to the background and, after `awayMs`, comes back, as the system would tell it. */
export async function backgroundAndBack(page: Page, awayMs = 0): Promise<void> {
  await page.evaluate(async (ms) => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  }, awayMs);
}
