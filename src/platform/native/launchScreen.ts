import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from '../splash';

export function nativeLaunchScreen(): LaunchScreen {
  return { hide: () => SplashScreen.hide({ fadeOutDuration: 200 }) };
}
