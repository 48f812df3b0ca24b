import type { BannerAdUnit } from '../../services/ads/bannerAdUnit';
import type { InterstitialAdUnit } from '../../services/ads/interstitialAdUnit';
import type { NativeAdUnit } from '../../services/ads/nativeAdUnit';
import type { AppTheme } from '../theme/appTheme';
import type { ActivityDescriptor } from './activityDescriptor';
import type { DrawerHeaderConfig } from './drawerHeaderConfig';
import type { ErrorReportingConfig, RateAppConfig, TelemetryEndpointConfig } from './serviceConfigs';

/** What a host app may supply to the runtime; this build defines no members. */
export type HostIntegration = Record<string, never>;

/** The root configuration record, assembled once at start-up. Compared by identity. */
export interface AppDescriptor {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ActivityDescriptor[];
  readonly theme: AppTheme;
  readonly drawer: DrawerHeaderConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  /** Units of a further ad format that this runtime does not serve; always empty. */
  readonly otherAdUnits: readonly unknown[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly rootRoute: string;
  readonly telemetry: TelemetryEndpointConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly hostIntegration?: HostIntegration;
}
