/*
 * Builds policies for both bundles from sample settings, splits each string back into directives
 * and compares four of them, then checks the probe host and where the meta tag lands in a page.
 */
import { describe, expect, it } from 'vitest';
import { PROBE_HOST } from '../src/gallery/galleryCubit';
import { CONNECTIVITY_PROBE_HOST, contentPolicy, withContentPolicy } from './contentPolicy';

/**
 * Relies on the '; ' and single-space joins of contentPolicy: "object-src 'none'" becomes the key
 * object-src with the value 'none'.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
const SETTINGS = { stats: { baseUrl: 'http://stats.example:8080/x' }, crashReport: { dsn: 'https://key@ingest.example/1' }, websiteUrl: 'https://pages.example:8443/a.html' };

describe('the content policy from the build settings', () => {
  it.each([
    ['the browser build: the hosts of the settings only, over https, each once; objects of the web page only', 'web', SETTINGS, "'self' https://stats.example https://ingest.example https://pages.example:8443", 'https://pages.example:8443', "'self' https:"],
    ['the browser build with empty or malformed settings: nothing else', 'web', { stats: { baseUrl: '' }, crashReport: { dsn: 'not a url' }, websiteUrl: 'downloaded_assets/website_1/index.html' }, "'self'", "'none'", "'self' https:"],
    ["the phones' bundle: the connectivity check's host alone, packaged frames, no objects", 'device', SETTINGS, "'self' https://example.com", "'none'", "'self'"],
  ] as const)('%s', (_name, bundle, settings, connect, object, frame) => {
    const policy = directives(contentPolicy(settings, bundle));
    expect([policy['connect-src'], policy['object-src'], policy['frame-src'], policy['script-src']]).toEqual([connect, object, frame, "'self'"]);
  });

  // The host is written in two modules; if they drifted apart, connect-src would block the page's
  // own lookup.
  it("names the host the gallery's connectivity check looks up", () => {
    expect(CONNECTIVITY_PROBE_HOST).toBe(PROBE_HOST);
  });

  // A policy in a meta tag does not govern content that precedes it.
  it('goes right after the charset, before anything it must cover', () => {
    const html = '<html><head><meta charset="UTF-8" /><style>a{}</style><script src="./a.js"></script></head></html>';
    expect(withContentPolicy(html, "script-src 'self'")).toBe(
      `<html><head><meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" /><style>a{}</style><script src="./a.js"></script></head></html>`,
    );
  });
});
