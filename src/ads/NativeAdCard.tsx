/*
 * Picks a native ad unit for a dashboard cell and draws its ad inside the card's frame. The card
 * component resolves the dashboard, the colour scheme and the unit; the slot inside it keeps the
 * impressed and failed flags that choose between spinner, ad and failure message; the innermost
 * view owns the SDK ad from creation to release. Results travel upward: a load is logged and hides
 * the spinner, while a failure reaches the host through `onFailed` unless an ad was already shown.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { IconView, materialIcon } from '../ui/icons';
import { Spinner } from '../ui/Spinner';
import { css } from '../config/color';
import { activityByRoute } from '../config/lookup';
import type { ColorSchemeConfig, NativeAdCardConfig } from '../config/types';
import { logAnalyticsEvent } from '../stats/analytics';
import { useServices } from '../ui/scope';
import { useAdManagers } from './adsScope';
import type { NativeAdManager } from './managers';
import { NATIVE_AD_FACTORY_ID, nativeAdCustomOptions } from './nativeAdOptions';
import { pickRandom, type NativeAdUnit } from './units';
import { useChosenUnit } from './useChosenUnit';

interface Props {
  readonly card: NativeAdCardConfig;
  /**
   * Called when the card has nothing to show (no fill, load error): the host removes the card.
   * Not called while there is simply no unit for it: then the empty card stays in place.
   */
  readonly onFailed: (card: NativeAdCardConfig) => void;
}

/** The native unit for a card, or null: a random unit of a kind the dashboard allows. */
export function chooseNativeUnit(manager: NativeAdManager, nativeNetworks: readonly string[] | null, random?: () => number): NativeAdUnit | null {
  // A null list means no native ads are configured for the dashboard, or that the dashboard was
  // not found; it ends here, before any draw.
  if (!nativeNetworks || manager.units.length === 0) return null;
  return pickRandom(
    manager.units.filter((unit) => nativeNetworks.includes(unit.kind)),
    random,
  );
}

/** The native ad card of a dashboard cell: a spinner while the ad loads, then the ad. */
export function NativeAdCard({ card, onFailed }: Props) {
  const { config } = useServices();
  const ads = useAdManagers();
  const dashboard = activityByRoute(config, card.dashboardRoute)?.activity;
  // The route may match no activity, and a dashboard may carry no theme of its own; both cases
  // fall back to the app's theme.
  const scheme = (dashboard?.theme ?? config.theme).colorScheme;
  const unit = useChosenUnit(() => (ads ? chooseNativeUnit(ads.native, dashboard?.nativeNetworks ?? null) : null));
  const fail = useCallback(() => onFailed(card), [onFailed, card]);
  const { margin, shape } = card;
  return (
    <div
      data-native-ad-card={card.id}
      style={{
        position: 'absolute',
        left: margin.left,
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: css(card.background),
        borderRadius: shape.radius,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {unit && <NativeAdSlot unit={unit} scheme={scheme} onFailed={fail} />}
      {/* The border is drawn over the content. */}
      {shape.borderWidth > 0 && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, borderRadius: shape.radius, border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`, pointerEvents: 'none' }} />
      )}
    </div>
  );
}

function NativeAdSlot({ unit, scheme, onFailed }: { readonly unit: NativeAdUnit; readonly scheme: ColorSchemeConfig; readonly onFailed: () => void }) {
  const [impressed, setImpressed] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors the `impressed` state for `onFailure`, which needs the current value at the moment it
  // is called. Reading the state there would give the value of the render that created the
  // callback, or force a new callback after each change.
  const impressedRef = useRef(false);
  const onImpression = useCallback((shown: NativeAdUnit) => {
    void logAnalyticsEvent('v3-imp-native-ad', { name: shown.kind });
    impressedRef.current = true;
    setImpressed(true);
  }, []);
  const onFailure = useCallback(() => {
    setFailed(true);
    // Once an ad has been shown, a later failure no longer asks the host to remove the card, and
    // the render below keeps the ad because `impressed` outranks `failed`.
    if (!impressedRef.current) onFailed();
  }, [onFailed]);
  return (
    <div data-native-ad-state={impressed ? 'shown' : failed ? 'failed' : 'loading'} style={{ position: 'absolute', inset: 0 }}>
      <NativeAdView unit={unit} scheme={scheme} onFailed={onFailure} onImpression={onImpression} />
      {!impressed && failed && <AdFailedView color={css(scheme.onSurface)} />}
      {!impressed && !failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner label="Loading ad" thickness={4.4} size={40} color={css(scheme.secondary)} />
        </div>
      )}
    </div>
  );
}

interface ViewProps {
  readonly unit: NativeAdUnit;
  readonly scheme: ColorSchemeConfig;
  readonly onFailed: () => void;
  readonly onImpression: (unit: NativeAdUnit) => void;
}

function NativeAdView({ unit, scheme, onFailed, onImpression }: ViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  // These effect events keep the handlers and the scheme out of the effect's dependencies. Only a
  // new unit makes a new ad; a changed colour scheme does not reload the one on display.
  const reportFailure = useEffectEvent(onFailed);
  const reportImpression = useEffectEvent(onImpression);
  const customOptions = useEffectEvent(() => nativeAdCustomOptions(scheme));

  // The view comes after the card's first frame; the ad is made once the view is on the page.
  useEffect(() => {
    let live = true;
    const ad = unit.sdk.createNativeAd(
      { unitId: unit.unitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: customOptions(), host: host.current! },
      {
        onLoaded: () => {
          if (!live) return;
          // A finished load is what counts as the impression here; no separate impression callback
          // is passed to the SDK.
          reportImpression(unit);
          setLoaded(true);
        },
        // A failed ad is not released at this point. It stays held until the cleanup, which is the
        // single place of release in this component.
        onFailedToLoad: () => live && reportFailure(),
      },
    );
    ad.load();
    return () => {
      live = false;
      ad.release();
    };
  }, [unit]);

  return <div ref={host} data-native-ad-view={loaded ? 'loaded' : 'empty'} style={{ position: 'absolute', inset: 0 }} />;
}

function AdFailedView({ color }: { readonly color: string }) {
  return (
    <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color }}>
      <IconView icon={materialIcon(0xe139)} />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}
