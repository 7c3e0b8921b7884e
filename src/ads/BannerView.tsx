/*
 * Holds one banner ad in a box whose size follows the load state. The effect creates the ad
 * against the mounted element and starts the load; the listener's callbacks then drive the state,
 * sharing the `live` flag with the cleanup.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { developerLog } from '../core/log';
import { BANNER_SIZE } from '../platform/adSdk';
import type { BannerAdUnit } from './units';

interface Props {
  readonly unit: BannerAdUnit;
  readonly onImpression: () => void;
}

/** One banner: loads when inserted, released when removed; collapses when it fails to load. */
export function BannerView({ unit, onImpression }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // An effect event, so a parent that passes a new function does not rerun the effect and request
  // another ad.
  const reportImpression = useEffectEvent(onImpression);

  useEffect(() => {
    let live = true;
    const ad = unit.sdk.createBanner(
      { unitId: unit.unitId, size: BANNER_SIZE, host: host.current! },
      {
        onLoaded: () => live && setState('loaded'),
        onFailedToLoad: () => {
          if (!live) return;
          // Cleared before the release, so that the cleanup on unmount does not release the same
          // ad a second time.
          live = false;
          ad.release();
          setState('failed');
        },
        onImpression: () => {
          if (!live) return;
          reportImpression();
          developerLog(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`, 'ads');
        },
      },
    );
    ad.load();
    return () => {
      if (live) ad.release();
      live = false;
    };
  }, [unit]);

  const size = state === 'failed' ? { width: 0, height: 0 } : BANNER_SIZE;
  return (
    <div
      ref={host}
      data-banner-view={state}
      aria-label={state === 'loaded' ? 'Advertisement' : undefined}
      role={state === 'loaded' ? 'complementary' : undefined}
      style={{ position: 'relative', flex: 'none', width: size.width, height: size.height, overflow: 'hidden' }}
    />
  );
}
