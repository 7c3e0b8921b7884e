import type { Device } from '../device';
import { FakePlugin, PluginError, type Reply } from '../plugin';
import type { AppFake } from './app';

/**
 * The system's share sheet: open until the user picks a target or cancels (after a moment), as
 * the script says. On Android it is the chooser activity over the app's (translucent: the app is
 * paused, not stopped) and the result comes before the app resumes; on iOS a sheet in the app.
 */
export class ShareSheetState {
  #presenting = false;
  constructor(
    private readonly device: Device,
    private readonly app: AppFake,
  ) {}

  present(): Promise<Reply> {
    if (this.#presenting) return Promise.reject(new PluginError("Can't share while sharing is in progress"));
    this.#presenting = true;
    const uncover = this.app.cover('translucent');
    return new Promise((resolve, reject) =>
      this.device.later(600, () => {
        this.#presenting = false;
        if (this.device.script.share === 'canceled') reject(new PluginError('Share canceled'));
        else resolve({ activityType: this.device.platform === 'ios' ? 'com.apple.UIKit.activity.Message' : 'com.google.android.apps.messaging' });
        this.device.later(0, uncover);
      }),
    );
  }
}

// Follows @capacitor/share: android/.../SharePlugin.java (file URLs only, "Share canceled"), ios/.../SharePlugin.swift.
export class ShareFake extends FakePlugin {
  readonly name = 'Share';
  readonly methods = ['canShare', 'share'];
  constructor(
    device: Device,
    private readonly sheet: ShareSheetState,
  ) {
    super(device);
  }

  protected readonly handlers = {
    canShare: () => ({ value: true }),
    share: (options: { text?: unknown; url?: unknown; files?: unknown }) => {
      const files = Array.isArray(options.files) ? (options.files as unknown[]) : [];
      if (options.text == null && options.url == null && files.length === 0) {
        throw new PluginError(this.device.platform === 'ios' ? 'Must provide at least url, text or files' : 'Must provide a URL or Message or files');
      }
      if (this.device.platform === 'android' && files.some((f) => typeof f !== 'string' || !f.startsWith('file:'))) throw new PluginError('only file urls are supported');
      return this.sheet.present();
    },
  };
}

// Follows our own native-plugins/anchored-share (ios/Sources/AnchoredSharePlugin/AnchoredSharePlugin.swift).
export class AnchoredShareFake extends FakePlugin {
  readonly name = 'AnchoredShare';
  readonly methods = ['share'];
  override readonly platforms = ['ios'] as const;
  constructor(
    device: Device,
    private readonly sheet: ShareSheetState,
  ) {
    super(device);
  }

  protected readonly handlers = {
    share: (options: { files?: unknown }) => {
      const files = Array.isArray(options.files) ? (options.files as unknown[]) : [];
      if (files.length === 0 || files.some((f) => typeof f !== 'string' || !f.startsWith('file:'))) throw new PluginError('files must be file URLs');
      return this.sheet.present();
    },
  };
}
