import type { ScreenConfig } from '../../app/config/screenConfig';
import { BannerAdManager } from './bannerAdManager';
import { BannerAdView } from './BannerAdView';

/** The banner placement of a page: a fresh unit choice on every build, the banner view centred. */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  const banner = BannerAdManager.instance().bannerSpecFor(config);
  return (
    <div data-testid="banner-slot" style={{ display: 'flex', justifyContent: 'center' }}>
      {banner ? <BannerAdView adUnitId={banner.adUnitId} onImpression={banner.onImpression} /> : null}
    </div>
  );
}
