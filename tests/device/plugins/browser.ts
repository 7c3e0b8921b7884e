import { FakePlugin, PluginError } from '../plugin';

// Follows @capacitor/browser: android/.../BrowserPlugin.java (rejects without a URL; "browserPageLoaded", "browserFinished").
export class BrowserFake extends FakePlugin {
  readonly name = 'Browser';
  readonly methods = ['open', 'close'];
  #open = false;

  protected readonly handlers = {
    open: (options: { url?: unknown }) => {
      if (options.url == null) throw new PluginError('Must provide a URL to open');
      if (options.url === '') throw new PluginError('URL must not be empty');
      this.#open = true;
      this.device.later(50, () => this.notify('browserPageLoaded', {}));
      return undefined;
    },
    close: () => {
      if (this.#open) this.device.later(0, () => this.notify('browserFinished', {}));
      this.#open = false;
      return undefined;
    },
  };
}
