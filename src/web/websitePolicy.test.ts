/*
 * Pins the link policy, link splitting, target choice and packaged-page rules, first with tables
 * of exact examples, then with fast-check properties over generated text. One configuration is
 * built up front and only read, so the suites do not depend on each other's order. The properties
 * feed what parseInAppLink gives into inAppTarget, and compare the paths packagedPagePath accepts
 * with what a URL parser makes of them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAssetPath } from '../platform/assetStore';
import { activityByRoute } from '../config/lookup';
import { aConfig, entryOf, galleriesOf } from '../testing/fixtures';
import { backSteps, copyWebsite, inAppTarget, packagedPagePath, parseInAppLink, urlPolicy } from './websitePolicy';

const config = aConfig();
/**
 * Routes carry their leading slash, so `zentalov3:/${WEBSITE}` in the tables below has the two
 * slashes of "://".
 */
const WEBSITE = entryOf(config, 'WebsiteConfig').activity.route;
const GALLERY = galleriesOf(config)[0].route;
const activity = (route: string) => activityByRoute(config, route)!.activity;

describe('urlPolicy', () => {
  // In-app schemes match in two exact spellings, so "ZENTALOV3" and "ZentaloV3" fall through to
  // allow, while external prefixes are compared in lower case. "market:details" is allowed because
  // that prefix includes the two slashes.
  it.each([
    ['', 'allow'],
    ['https://example.com/page', 'allow'],
    ['http://example.com/page', 'allow'],
    ['intent://scan/#Intent;scheme=zxing;end', 'allow'],
    ['whatsapp://send?text=hi', 'allow'],
    [`ZENTALOV3:/${WEBSITE}`, 'allow'],
    [`ZentaloV3:/${WEBSITE}`, 'allow'],
    [`zentaloV3:/${WEBSITE}`, 'inAppLink'],
    [`zentalov3:/${GALLERY}`, 'inAppLink'],
    ['mailto:someone@example.com', 'external'],
    ['MAILTO:someone@example.com', 'external'],
    ['sms:+123456', 'external'],
    ['tel:+123456', 'external'],
    ['TEL:+123456', 'external'],
    ['market://details?id=app', 'external'],
    ['Market://details?id=app', 'external'],
    ['market:details', 'allow'],
  ])('%j → %s', (url, kind) => {
    expect(urlPolicy(url).kind).toBe(kind);
  });

  it('hands external links on exactly as received', () => {
    // The lower-cased text serves only for the comparison; returning it instead would change the
    // address.
    expect(urlPolicy('MAILTO:Someone@Example.com')).toEqual({ kind: 'external', url: 'MAILTO:Someone@Example.com' });
  });
});

describe('parseInAppLink', () => {
  it.each([
    [`zentalov3:/${WEBSITE}`, WEBSITE, ''],
    [`zentalov3:/${WEBSITE}/`, WEBSITE, '/'],
    [`zentalov3:/${WEBSITE}/about.html`, WEBSITE, '/about.html'],
    [`zentaloV3:/${WEBSITE}/docs/a.html`, WEBSITE, '/docs/a.html'],
    ['zentalov3://', '/', ''],
    ['zentalov3://a://b/c', '/a:', '//b/c'],
    // Without a scheme the whole text is route and sub-path; a bare "://" starts the route.
    ['website_1/about.html', '/website_1', '/about.html'],
    ['://website_1/about.html', '/website_1', '/about.html'],
  ])('%j → route %j, sub-path %j', (url, route, subPath) => {
    expect(parseInAppLink(url)).toEqual({ route, subPath });
  });
});

describe('packagedPagePath', () => {
  // A query is not split off: "about.html?lang=en" passes as one segment and stays in the path.
  it.each([
    ['/about.html', `downloaded_assets${WEBSITE}/about.html`],
    ['/docs/index.html', `downloaded_assets${WEBSITE}/docs/index.html`],
    ['/about.html?lang=en', `downloaded_assets${WEBSITE}/about.html?lang=en`],
  ])('keeps %j inside the activity folder', (subPath, path) => {
    expect(packagedPagePath(WEBSITE, subPath)).toBe(path);
  });

  // Each segment is judged after decoding, so "%2e%2e" is ".." and "a%2f..%2fb" contains slashes.
  // "/docs/" fails on the empty segment after its last slash, "about.html" on its missing first
  // one.
  it.each(['/../secret.html', '/docs/../../x.html', '/./about.html', '/%2e%2e/x.html', '/%2E%2e/x.html', '/a%2f..%2fb', '//etc/passwd', '/a\\..\\b', '/', '/docs/', 'about.html', '/%00'])(
    'refuses %j',
    (subPath) => {
      expect(packagedPagePath(WEBSITE, subPath)).toBeNull();
    },
  );

  // "/.." and "/." fit the route pattern and need their own check; "/" and "/a/b" already fail the
  // pattern.
  it.each(['/..', '/.', '/', '/a/b'])('refuses the route %j', (route) => {
    expect(packagedPagePath(route, '/about.html')).toBeNull();
  });
});

