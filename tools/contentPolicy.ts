// The Content-Security-Policy of the app's page, made from the build settings: one for the
// browser build, one for the phones' bundle.

export interface PolicySettings {
  readonly stats: { readonly baseUrl: string };
  readonly crashReport: { readonly dsn: string };
  readonly websiteUrl: string;
}

/** Which bundle the page belongs to: the browser build, or the phones' (`vite build --mode device`). */
export type PolicyBundle = 'web' | 'device';

/**
 * The host the gallery's connectivity watch looks up (gallery/galleryCubit.ts, PROBE_HOST): on
 * iOS, whose build has no name-resolver plugin, the page asks it over https instead.
 */
export const CONNECTIVITY_PROBE_HOST = 'example.com';

/** https:// and the host of a URL, or nothing when the setting is empty or not a URL. */
function httpsHost(url: string): string[] {
  try {
    const host = new URL(url).hostname;
    return host ? [`https://${host}`] : [];
  } catch {
    return [];
  }
}

function origin(url: string): string[] {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? [parsed.origin] : [];
  } catch {
    return [];
  }
}

const unique = (sources: string[]) => [...new Set(sources)];

/**
 * Scripts only from the app's own files, no inline script. Styles may be inline: the UI kit
 * injects its style sheets at run time, and the first screen's markup carries style attributes.
 *
 * The browser build connects to the statistics endpoint (always over https, host only), the
 * crash reporter's ingest host and the configured web page's site, which its web view probes
 * (a request, and an `<object>` of the page, since only an `<object>` tells that a page refuses
 * to be framed); a page of any other site is framed unprobed. Frames: packaged pages and any
 * https page, as a framed page's own links lead anywhere and those navigations fall under the
 * frame's directive.
 *
 * The phones' bundle speaks to no server from the page: statistics go through the device's own
 * HTTP, crash reports through the native SDK, the web page is a native view. It connects only to
 * the host the connectivity watch looks up on iOS; it frames only packaged pages, embeds no object.
 */
export function contentPolicy(settings: PolicySettings, bundle: PolicyBundle = 'web'): string {
  const web = bundle === 'web';
  const site = origin(settings.websiteUrl);
  const connect = web ? unique(["'self'", ...httpsHost(settings.stats.baseUrl), ...httpsHost(settings.crashReport.dsn), ...site]) : ["'self'", `https://${CONNECTIVITY_PROBE_HOST}`];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['frame-src', ...(web ? ["'self'", 'https:'] : ["'self'"])],
    ['media-src', "'self'"],
    ['object-src', ...(web && site.length > 0 ? site : ["'none'"])],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy in the page's head, right after the charset, so it covers everything after it. */
export function withContentPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  const charset = /<meta charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
