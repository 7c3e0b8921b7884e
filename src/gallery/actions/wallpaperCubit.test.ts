/*
 * Tests the wallpaper call at two levels: `applyWallpaper`, which turns a location into channel
 * calls and a message, and `WallpaperCubit`, which wraps it in states and turns thrown errors into
 * a failure. A scripted channel supplies the replies and records the arguments, while
 * `recordStates` collects what the cubit emits. Tests that depend on timing build their own
 * channel with a promise they release by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WallpaperCallArgs, WallpaperChannel } from '../../platform/wallpaperChannel';
import { WallpaperCubit, applyWallpaper, type WallpaperState } from './wallpaperCubit';
import { WallpaperLocation } from './wallpaperLocation';

type Reply = number | null | 'throw';

/** A wallpaper service that answers from a script (null: a reply without a value; past its end: 1) and keeps the calls it got. */
function fakeChannel(replies: Reply[]) {
  const calls: WallpaperCallArgs[] = [];
  const channel: WallpaperChannel = {
    async setWallpaperFromFile(args) {
      calls.push(args);
      // The call is already recorded here, so `calls.length` counts from 1 and the matching reply
      // sits one index lower. The explicit length check keeps a scripted null apart from running
      // past the end.
      const reply = calls.length <= replies.length ? replies[calls.length - 1] : 1;
      if (reply === 'throw') throw new Error('PlatformException(wallpaper, no service)');
      return reply;
    },
  };
  return { channel, calls };
}

/**
 * The expected lists below start with WallpaperSetting, not WallpaperIdle: subscribing does not
 * replay the current state.
 */
function recordStates(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const FILE = '/cache/cropped_image.jpg';

describe('applyWallpaper', () => {
  // Columns: name, location, scripted replies, codes expected in call order, resulting message.
  // With replies 0 then 7, the 7 overwrites the 0 and 7 > 0 gives success; with 0 then null, the
  // null counts as 1 and succeeds too.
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
    // Comparing the whole list also fixes the number and order of the calls, and that both calls
    // for `both` get the same file.
    expect(calls).toEqual(codes.map((wallpaperLocation) => ({ filePath: FILE, wallpaperLocation })));
  });

  it('waits for the home-screen call before asking for the lock screen', async () => {
    // Assigned when the channel is called with code 1. The promise executor runs at once, so the
    // function is ready before `applyWallpaper` returns.
    let releaseFirst!: (v: number) => void;
    const calls: number[] = [];
    const channel: WallpaperChannel = {
      setWallpaperFromFile: ({ wallpaperLocation }) => {
        calls.push(wallpaperLocation);
        return wallpaperLocation === 1 ? new Promise((r) => (releaseFirst = r)) : Promise.resolve(1);
      },
    };
    const done = applyWallpaper(channel, FILE, WallpaperLocation.both);
    await Promise.resolve();
    // The first call is still pending here. Had the codes been sent in parallel, the list would
    // already read [1, 2].
    expect(calls).toEqual([1]);
    releaseFirst(1);
    await done;
    expect(calls).toEqual([1, 2]);
  });

  it('rejects a location outside the three values without calling the service', async () => {
    const { channel, calls } = fakeChannel([]);
    // The cast gets a value past the compiler that the enum does not hold. The lookup in
    // LOCATION_CODES finds no own key, so the error is thrown before the loop starts.
    await expect(applyWallpaper(channel, FILE, 'desktop' as WallpaperLocation)).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.desktop',
    );
    expect(calls).toEqual([]);
  });
});

describe('WallpaperCubit', () => {
  // In the last row the first call throws and leaves the loop, so the scripted 1 is not used and
  // the lock screen is not asked for.
  it.each<[string, WallpaperLocation, Reply[], WallpaperState]>([
    ['reply 1', WallpaperLocation.homeScreen, [1], { kind: 'WallpaperSet', message: 'Wallpaper set' }],
    ['reply without value', WallpaperLocation.lockScreen, [null], { kind: 'WallpaperSet', message: 'Wallpaper set' }],
    ['reply 0', WallpaperLocation.homeScreen, [0], { kind: 'WallpaperFailed', message: 'There was an error.' }],
    ['platform error', WallpaperLocation.lockScreen, ['throw'], { kind: 'WallpaperFailed', message: 'There was an error.' }],
    ['both, first call fails', WallpaperLocation.both, ['throw', 1], { kind: 'WallpaperFailed', message: 'There was an error.' }],
  ])('%s → Setting, then the outcome', async (_name, location, replies, outcome) => {
    const { channel } = fakeChannel(replies);
    const cubit = new WallpaperCubit({ channel, debugLog: () => {} });
    const states = recordStates(cubit);
    await cubit.setWallpaper(FILE, location);
    // An exact match of the list: one WallpaperSetting, one outcome, and nothing between them even
    // when `both` makes two calls.
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, outcome]);
  });

  it('does nothing when the dialog was dismissed', async () => {
    const { channel, calls } = fakeChannel([]);
    const cubit = new WallpaperCubit({ channel, debugLog: () => {} });
    const states = recordStates(cubit);
    // Null and undefined both stop at the `location == null` check, before WallpaperSetting is
    // emitted, so the cubit stays in its initial state.
    await cubit.setWallpaper(FILE, null);
    await cubit.setWallpaper(FILE, undefined);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'WallpaperIdle' });
  });

  // The unknown location needs no scripted reply because the channel is not reached. Both errors
  // pass through the same catch block: the log gets the specific text, the state only the fixed
  // message.
  it.each([
    ['a platform error', ['throw'] as Reply[], WallpaperLocation.homeScreen, 'PlatformException(wallpaper, no service)'],
    ['an unknown location', [] as Reply[], 'sideScreen' as WallpaperLocation, 'Unknown wallpaper location: WallpaperLocation.sideScreen'],
  ])('writes the text of %s to the debug log', async (_name, replies, location, text) => {
    const { channel } = fakeChannel(replies);
    const debugLog = vi.fn();
    const cubit = new WallpaperCubit({ channel, debugLog });
    await cubit.setWallpaper(FILE, location);
    expect(debugLog).toHaveBeenCalledWith(text);
    expect(cubit.state).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('announces each new set again, through Setting', async () => {
    const { channel } = fakeChannel([1, 1]);
    const cubit = new WallpaperCubit({ channel, debugLog: () => {} });
    const states = recordStates(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // Both outcomes have equal content; the WallpaperSetting between them is what lets a listener
    // tell the second success from the first.
    expect(states.map((s) => s.kind)).toEqual(['WallpaperSetting', 'WallpaperSet', 'WallpaperSetting', 'WallpaperSet']);
  });

  it('announces nothing once the viewer closed it', async () => {
    let reply!: (v: number) => void;
    const channel: WallpaperChannel = { setWallpaperFromFile: () => new Promise((r) => (reply = r)) };
    const cubit = new WallpaperCubit({ channel, debugLog: () => {} });
    const states = recordStates(cubit);
    const done = cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // Closing happens while the reply is outstanding. `setWallpaper` has no check for this and
    // still calls `emit` after the reply, so the base Cubit has to keep that state from the
    // listener.
    cubit.close();
    reply(1);
    await done;
    expect(states.map((s) => s.kind)).toEqual(['WallpaperSetting']);
  });
});
