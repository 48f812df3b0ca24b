import type { ScreenConfig } from '../../app/config/screenConfig';
import type { NavigationListener } from '../../app/navigation/navigationHub';
import type { BannerAdUnit } from './bannerAdUnit';

/** Holds the banner units and listens to navigations. */
export class BannerAdManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private static shared: BannerAdManager | undefined;

  static instance(): BannerAdManager {
    BannerAdManager.shared ??= new BannerAdManager();
    return BannerAdManager.shared;
  }

  static resetForTests(): void {
    BannerAdManager.shared = undefined;
  }

  async interceptNavigation(_target: ScreenConfig): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ScreenConfig): void {}
}
