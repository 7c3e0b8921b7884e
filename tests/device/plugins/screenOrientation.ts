/*
 * Answers screen orientation calls for a device that stays in portrait. Locking checks that an
 * orientation string was passed but stores nothing, so the reported type is the same before and
 * after a lock.
 */
import { FakePlugin, PluginError } from '../plugin';

// Follows @capacitor/screen-orientation: android/.../ScreenOrientationPlugin.java, ios/.../ScreenOrientationPlugin.swift.
export class ScreenOrientationFake extends FakePlugin {
  readonly name = 'ScreenOrientation';
  readonly methods = ['orientation', 'lock', 'unlock'];

  protected readonly handlers = {
    orientation: () => ({ type: 'portrait-primary' }),
    lock: (options: { orientation?: unknown }) => {
      if (typeof options.orientation !== 'string') throw new PluginError("Input option 'orientation' must be provided.");
      return undefined;
    },
    unlock: () => undefined,
  };
}
