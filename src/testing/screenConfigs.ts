import { qrReaderConfig } from '../app/config/generated/screens';
import { QrReaderScreenConfig, type ScreenConfigFields } from '../app/config/screenConfig';

/** A screen configuration like the QR reader's with the given members changed. */
export function screenWith(changes: Partial<ScreenConfigFields>): QrReaderScreenConfig {
  const b = qrReaderConfig();
  return new QrReaderScreenConfig({
    route: b.route,
    icon: b.icon,
    title: b.title,
    subtitle: b.subtitle,
    navigationStyle: b.navigationStyle,
    showTitle: b.showTitle,
    appBarActions: b.appBarActions,
    theme: b.theme,
    backgroundImage: b.backgroundImage,
    showsAds: b.showsAds,
    showsInterstitials: b.showsInterstitials,
    bannerAdTypes: b.bannerAdTypes,
    interstitialAdTypes: b.interstitialAdTypes,
    bottomBar: b.bottomBar,
    nativeAdProviders: b.nativeAdProviders,
    searchHeader: b.searchHeader,
    ...changes,
  });
}
