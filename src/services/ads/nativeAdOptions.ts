import type { ColorScheme } from '../../app/theme/appTheme';
import type { NativeAdCustomOptions } from '../../platform/mobileAds';

export const NATIVE_AD_FACTORY_ID = 'quorvelNativeAd';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros. */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The scheme's colour 12, which native ads and their failure view write in. */
export function nativeAdTextColor(scheme: ColorScheme): number {
  return scheme.onDarkHeaderColor;
}

/** The options the host's native ad factory styles the ad with. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = colorText(nativeAdTextColor(scheme));
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: { fontSize: 13, color: colorText(scheme.surfaceColor), backgroundColor: colorText(scheme.accentColor) },
  };
}
