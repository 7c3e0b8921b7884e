import type { ActivityConfig } from '../config/types';
import { logAnalyticsEvent } from '../stats/analytics';
import { useAdManagers } from './adsScope';
import { BannerView } from './BannerView';
import type { BannerManager } from './managers';
import { BANNER_KIND, pickRandom, type BannerAdUnit } from './units';
import { useChosenUnit } from './useChosenUnit';

/** The banner unit for a screen, or null: a random unit of a kind the activity allows. */
export function chooseBanner(manager: BannerManager, activity: ActivityConfig, random?: () => number): BannerAdUnit | null {
  if (manager.units.length === 0 || !activity.showBanner) return null;
  return pickRandom(
    manager.units.filter((unit) => activity.bannerNetworks.includes(unit.kind)),
    random,
  );
}

const logImpression = () => void logAnalyticsEvent('v3-imp-banner-ad', { name: BANNER_KIND });

/** The banner strip at the bottom of a screen; nothing at all when the activity shows no banner. */
export function BannerSlot({ activity }: { readonly activity: ActivityConfig }) {
  // Outside the app's scope (a screen rendered on its own) there is no banner manager to ask.
  const banners = useAdManagers()?.banner;
  const unit = useChosenUnit(() => (banners ? chooseBanner(banners, activity) : null));
  if (!activity.showBanner) {
    return <div data-banner-slot={activity.route} style={{ width: '100%', height: 0, flex: 'none' }} />;
  }
  return (
    <div
      data-banner-slot={activity.route}
      style={{
        width: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {unit && <BannerView key={unit.unitId} unit={unit} onImpression={logImpression} />}
    </div>
  );
}
