import { buildSettings } from '../../config/settings';
import type { PageTarget } from './webViewPages';

// Error codes in the style of Chromium's net errors, for the load-error callback.
const ERR_FAILED = -2;
const ERR_FILE_NOT_FOUND = -6;
const ERR_BLOCKED_BY_RESPONSE = -27;
const ERR_UNKNOWN_URL_SCHEME = -302;

export interface Failure {
  readonly code: number;
  readonly message: string;
}

/**
 * Whether the browser embeds the page in this document. A cross-origin iframe that the page
 * refuses (X-Frame-Options, CSP frame-ancestors) looks like any other from outside, but Chromium
 * fails an <object> with the same page, so a hidden one is loaded beside the frame and removed at
 * once. Chromium fails it on an HTTP error status too.
 */
export function embeds(url: string, doc: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const object = doc.createElement('object');
    object.type = 'text/html';
    object.data = url;
    object.setAttribute('aria-hidden', 'true');
    object.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
    const done = (embedded: boolean) => {
      object.remove();
      resolve(embedded);
    };
    object.addEventListener('load', () => done(true), { once: true });
    object.addEventListener('error', () => done(false), { once: true });
    doc.body.append(object);
  });
}

export interface ProbeTools {
  readonly fetcher: typeof fetch;
  readonly embeds: (url: string) => Promise<boolean>;
  /** Whether the page's content policy lets the page at this URL be probed (its origin named there). */
  readonly probes: (url: string) => boolean;
}

/** The origin of the configured web page: the one other site the page's content policy lets the probe reach. */
function configuredOrigin(): string | null {
  try {
    return new URL(buildSettings().websiteUrl).origin;
  } catch {
    return null;
  }
}

const browserProbeTools: ProbeTools = {
  fetcher: (...args) => fetch(...args),
  embeds: (url) => embeds(url),
  probes: (url) => new URL(url).origin === configuredOrigin(),
};

/**
 * Whether the page can be shown at all. A cross-origin document cannot be observed from outside
 * its iframe, so requests of our own stand in for the frame's: a request that fails like a
 * network error is a load error, and so is a page the browser refuses to embed. Packaged files
 * must exist. A page of a site the content policy does not name (a link a page leads to) is
 * shown as it comes: the policy keeps the app's own requests to the sites it names.
 */
export async function probe(target: PageTarget, tools: ProbeTools = browserProbeTools): Promise<Failure | null> {
  if (target.kind === 'unsupported') return { code: ERR_UNKNOWN_URL_SCHEME, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
  if (target.kind === 'web' && !tools.probes(target.url)) return null;
  try {
    if (target.kind === 'packaged') {
      const response = await tools.fetcher(target.url, { cache: 'no-cache' });
      return response.ok ? null : { code: ERR_FILE_NOT_FOUND, message: `net::ERR_FILE_NOT_FOUND (${response.status})` };
    }
    await tools.fetcher(target.url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  } catch (error) {
    return { code: ERR_FAILED, message: error instanceof Error ? error.message : String(error) };
  }
  return (await tools.embeds(target.url)) ? null : { code: ERR_BLOCKED_BY_RESPONSE, message: 'net::ERR_BLOCKED_BY_RESPONSE' };
}
