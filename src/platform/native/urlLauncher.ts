import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebUrl, type UrlLauncher } from '../urlLauncher';

// The schemes the app may ask about, as the native projects declare them (Android's <queries>,
// iOS's LSApplicationQueriesSchemes): the system answers for no other.
export const QUERIED_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'itms-apps', 'whatsapp', 'geo'];

export function nativeUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      if (isWebUrl(url)) return true;
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
      if (!scheme) return false;
      // Whether an app on the phone takes it (iOS: canOpenURL; Android: an activity resolves it).
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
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
