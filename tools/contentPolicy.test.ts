/*
 * Checks the policy text and its place in the page: table rows give settings to contentPolicy and
 * compare the whole connect-src directive, and a one-line page shows where withContentPolicy puts
 * the tag.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, withContentPolicy } from './contentPolicy';

/**
 * Relies on the "; " that joins the directives; without a connect-src it gives undefined.
 */
const connectOf = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src '));

describe('the content policy from the build settings', () => {
  // In the first row both stats.example settings collapse into one host, without port 8080, while
  // the web page keeps 8443.
  it.each([
    ['hosts only, over https, each once', { stats: { baseUrl: 'http://stats.example:8080/x' }, crashReport: { dsn: 'https://key@stats.example/1' }, websiteUrl: 'https://pages.example:8443/a.html' }, "connect-src 'self' https://stats.example https://pages.example:8443 https:"],
    ['empty or malformed settings add nothing', { stats: { baseUrl: '' }, crashReport: { dsn: 'not a url' }, websiteUrl: 'downloaded_assets/website_1/index.html' }, "connect-src 'self' https:"],
  ])('%s', (_name, settings, connect) => {
    expect(connectOf(contentPolicy(settings))).toBe(connect);
  });

  it('goes right after the charset, before anything it must cover', () => {
    const html = '<html><head><meta charset="UTF-8" /><style>a{}</style><script src="./a.js"></script></head></html>';
    expect(withContentPolicy(html, "script-src 'self'")).toBe(
      `<html><head><meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" /><style>a{}</style><script src="./a.js"></script></head></html>`,
    );
  });
});
