import { SplashScreen } from '@capacitor/splash-screen';
import { removeHtmlLaunchScreen } from '../launchScreen';
import type { LaunchScreen } from '../splash';

/** The native splash (kept up by launchAutoHide: false) and, under it, the page's own launch screen. */
export function nativeLaunchScreen(): LaunchScreen {
  return {
    async hide() {
      removeHtmlLaunchScreen();
      await SplashScreen.hide({ fadeOutDuration: 200 });
    },
  };
}
