/*
 * Tests both directions of the kept page stack: `sessionOf` turns a navigator's pages into a plain
 * record, and `pagesToRestore` turns a stored value of any shape back into the pages to open. Time
 * is passed in as `NOW`, so the age limits are tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { aConfig, aGallery, entryOf } from '../testing/fixtures';
import { Navigator } from '../ui/navigator';
import { markPage } from '../ui/sessionMarks';
import { pagesToRestore, SESSION_MAX_AGE_MS, sessionOf } from './session';

/**
 * The first gallery has three photos, so viewer positions 0 to 2 exist and 3 is the first one past
 * the end.
 */
const config = aConfig({ galleries: [aGallery(1, { photos: 3 }), aGallery(2)] });
const [one, two] = [config.activities[0].activity.route, config.activities[1].activity.route];
const about = entryOf(config, 'AboutConfig').activity.route;
const NOW = 1_800_000_000_000;
/**
 * A record that passes the build and age checks, one second old; `change` overrides single fields
 * to break one condition at a time.
 */
const stored = (pages: unknown[], change: Record<string, unknown> = {}) => ({ build: config.versionCode, savedAt: NOW - 1000, pages, ...change });
const first = { route: config.initialRoute };

describe('the stored page stack', () => {
  it('keeps the named pages and a viewer at its picture, and nothing above a page it cannot open again', () => {
    const navigator = new Navigator(() => 'page');
    navigator.placeFirst(config.initialRoute);
    void navigator.pushNamed(one);
    void navigator.push('viewer');
    // Only the mark makes this unnamed page storable; without it the stack would be cut before the
    // viewer.
    markPage(navigator.top!, { viewer: { position: 2 } });
    expect(sessionOf(navigator.pages, 7, NOW)).toEqual({ build: 7, savedAt: NOW, pages: [first, { route: one }, { viewer: 2 }] });
    void navigator.push('a page of a website');
    void navigator.pushNamed(about);
    // The about page has a route, yet is dropped: saving stops at the unmarked page below it.
    expect(sessionOf(navigator.pages, 7, NOW).pages).toEqual([first, { route: one }, { viewer: 2 }]);
  });

  // Each row is a name, the stored value and the pages expected. The first page is checked but not
  // returned, as the app has already opened it. A bad page ends the list instead of being skipped:
  // after `/gone`, the valid route `two` is lost as well.
  it.each<[string, unknown, unknown[]]>([
    ['a gallery, its viewer and a page over them', stored([first, { route: one }, { viewer: 2 }, { route: about }]), [{ route: one }, { viewer: 2 }, { route: about }]],
    ['nothing stored', undefined, []],
    ['another build', stored([first, { route: one }], { build: config.versionCode + 1 }), []],
    ['stored too long ago', stored([first, { route: one }], { savedAt: NOW - SESSION_MAX_AGE_MS - 1 }), []],
    ['stored "later" than now (a clock set back)', stored([first, { route: one }], { savedAt: NOW + 60_000 }), []],
    ['over another first page', stored([{ route: one }, { route: two }]), []],
    ['up to a route this configuration lacks', stored([first, { route: one }, { route: '/gone' }, { route: two }]), [{ route: one }]],
    ['a viewer past the gallery\u2019s last picture', stored([first, { route: one }, { viewer: 3 }]), [{ route: one }]],
    ['a viewer over a page that is no gallery', stored([first, { route: about }, { viewer: 0 }]), [{ route: about }]],
    ['a viewer at a position that is no index', stored([first, { route: one }, { viewer: 1.5 }]), [{ route: one }]],
    ['pages that are not records', stored([first, 'nonsense']), []],
    ['no list of pages', { build: config.versionCode, savedAt: NOW, pages: 'all' }, []],
  ])('%s', (_name, saved, expected) => {
    expect(pagesToRestore(saved, config, NOW)).toEqual(expected);
  });
});
