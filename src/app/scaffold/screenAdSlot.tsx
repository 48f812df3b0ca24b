import type { ReactElement } from 'react';
import type { ScreenConfig } from '../config/screenConfig';
import { BannerSlot } from '../../services/ads/BannerSlot';

/** The page's ad slot: the banner placement when the screen shows ads, else an empty box. */
export function screenAdSlot(config: ScreenConfig): ReactElement {
  if (!config.showsAds) return <div style={{ width: 0, height: 0 }} />;
  return <BannerSlot config={config} />;
}
