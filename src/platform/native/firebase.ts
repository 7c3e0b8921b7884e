import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Firebase } from '../firebase';

/**
 * On devices the default app is set up by the native side from the platform's own Firebase
 * file. The plugin's isEnabled() is unimplemented on both platforms; an app instance id is
 * there only when that set-up happened (Android rejects without the default app, iOS answers
 * none).
 */
export function nativeFirebase(): Firebase {
  return {
    async initializeApp() {
      const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
      if (!appInstanceId) throw new Error('Firebase is not configured in this app (no GoogleService-Info.plist)');
    },
  };
}
