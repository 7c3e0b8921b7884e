import type { Device } from '../device';
import { FakePlugin, PluginError, type Reply } from '../plugin';
import type { FilesystemFake } from './filesystem';

// Follows native-plugins/wallpaper-manager/android/.../WallpaperManagerPlugin.java (Android only).
export class WallpaperManagerFake extends FakePlugin {
  readonly name = 'WallpaperManager';
  readonly methods = ['setWallpaperFromFile'];
  override readonly platforms = ['android'] as const;
  #calls = 0;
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
      if (wallpaperLocation !== 1 && wallpaperLocation !== 2) throw new PluginError(`Unknown wallpaper location: ${wallpaperLocation}`);
      const scripted = this.device.script.wallpaperReplies ?? [];
      const reply = this.#calls < scripted.length ? scripted[this.#calls] : undefined;
      this.#calls++;
      if (reply === 'never') return new Promise<Reply>(() => {});
      return new Promise<Reply>((resolve, reject) =>
        this.device.later(60, () => {
          if (reply === 'throw') reject(new PluginError('setWallpaperFromFile failed (device simulation)'));
          else if (reply === null) resolve({});
          // A file the app did not write to its cache is refused with 0.
          else if (this.files.read(filePath) === null) resolve({ value: 0 });
          else resolve({ value: reply ?? this.#nextId++ });
        }),
      );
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
          if (this.device.network === 'none') reject(new PluginError(`Failed host lookup: '${host}'`, 'SOCKET_ERROR'));
          else resolve({ addresses: [{ address: '192.0.2.10', rawAddress: [192, 0, 2, 10] }] });
        }),
      );
    },
  };
}
