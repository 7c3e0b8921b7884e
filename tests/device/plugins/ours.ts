/*
 * Simulates three plugins whose results come from the device's script, network state and storage.
 * The wallpaper fake is the stateful one: it picks a reply by counting recorded calls, stores the
 * outcome, and may restart the device instead of answering. The app then learns the result by
 * asking for the last outcome after the restart. The Flurry fake checks its arguments and answers
 * at once, and the name resolver answers after a short delay according to the network.
 */
import type { Device } from '../device';
import { FakePlugin, PluginError, type Reply } from '../plugin';
import type { FilesystemFake } from './filesystem';

// The plugin's SharedPreferences file, on the device's storage (survives a restart).
const OUTCOME = 'device.wallpaper_manager_outcome';

// Follows native-plugins/wallpaper-manager/android/.../WallpaperManagerPlugin.java (Android only).
// A new home-screen wallpaper on Android 12 (API 31) and later changes the system's colours, and
// the activity is recreated before the reply reaches the web view.
export class WallpaperManagerFake extends FakePlugin {
  readonly name = 'WallpaperManager';
  readonly methods = ['setWallpaperFromFile', 'lastOutcome'];
  override readonly platforms = ['android'] as const;
  /**
   * Used and advanced just when the script supplies no value and the file can be read.
   */
  #nextId = 41;

  constructor(
    device: Device,
    private readonly files: FilesystemFake,
  ) {
    super(device);
  }

  protected readonly handlers = {
    setWallpaperFromFile: (options: { filePath?: unknown; wallpaperLocation?: unknown }) => {
      const { filePath, wallpaperLocation } = options;
      if (typeof filePath !== 'string' || typeof wallpaperLocation !== 'number') throw new PluginError('filePath and wallpaperLocation are required');
      // Invalid arguments throw before a reply is chosen, but a call already recorded still counts
      // towards the position in the script.
      if (wallpaperLocation !== 1 && wallpaperLocation !== 2) throw new PluginError(`Unknown wallpaper location: ${wallpaperLocation}`);
      const scripted = this.device.script.wallpaperReplies ?? [];
      // The calls so far, this one included (the record outlives a restart, as the script does).
      const made = this.device.calls.filter((c) => c.component === this.name && c.method === 'setWallpaperFromFile').length - 1;
      // The position relies on the current call being recorded before its handler runs: on the
      // first call the count is 1, so made is 0. Past the end of the list the default behaviour
      // applies; the last entry isn't repeated.
      const reply = made < scripted.length ? scripted[made] : undefined;
      // A promise that never settles, for a native call that gives no answer.
      if (reply === 'never') return new Promise<Reply>(() => {});
      return new Promise<Reply>((resolve, reject) =>
        this.device.later(60, () => {
          if (reply === 'throw') return reject(new PluginError('setWallpaperFromFile failed (device simulation)'));
          // A null entry answers with no value and, like "throw", leaves the stored outcome as it
          // was.
          if (reply === null) return resolve({});
          // A file the app did not write to its cache is refused with 0.
          const value = this.files.read(filePath) === null ? 0 : (reply ?? this.#nextId++);
          // Must come before the restart below, since that path sends no reply and this entry is
          // what lastOutcome reads afterwards.
          this.device.win.localStorage.setItem(OUTCOME, JSON.stringify({ value, at: Date.now() }));
          // Takes a positive value, location 1 and API level 31 or higher; the level defaults to
          // 34, so a successful call for location 1 restarts unless the script sets an older one.
          // A refused file has value 0 and resolves normally.
          if (value > 0 && wallpaperLocation === 1 && (this.device.script.androidApiLevel ?? 34) >= 31) this.device.restart('wallpaper colours changed');
          else resolve({ value });
        }),
      );
    },
    lastOutcome: () => {
      const kept = this.device.win.localStorage.getItem(OUTCOME);
      // An empty object means no outcome was ever stored, which differs from a stored value of 0.
      return kept ? (JSON.parse(kept) as Reply) : {};
    },
  };
}

// Follows native-plugins/flurry: android/.../FlurryPlugin.java, ios/Sources/FlurryPlugin/FlurryPlugin.swift.
export class FlurryFake extends FakePlugin {
  readonly name = 'Flurry';
  readonly methods = ['createBuilder', 'start', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent'];

  protected readonly handlers = {
    createBuilder: () => undefined,
    start: (options: { apiKey?: unknown }) => {
      if (typeof options.apiKey !== 'string' || options.apiKey === '') throw new PluginError('apiKey is required');
      return undefined;
    },
    setReportLocation: () => undefined,
    setIncludeBackgroundSessionsInMetrics: () => undefined,
    setDataSaleOptOut: () => undefined,
    setUserId: () => undefined,
    setVersionName: () => undefined,
    logEvent: (options: { name?: unknown }) => {
      if (typeof options.name !== 'string') throw new PluginError('name is required');
      // A scripted status of 0 is kept, because the default of 1 replaces just null or undefined.
      return { status: this.device.script.flurryEventStatus ?? 1 };
    },
  };
}

// Follows native-plugins/name-resolver/android/.../NameResolverPlugin.java (Android only; "SOCKET_ERROR" without a network).
export class NameResolverFake extends FakePlugin {
  readonly name = 'NameResolver';
  readonly methods = ['lookup'];
  override readonly platforms = ['android'] as const;

  protected readonly handlers = {
    lookup: (options: { host?: unknown }) => {
      const host = options.host;
      if (typeof host !== 'string' || host === '') throw new PluginError('host is required', 'INVALID_ARGUMENT');
      return new Promise<Reply>((resolve, reject) =>
        this.device.later(20, () => {
          // The network is read when the timer fires, so a change during the 20 ms delay decides
          // the result.
          if (this.device.network === 'none') reject(new PluginError(`Failed host lookup: '${host}'`, 'SOCKET_ERROR'));
          else resolve({ addresses: [{ address: '192.0.2.10', rawAddress: [192, 0, 2, 10] }] });
        }),
      );
    },
  };
}
