import type { Device } from '../device';
import { FakePlugin } from '../plugin';

// Follows @capacitor/splash-screen: android/.../SplashScreenPlugin.java; with launchAutoHide false (capacitor.config.ts) it stays until hide().
export class SplashScreenFake extends FakePlugin {
  readonly name = 'SplashScreen';
  readonly methods = ['show', 'hide'];
  #view: HTMLElement | null = null;

  constructor(device: Device) {
    super(device);
    // The native splash covers the WebView from the app's start.
    const show = () => {
      this.#view = device.view('splash', { inset: '0', background: '#000000', transition: 'opacity 200ms' });
      this.#view.setAttribute('aria-label', 'Native splash screen');
    };
    // Before the page's first element is parsed there is nothing to draw into: it is drawn as soon
    // as there is, before anything of the page can be painted.
    const doc = device.win.document;
    if (doc.documentElement) show();
    else {
      const watch = new (device.win as Window & typeof globalThis).MutationObserver(() => {
        if (!doc.documentElement) return;
        watch.disconnect();
        show();
      });
      watch.observe(doc, { childList: true });
    }
  }

  protected readonly handlers = {
    show: () => undefined,
    hide: (options: { fadeOutDuration?: unknown }) => {
      const view = this.#view;
      this.#view = null;
      if (view) {
        const fade = typeof options.fadeOutDuration === 'number' ? options.fadeOutDuration : 200;
        view.style.transitionDuration = `${fade}ms`;
        view.style.opacity = '0';
        this.device.later(fade, () => view.remove());
      }
      return undefined;
    },
  };
}
