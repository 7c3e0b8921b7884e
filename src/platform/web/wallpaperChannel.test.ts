/*
 * Checks that the simulated wallpaper channel logs its calls and answers from a script held on the
 * window. Both tests reset the shared simulation before they make a channel, and the hook after
 * each test removes the script so that its replies cannot leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSimulation, simulation } from './simulation';
import { simulatedWallpaperChannel } from './wallpaperChannel';

afterEach(() => {
  delete window.__deviceSimulation;
  resetSimulation();
});

describe('simulatedWallpaperChannel', () => {
  it('records every call and replies in the scripted order, then 1', async () => {
    window.__deviceSimulation = { wallpaperReplies: [0, null, 'throw'] };
    resetSimulation();
    const channel = simulatedWallpaperChannel();
    const call = (code: number) => channel.setWallpaperFromFile({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: code });
    await expect(call(1)).resolves.toBe(0);
    // The scripted null is a reply in its own right and is not replaced by the default 1.
    await expect(call(2)).resolves.toBeNull();
    await expect(call(1)).rejects.toThrow('Simulated wallpaper service failure');
    // The fourth call has index 3, past the three scripted replies, so it gets the default.
    await expect(call(2)).resolves.toBe(1);
    expect(simulation().calls.map((c) => [c.component, c.method, c.args])).toEqual(
      [1, 2, 1, 2].map((wallpaperLocation) => ['wallpaper', 'setWallpaperFromFile', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation }]),
    );
  });

  it('succeeds when nothing is scripted', async () => {
    resetSimulation();
    await expect(simulatedWallpaperChannel().setWallpaperFromFile({ filePath: '/tmp/a.jpg', wallpaperLocation: 2 })).resolves.toBe(1);
  });
});
