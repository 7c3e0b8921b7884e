/*
 * Drives the history-based system back against a fake window and checks the entry depth and
 * address fragment it leaves. The fake moves its index at once but delivers popstate on a later
 * timer, so a test must await `settle` after a move before it looks at the result. Handlers given
 * to `attach` play the app: they pop a page or close a menu and report the new stack through
 * `stackChanged`, as the app would from inside a back.
 */
import { describe, expect, it } from 'vitest';
import { historySystemBack } from './systemBack';

/** A browser history whose moves arrive later as popstate events, like a real one. */
function fakeWindow(hash = '') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const fire = () => listeners.forEach((l) => l({ state: entries[index].state } as PopStateEvent));
  // No URL keeps the current entry's fragment; a full address without one, such as the first
  // page's, clears it.
  const hashOf = (url: string | URL | null | undefined) => (url == null ? entries[index].hash : new URL(url, 'http://app/').hash);
  const win = {
    location: {
      get href() {
        return `http://app/${entries[index].hash}`;
      },
      get hash() {
        return entries[index].hash;
      },
    },
    history: {
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        const next = { state, hash: hashOf(url) };
        // Pushing drops the entries ahead of the current one, as a real history does: with three
        // entries and index 0, two remain afterwards.
        entries.splice(index + 1, entries.length, next);
        index++;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        // Replacing leaves the index and the entries ahead alone, and fires no event.
        entries[index] = { state, hash: hashOf(url) };
      },
      go(delta: number) {
        // Moves past either end stop there, so going back at index 0 stays at 0.
        index = Math.min(entries.length - 1, Math.max(0, index + delta));
        // The delay leaves room for further stack changes between the move and its event, which
        // the tests below depend on.
        setTimeout(fire, 0);
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return {
    win: win as unknown as Window,
    /** The user presses the browser's back button. */
    back: () => win.history.go(-1),
    depth: () => index,
    hash: () => entries[index].hash,
    // Five milliseconds let the zero-delay popstate fire and the code that answers it run.
    settle: () => new Promise((r) => setTimeout(r, 5)),
  };
}

describe('browser history as the system back', () => {
  it('gives an open menu on the first page its own entry, so back closes the menu instead of leaving', async () => {
    const w = fakeWindow();
    const back = historySystemBack(w.win);
    let menuOpen = true;
    back.attach(() => {
      if (!menuOpen) return false;
      menuOpen = false;
      // Runs inside the popstate handling, where the depth is already 0; the new target is 0 too,
      // so history does not move again.
      back.stackChanged(['/home'], false);
      return true;
    });
    back.stackChanged(['/home'], false);
    back.stackChanged(['/home'], true);
    // One page gives 0 entries above the first and the guard adds 1.
    expect(w.depth()).toBe(1);
    w.back();
    await w.settle();
    expect(menuOpen).toBe(false);
    expect(w.depth()).toBe(0);
  });

  it('keeps one entry per page when a menu closes and a page is pushed at once', async () => {
    const w = fakeWindow();
    const back = historySystemBack(w.win);
    const pages = ['/home'];
    back.attach(() => {
      if (pages.length < 2) return false;
      pages.pop();
      back.stackChanged([...pages], false);
      return true;
    });
    back.stackChanged(pages, true);
    // Choosing a menu entry: the menu closes, then the chosen page is pushed before history has moved.
    back.stackChanged(pages, false);
    pages.push('/gallery');
    // With that move under way this just sets the target back to 1; the popstate that ends the
    // move then pushes the gallery's entry. Pushing here instead would let the late event be taken
    // for a user's back.
    back.stackChanged([...pages], false);
    await w.settle();
    expect(w.depth()).toBe(1);
    w.back();
    await w.settle();
    expect(pages).toEqual(['/home']);
    expect(w.depth()).toBe(0);
  });

  it('names the page pushed over a guarded page in the address, and back pops it', async () => {
    const w = fakeWindow();
    const back = historySystemBack(w.win);
    const pages = ['/home'];
    let searchOpen = true;
    back.attach(() => {
      if (pages.length > 1) {
        pages.pop();
        // The browser has already gone back to depth 0, but the open search keeps the target at 1,
        // so a new entry is pushed, this time without a route in its address.
        back.stackChanged([...pages], searchOpen);
        return true;
      }
      searchOpen = false;
      back.stackChanged([...pages], false);
      return true;
    });
    // Search open on the first page, then a result opened on top of it.
    back.stackChanged(pages, true);
    pages.push('/gallery');
    // The target was 0 + 1 for the guard and is now 1 + 0 for the second page, so nothing is
    // pushed: the existing entry is given the gallery's address.
    back.stackChanged([...pages], false);
    await w.settle();
    expect([w.depth(), w.hash()]).toEqual([1, '#/gallery']);
    w.back();
    await w.settle();
    expect(pages).toEqual(['/home']);
    // The search is still open: its entry is back, without the gallery's name.
    expect([w.depth(), w.hash()]).toEqual([1, '']);
  });

  it('restores the entry when a guard takes the back without popping', async () => {
    const w = fakeWindow();
    const back = historySystemBack(w.win);
    // Takes the back without calling `stackChanged`, so the target stays 1 and the sync after the
    // handler pushes the lost entry again.
    back.attach(() => true);
    back.stackChanged(['/home', '/gallery'], false);
    w.back();
    await w.settle();
    expect(w.depth()).toBe(1);
  });
});

describe('the route named by the address fragment', () => {
  // The fragment is decoded before its leading slash is checked, which is why '#%2Fabout' counts
  // as a route and '#about' does not.
  it.each([
    ['', null],
    ['#/about', '/about'],
    ['#%2Fabout', '/about'],
    ['#/caf%C3%A9', '/café'],
    ['#about', null],
    // Escapes that do not decode name no route; they must not stop the start.
    ['#/100%', null],
    ['#%', null],
    ['#/%E0%A4%A', null],
    ['#/%ZZ', null],
  ])('%j gives %j', (hash, route) => {
    expect(historySystemBack(fakeWindow(hash).win).initialDeepLink()).toBe(route);
  });

  it.each<[string, (back: ReturnType<typeof historySystemBack>) => void, string]>([
    [
      'opened at another page\u2019s address, the first page\u2019s entry drops it',
      (back) => {
        // No address has been noted for the first entry yet, so this call replaces '#/about' with
        // the bare address.
        back.stackChanged(['/home'], false);
        back.stackChanged(['/home', '/about'], false);
        // Steps back to the first entry, which must still have the address given to it by the
        // first call.
        back.stackChanged(['/home'], false);
      },
      '',
    ],
    [
      'a page pushed over an open search and popped again leaves the search\u2019s entry at the first page\u2019s address',
      (back) => {
        back.stackChanged(['/home'], false);
        back.stackChanged(['/home'], true);
        // Takes over the search's entry and names it '#/gallery'; the depth stays 1.
        back.stackChanged(['/home', '/gallery'], false);
        // The depth is still 1, so the entry is not popped but has its address replaced by the
        // first page's.
        back.stackChanged(['/home'], true);
      },
      '',
    ],
    [
      'the viewer (no route) over a gallery shows the gallery\u2019s address',
      (back) => {
        back.stackChanged(['/home'], false);
        // Pushes two entries. The second belongs to the unnamed page, so the search for a name
        // goes down from index 2 to index 1 and finds '/gallery'.
        back.stackChanged(['/home', '/gallery', null], false);
      },
      '#/gallery',
    ],
  ])('%s', async (_name, steps, hash) => {
    // Starting at a route's address shows whether the old fragment is really dropped; an empty
    // start would pass the first two cases without any work.
    const w = fakeWindow('#/about');
    const back = historySystemBack(w.win);
    back.attach(() => false);
    steps(back);
    // The steps run in one go, so a move they start is still pending here.
    await w.settle();
    expect(w.hash()).toBe(hash);
  });
});
