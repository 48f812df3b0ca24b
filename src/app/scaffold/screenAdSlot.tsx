import type { ReactElement } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { BannerSlot } from '../../services/ads/BannerSlot';

/**
 * The page's ad slot: when the screen shows ads, the banner's frame (a black line along its top,
 * 16 above and 8 below the banner, clear of the system insets) around the banner placement;
 * otherwise an empty box of no size.
 */
export function screenAdSlot(config: ScreenConfig): ReactElement {
  if (!config.showsAds) return <div data-testid="ad-slot-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="ad-slot"
      style={{
        boxShadow: 'inset 0 0.5px 0 0 #000',
        padding: '16px 0 8px',
        background: 'transparent',
      }}
    >
      <div
        style={{
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <BannerSlot config={config} />
      </div>
    </div>
  );
}
