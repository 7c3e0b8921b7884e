import type { ActivityConfig } from '../app/config/types';

/** The banner strip at the bottom of a screen: a zero-size box until banners are built. */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  return <div data-banner-slot={activity.route} style={{ width: '100%', height: 0, flex: 'none' }} />;
}
