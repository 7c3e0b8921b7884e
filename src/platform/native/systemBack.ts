import { App } from '@capacitor/app';
import type { SystemBack } from '../systemBack';

/** Android's hardware back: pops, or leaves the app on the first screen. */
export function nativeSystemBack(): SystemBack {
  return {
    attach(handler) {
      const listener = App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
      return () => void listener.then((h) => h.remove());
    },
    stackChanged: () => {},
    initialDeepLink: () => null,
  };
}
