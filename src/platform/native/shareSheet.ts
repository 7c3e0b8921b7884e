import { Capacitor, registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareAnchor, ShareSheet } from '../shareSheet';

/**
 * Our own plugin (native-plugins/anchored-share, iOS): @capacitor/share always centres the iPad's
 * popover, this one attaches it to the anchor. Same replies as @capacitor/share.
 */
export interface AnchoredSharePlugin {
  share(options: { files: string[]; anchor?: ShareAnchor }): Promise<{ activityType?: string }>;
}

const AnchoredShare = registerPlugin<AnchoredSharePlugin>('AnchoredShare');

export function nativeShareSheet(): ShareSheet {
  return {
    async shareFiles(paths, anchor) {
      const files = paths.map((path) => `file://${path}`);
      if (anchor && Capacitor.getPlatform() === 'ios') {
        try {
          await AnchoredShare.share({ files, anchor: { x: anchor.x, y: anchor.y, width: anchor.width, height: anchor.height } });
          return;
        } catch (error) {
          // A build without the plugin shares all the same, with the popover centred.
          if ((error as { code?: string }).code !== 'UNIMPLEMENTED') throw error;
        }
      }
      await Share.share({ files });
    },
  };
}
