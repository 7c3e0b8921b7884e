/*
 * Checks how a chosen location becomes calls to the wallpaper service and how the replies become a
 * message. A fake channel answers from a script and records its arguments, so each case can
 * compare both the calls and the resulting text. The order of the two calls for "both" gets a test
 * of its own, with a first reply that is held back.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperCallArgs, WallpaperChannel } from '../../platform/wallpaperChannel';
import { applyWallpaper } from './applyWallpaper';
import { WallpaperLocation } from './wallpaperLocation';

type Reply = number | null | 'throw';

/** A wallpaper service that answers from a script (null: a reply without a value; past its end: 1) and keeps the calls it got. */
function fakeChannel(replies: Reply[]) {
  const calls: WallpaperCallArgs[] = [];
  const channel: WallpaperChannel = {
    async setWallpaperFromFile(args) {
      calls.push(args);
      // The call is already recorded, so its reply sits at length − 1. Comparing lengths keeps a
      // scripted null apart from a script that has run out.
      const reply = calls.length <= replies.length ? replies[calls.length - 1] : 1;
      if (reply === 'throw') throw new Error('PlatformException(wallpaper, no service)');
      return reply;
    },
    lastOutcome: async () => null,
  };
  return { channel, calls };
}

const FILE = '/cache/cropped_image.jpg';

describe('applyWallpaper', () => {
  // Columns: name, location, scripted replies, expected location codes in call order, message. A
  // missing value or a positive number counts as set, 0 or less as an error. For both locations
  // only the second reply counts: 7 then 0 gives the error.
  it.each<[string, WallpaperLocation, Reply[], number[], string]>([
    ['home, reply 1', WallpaperLocation.homeScreen, [1], [1], 'Wallpaper set'],
    ['home, reply without value', WallpaperLocation.homeScreen, [null], [1], 'Wallpaper set'],
    ['home, reply 0', WallpaperLocation.homeScreen, [0], [1], 'There was an error.'],
    ['lock, negative reply', WallpaperLocation.lockScreen, [-3], [2], 'There was an error.'],
    ['lock, wallpaper id', WallpaperLocation.lockScreen, [5012], [2], 'Wallpaper set'],
    ['both, second reply decides (0 then 7)', WallpaperLocation.both, [0, 7], [1, 2], 'Wallpaper set'],
    ['both, second reply decides (7 then 0)', WallpaperLocation.both, [7, 0], [1, 2], 'There was an error.'],
    ['both, second without value', WallpaperLocation.both, [0, null], [1, 2], 'Wallpaper set'],
  ])('%s', async (_name, location, replies, codes, message) => {
    const { channel, calls } = fakeChannel(replies);
    await expect(applyWallpaper(channel, FILE, location)).resolves.toBe(message);
    expect(calls).toEqual(codes.map((wallpaperLocation) => ({ filePath: FILE, wallpaperLocation })));
  });

  it('waits for the home-screen call before asking for the lock screen', async () => {
    // Filled in when the first call creates its promise, which lets the test decide when the home
    // screen is done.
    let releaseFirst!: (v: number) => void;
    const calls: number[] = [];
    const channel: WallpaperChannel = {
      setWallpaperFromFile: ({ wallpaperLocation }) => {
        calls.push(wallpaperLocation);
        return wallpaperLocation === 1 ? new Promise((r) => (releaseFirst = r)) : Promise.resolve(1);
      },
      lastOutcome: async () => null,
    };
    const done = applyWallpaper(channel, FILE, WallpaperLocation.both);
    // Gives pending promise callbacks a turn, so a lock-screen call that did not wait would have a
    // chance to show up.
    await Promise.resolve();
    expect(calls).toEqual([1]);
    releaseFirst(1);
    await done;
    expect(calls).toEqual([1, 2]);
  });

  it('rejects a location outside the three values without calling the service', async () => {
    const { channel, calls } = fakeChannel([]);
    // The cast gets a value past the compiler that the type does not allow. The empty call list
    // then shows that the location is checked before the service is asked.
    await expect(applyWallpaper(channel, FILE, 'desktop' as WallpaperLocation)).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.desktop',
    );
    expect(calls).toEqual([]);
  });
});
