import { AdMob } from '@capacitor-community/admob';
import type { AdSdk } from '../adSdk';

export function admobSdk(): AdSdk {
  return {
    async initialize() {
      await AdMob.initialize();
      // The plugin reports no adapter map.
      return { adapters: new Map() };
    },
  };
}