describe('inAppTarget', () => {
  // Only the empty string counts as no sub-path: "/" would take the packaged-page branch and get a
  // null path.
  it('opens the website activity itself when the link has no sub-path', () => {
    expect(inAppTarget(config, { route: WEBSITE, subPath: '' })).toEqual({ kind: 'activity', activity: activity(WEBSITE) });
  });

  it('opens a packaged page of a website activity with a sub-path', () => {
    expect(inAppTarget(config, { route: WEBSITE, subPath: '/about.html' })).toEqual({
      kind: 'packagedPage',
      website: activity(WEBSITE),
      assetPath: `downloaded_assets${WEBSITE}/about.html`,
    });
  });

  it('gives no asset path for a sub-path that leaves the folder', () => {
    // The kind stays packagedPage, so a refused page can be told apart from an unknown route,
    // which gives none.
    expect(inAppTarget(config, { route: WEBSITE, subPath: '/../../index.html' })).toMatchObject({ kind: 'packagedPage', assetPath: null });
  });

  it('opens a gallery and ignores its sub-path', () => {
    expect(inAppTarget(config, { route: GALLERY, subPath: '/whatever.html' })).toEqual({ kind: 'activity', activity: activity(GALLERY) });
  });

  it('does nothing for a route no activity has', () => {
    expect(inAppTarget(config, { route: '/nothing_here', subPath: '' })).toEqual({ kind: 'none' });
  });
});

describe('backSteps', () => {
  // The error page is recognised by "sys_error_page" anywhere in the URL; a null URL counts as an
  // ordinary page.
  it.each([
    ['http://127.0.0.1/assets/sys_error_page.html', -2],
    ['https://example.com/page', -1],
    [null, -1],
  ])('%j → %d', (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });
});

describe('copyWebsite', () => {
  it('replaces the URL and keeps every other field', () => {
    const website = config.activities.find((e) => e.activity.route === WEBSITE)!.activity;
    // Narrows the type for copyWebsite, and stops the test if the fixture's kind changes.
    if (website.kind !== 'WebsiteConfig') throw new Error('not a website');
    const copy = copyWebsite(website, { url: 'assets/sys_error_page.html' });
    expect(copy).toEqual({ ...website, url: 'assets/sys_error_page.html' });
    // Had the record been changed in place, the comparison above would still pass; this line
    // catches that.
    expect(website.url).not.toBe(copy.url);
  });
});

describe('links on any input', () => {
  // Pieces that have led paths astray elsewhere: dot segments, encoded and doubled slashes, NUL.
  const tricky = fc.constantFrom('..', '.', '%2e%2e', '%2E.', '.%2e', '..%2f', '%2f', '%2F..', '%5c', '\\', '', 'a', 'about.html', '%00', '%', '?x=..', '#..', '~', '😀', ' ');
  const segment = fc.oneof(tricky, fc.string({ unit: 'binary', maxLength: 6 }));
  // The result starts with "/" even for an empty list, which gives just "/".
  const subPath = fc.array(segment, { maxLength: 6 }).map((parts) => `/${parts.join('/')}`);
  const routeName = fc.oneof(fc.constantFrom(WEBSITE.slice(1), GALLERY.slice(1), '..', '.', 'x'), fc.string({ unit: 'binary', maxLength: 12 }));

  it('the policy answers every URL, and hands in-app and external links on unchanged', () => {
    // Purely random text would hardly ever begin with a known scheme, so the second source puts
    // one in front.
    const url = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 60 }),
      fc.tuple(fc.constantFrom('zentaloV3://', 'zentalov3://', 'ZENTALOV3://', 'mailto:', 'MailTo:', 'tel:', 'sms:', 'market://', 'https://', 'intent:'), fc.string({ maxLength: 30 })).map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(url, (text) => {
        const action = urlPolicy(text);
        expect(['allow', 'inAppLink', 'external']).toContain(action.kind);
        if (action.kind !== 'allow') expect(action.url).toBe(text);
        expect(action.kind === 'inAppLink').toBe(text.startsWith('zentaloV3://') || text.startsWith('zentalov3://'));
      }),
      { numRuns: 2000 },
    );
  });

  it('an in-app link splits into its route and sub-path and always leads somewhere or nowhere, never astray', () => {
    fc.assert(
      fc.property(fc.constantFrom('zentaloV3://', 'zentalov3://'), routeName, fc.option(subPath, { nil: '' }), (scheme, name, sub) => {
        const link = parseInAppLink(`${scheme}${name}${sub}`);
        expect(link.route.startsWith('/')).toBe(true);
        expect(link.subPath === '' || link.subPath.startsWith('/')).toBe(true);
        // Compared as joined text because a random name may itself hold a slash: name "a/b" with
        // sub-path "/c" splits into "/a" and "/b/c", yet nothing is lost.
        expect(`${link.route.slice(1)}${link.subPath}`).toBe(`${name}${sub}`);
        const target = inAppTarget(config, link);
        expect(['none', 'activity', 'packagedPage']).toContain(target.kind);
      }),
      { numRuns: 2000 },
    );
  });

  it('no packaged-page path leaves its activity\'s folder, however the sub-path is written', () => {
    fc.assert(
      fc.property(fc.constantFrom(WEBSITE, '/website_1', GALLERY), subPath, (route, sub) => {
        const path = packagedPagePath(route, sub);
        // A refusal is a valid answer here; the property concerns only the paths that are given
        // out.
        if (path === null) return;
        expect(() => checkAssetPath(path)).not.toThrow();
        // Read as a URL parser reads it (percent-encoded dots are dots there).
        const resolved = new URL(path, 'https://app.example/base/').pathname;
        // The closing slash matters: without it a folder such as "website_10" would pass for
        // "website_1". The route is encoded because `pathname` comes back percent-encoded.
        expect(resolved.startsWith(`/base/downloaded_assets${encodeURI(route)}/`)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
