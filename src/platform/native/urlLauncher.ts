import { Browser } from '@capacitor/browser';
import { isWebUrl, type UrlLauncher } from '../urlLauncher';

export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return /^[a-z][a-z0-9+.-]*:/i.test(url);
    },
    async open(url) {
      if (isWebUrl(url)) {
        await Browser.open({ url });
        return true;
      }
      // The WebView hands other schemes (tel:, mailto:, market://) to the app that handles them.
      window.location.href = url;
      return true;
    },
  };
}
