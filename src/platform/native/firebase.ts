import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Firebase } from '../firebase';

/**
 * On devices the default app is set up by the native side from the platform's own Firebase
 * file; asking the plugin a question fails when that set-up did not happen.
 */
export function nativeFirebase(): Firebase {
  return {
    async initializeApp() {
      await FirebaseAnalytics.isEnabled();
    },
  };
}
