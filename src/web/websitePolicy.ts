import type { ActivityConfig, AppConfig, WebsiteConfig } from '../config/types';
import { activityByRoute } from '../config/lookup';

export const ERROR_PAGE_ASSET = 'assets/sys_error_page.html';

/** What the screen does with a navigation the page is about to perform. */
export type UrlAction =
  | { readonly kind: 'allow' }
  | { readonly kind: 'inAppLink'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string };

const IN_APP_SCHEMES = ['zentaloV3://', 'zentalov3://'];
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The URL policy: in-app links and other apps' schemes are taken out of the web view. */
export function urlPolicy(url: string): UrlAction {
  if (url === '') return { kind: 'allow' };
  // Exactly these two spellings, case-sensitively, on the URL as received.
  if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return { kind: 'inAppLink', url };
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'external', url };
  return { kind: 'allow' };
}

export interface InAppLink {
  readonly route: string;
  /** Empty, or the rest of the link starting with "/". */
  readonly subPath: string;
}

/** "scheme://route_name/sub/path" → route "/route_name", sub-path "/sub/path". */
export function parseInAppLink(url: string): InAppLink {
  const marker = url.indexOf('://');
  const rest = marker < 0 ? url : url.slice(marker + 3);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${first}`, subPath: slash < 0 ? '' : rest.slice(slash) };
}

// Decoded the way a URL parser would read it, so "%2e%2e" counts as "..".
function segmentText(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The packaged page of an in-app link: "downloaded_assets" + route + sub-path, or null when the
 * sub-path would leave the activity's folder (dot segments, empty segments, backslashes).
 */
export function packagedPagePath(route: string, subPath: string): string | null {
  if (!/^\/[^/\\]+$/.test(route) || !subPath.startsWith('/')) return null;
  const segments = subPath.slice(1).split('/');
  const bad = segments.some((raw) => {
    const s = segmentText(raw);
    return s === '' || s === '.' || s === '..' || s.includes('/') || s.includes('\\') || s.includes('\0') || raw.includes('\\');
  });
  if (bad || route === '/.' || route === '/..') return null;
  return `downloaded_assets${route}${subPath}`;
}

/** What an in-app link opens. */
export type InAppTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly activity: ActivityConfig }
  | { readonly kind: 'packagedPage'; readonly website: WebsiteConfig; readonly assetPath: string | null };

export function inAppTarget(config: AppConfig, link: InAppLink): InAppTarget {
  const entry = activityByRoute(config, link.route);
  if (!entry) return { kind: 'none' };
  const activity = entry.activity;
  if (activity.kind === 'WebsiteConfig' && link.subPath !== '') {
    return { kind: 'packagedPage', website: activity, assetPath: packagedPagePath(link.route, link.subPath) };
  }
  return { kind: 'activity', activity };
}

/** The steps of a system back inside the page: past the failed entry too on the error page. */
export function backSteps(currentUrl: string | null): number {
  return currentUrl?.includes('sys_error_page') ? -2 : -1;
}

/** A copy of a website record with another URL; every other field is kept. */
export function copyWebsite(website: WebsiteConfig, changes: { readonly url?: string; readonly actions?: WebsiteConfig['actions'] }): WebsiteConfig {
  return { ...website, url: changes.url ?? website.url, actions: changes.actions ?? website.actions };
}
