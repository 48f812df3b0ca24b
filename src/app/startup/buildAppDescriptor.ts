/*
 * Gathers the generated screens, theme, ad units, drawer and telemetry endpoint, together with
 * fixed app values, into the one descriptor that the app reads its setup from.
 */
import type { AppDescriptor } from '../config/appDescriptor';
import { screens } from '../config/generated/screens';
import {
  bannerAdUnits,
  drawer,
  errorReportingConfig,
  interstitialAdUnits,
  nativeAdUnits,
  otherAdUnits,
  PACKAGE_NAME,
  rateAppConfig,
  telemetryEndpoint,
} from '../config/generated/services';
import { appTheme } from '../config/generated/themes';

/** Assembles the descriptor, reading the generated values in this order. */
export function buildAppDescriptor(): AppDescriptor {
  const screenList = screens();
  const theme = appTheme();
  const banner = bannerAdUnits();
  const interstitial = interstitialAdUnits();
  const appDrawer = drawer();
  const native = nativeAdUnits();
  const telemetry = telemetryEndpoint();
  const other = otherAdUnits();
  // Only places values already read, so moving keys here leaves the reading order alone. The root
  // route must equal the route of one of the screens, because the root page is looked up by it.
  return {
    screens: screenList,
    theme,
    bannerAdUnits: banner,
    interstitialAdUnits: interstitial,
    drawer: appDrawer,
    nativeAdUnits: native,
    telemetry,
    otherAdUnits: other,
    title: 'Selvane',
    versionName: '1.0',
    versionCode: 1002,
    packageName: PACKAGE_NAME,
    builderVersion: '2.75.4',
    rootRoute: '/dashboard_1688617992_b5f8173473',
    projectId: '4820317',
    flurryAndroidApiKey: 'K7QX2M9PLR4TZ8BVN3WD',
    flurryIosApiKey: 'H2JC6YF9QS1MXP5RT8LA',
    rateApp: rateAppConfig,
    errorReporting: errorReportingConfig,
    hostIntegration: undefined,
  };
}
