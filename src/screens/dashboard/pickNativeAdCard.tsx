import type { ReactElement } from 'react';
import type { DashboardScreenConfig } from '../../app/config/screenConfig';
import { shuffleList } from '../../app/ui/shuffleList';
import { NativeAdCard } from '../../services/ads/NativeAdCard';
import type { NativeAdManager } from '../../services/ads/nativeAdManager';

/** The native ad view for a randomly chosen unit, or nothing when the screen gets no native ad. */
export function pickNativeAdCard(manager: NativeAdManager, config: DashboardScreenConfig, onFailed: () => void): ReactElement | null {
  const providers = config.nativeAdProviders;
  if (!providers || manager.units.length === 0) return null;
  const wanted = manager.units.filter(() => providers.providers.includes('adMobNative'));
  if (wanted.length === 0) return null;
  shuffleList(wanted);
  return <NativeAdCard unit={wanted[0]!} onFailed={onFailed} />;
}
