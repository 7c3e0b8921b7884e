/*
 * Reports network changes to a listener through the Capacitor plugin, renaming "cellular" to
 * "mobile" before the shared mapping sees it.
 */
import { Network } from '@capacitor/network';
import { connectionKindOf, type Connectivity } from '../connectivity';

/** Connectivity changes from @capacitor/network ("wifi", "cellular", "none", "unknown"). */
export function nativeConnectivity(): Connectivity {
  return {
    subscribe(listener) {
      let removed = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        listener(connectionKindOf(status.connectionType === 'cellular' ? 'mobile' : status.connectionType));
      });
      return () => {
        if (removed) return;
        removed = true;
        // Registration is asynchronous, so removal waits for the handle even if unsubscribing
        // comes first.
        void handle.then((h) => h.remove());
      };
    },
  };
}
