import type { ActivityConfig } from '../config/types';
import type { PreferencesStore } from '../platform/preferences';
import type { NavigationListener } from '../ui/navigationController';

export const FIREBASE_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Follows navigations for Firebase; never takes one over and sends nothing of its own. */
export class FirebaseNavigationListener implements NavigationListener {
  // The stored switch, read as the listener is specified; nothing here acts on it, since the listener sends nothing.
  enabled = true;

  constructor(preferences: PreferencesStore, onError: (error: unknown) => void) {
    preferences
      .readAll()
      .then((values) => {
        const stored = values.get(FIREBASE_ENABLED_KEY);
        // A missing or non-boolean value counts as enabled. If the read fails, the error goes to
        // onError and the flag stays true.
        this.enabled = typeof stored === 'boolean' ? stored : true;
      })
      .catch(onError);
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(_activity: ActivityConfig): void {}
}
