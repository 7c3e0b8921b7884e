// The Content-Security-Policy of the app's page, made from the build settings.

export interface PolicySettings {
  readonly stats: { readonly baseUrl: string };
  readonly crashReport: { readonly dsn: string };
  readonly websiteUrl: string;
}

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

/**
 * Scripts only from the app's own files, no inline script. Styles may be inline: the UI kit
 * injects its style sheets at run time. Connections: the statistics endpoint (always over https,
 * host only), the crash reporter's ingest host, the configured web page, and any https page, as
 * the web view probes every page it is about to show and follows links wherever they lead.
 * Frames: packaged pages and any https page, as the web view follows
 * links wherever the page leads.
 */
export function contentPolicy(settings: PolicySettings): string {
  const connect = [...new Set(["'self'", ...httpsHost(settings.stats.baseUrl), ...httpsHost(settings.crashReport.dsn), ...origin(settings.websiteUrl)]), 'https:'];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['frame-src', "'self'", 'https:'],
    ['media-src', "'self'"],
    // The web view's probe embeds a page as text/html to learn whether it may be framed.
    ['object-src', 'https:'],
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
