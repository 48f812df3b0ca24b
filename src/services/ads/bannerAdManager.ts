/*
 * Chooses a banner ad unit for a screen and reports banner impressions to analytics. The shared
 * instance starts with no units, and until some are added a request yields undefined. A chosen
 * spec carries the unit's id and a handler that reaches the analytics event through the unit's own
 * manager.
 */
import type { ScreenConfig } from '../../app/config/screenConfig';
import type { NavigationListener } from '../../app/navigation/navigationHub';
import { AnalyticsEvents } from '../telemetry/analyticsEvents';
import type { BannerAdUnit } from './bannerAdUnit';
import type { BannerAdViewProps } from './BannerAdView';
import { shuffleList } from '../../app/ui/shuffleList';
import { SingleInstance } from '../../app/state/singleInstance';

export const BANNER_AD_TYPE = 'adMobBanner';

export function bannerWantedFor(screen: ScreenConfig): boolean {
  return screen.bannerAdTypes.includes(BANNER_AD_TYPE);
}

/** Holds the banner units, picks one per slot, and listens to navigations without holding any. */
export class BannerAdManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private static readonly shared = new SingleInstance(() => new BannerAdManager());

  static instance(): BannerAdManager {
    return BannerAdManager.shared.get();
  }

  static resetForTests(): void {
    BannerAdManager.shared.reset();
  }

  /** A random allowed unit for the screen, or none when the screen gets no banner. */
  bannerSpecFor(screen: ScreenConfig): BannerAdViewProps | undefined {
    if (this.units.length === 0 || screen.showsAds !== true) return undefined;
    // The condition looks at the screen alone, so all units stay or none do. The filter also makes
    // a copy, which keeps the shuffle from reordering the shared list.
    const wanted = this.units.filter(() => bannerWantedFor(screen));
    if (wanted.length === 0) return undefined;
    shuffleList(wanted);
    const unit = wanted[0]!;
    // The manager is read when an impression arrives, not here, so a unit without one still yields
    // a spec.
    return { adUnitId: unit.adUnitId, onImpression: () => unit.manager.recordBannerImpression() };
  }

  recordBannerImpression(): void {
    void AnalyticsEvents.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  async interceptNavigation(_target: ScreenConfig): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
}
