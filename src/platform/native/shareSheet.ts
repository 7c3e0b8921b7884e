import { Share } from '@capacitor/share';
import type { ShareSheet } from '../shareSheet';

export function nativeShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      // The Capacitor share sheet places its iPad popover itself (centred), so the anchor goes unused.
      await Share.share({ files: paths.map((path) => `file://${path}`) });
    },
  };
}
