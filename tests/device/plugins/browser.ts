import type { Device } from '../device';
import { FakePlugin, PluginError } from '../plugin';
import type { AppFake } from './app';

// Follows @capacitor/browser: android/.../BrowserPlugin.java (rejects without a URL; "browserPageLoaded",
// "browserFinished"). On Android the page opens in a Custom Tab, an activity of the browser's that
// stops the app's until the user comes back (the back button closes the tab); on iOS in an
// SFSafariViewController inside the app, no lifecycle event.
export class BrowserFake extends FakePlugin {
  readonly name = 'Browser';
  readonly methods = ['open', 'close'];
  #uncover: (() => void) | null = null;

  constructor(
    device: Device,
    private readonly app: AppFake,
  ) {
    super(device);
  }

  protected readonly handlers = {
    open: (options: { url?: unknown }) => {
      if (options.url == null) throw new PluginError('Must provide a URL to open');
      if (options.url === '') throw new PluginError('URL must not be empty');
      this.#uncover ??= this.app.cover('opaque');
      this.device.later(50, () => this.notify('browserPageLoaded', {}));
      return undefined;
    },
    close: () => {
      this.#finish();
      return undefined;
    },
  };

  /** The back button while the tab is in front closes it; false when no tab is open. */
  back(): boolean {
    if (!this.#uncover || this.device.platform !== 'android') return false;
    this.device.record('device', 'pressBack');
    this.#finish();
    return true;
  }

  #finish(): void {
    const uncover = this.#uncover;
    if (!uncover) return;
    this.#uncover = null;
    this.device.later(0, () => {
      this.notify('browserFinished', {});
      uncover();
    });
  }
}
