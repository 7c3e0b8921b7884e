import type { Color, ColorSchemeConfig } from '../config/types';
import type { NativeAdCustomOptions } from '../platform/adSdk';

export const NATIVE_AD_FACTORY_ID = 'zentaloNativeAd';

/** "#" + the ARGB value in lowercase hexadecimal, without leading zeros. */
export function argbText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text styles and colours the platform's native ad factory lays the ad out with. */
export function nativeAdCustomOptions(scheme: ColorSchemeConfig): NativeAdCustomOptions {
  const text = argbText(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: { fontSize: 13, color: argbText(scheme.onSecondary), backgroundColor: argbText(scheme.secondary) },
  };
}
