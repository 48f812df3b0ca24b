import { useEffect, useEffectEvent, useState } from 'react';
import { Owned } from '../../app/state/owned';
import type { NativeAd } from '../../platform/mobileAds';
import { platform } from '../../platform/registry';
import { AdSurface } from './AdSurface';
import { NATIVE_AD_FACTORY_ID, nativeAdCustomOptions } from './nativeAdOptions';
import type { NativeAdUnit } from './nativeAdUnit';
import { usePageColorScheme } from './usePageColorScheme';

export interface NativeAdViewProps {
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
  adUnitId: string;
  unit: NativeAdUnit;
}

/** Asks the SDK for one native ad, drawn by the host's factory in the colours of the page it stands on. */
export function NativeAdView({ onFailed, onLoaded, adUnitId, unit }: NativeAdViewProps) {
  const scheme = usePageColorScheme();
  const [loadedAd, setLoadedAd] = useState<NativeAd>();
  const [native] = useState(() => new Owned<NativeAd>((made) => made.dispose()));
  const loaded = useEffectEvent(() => onLoaded(unit));
  const failed = useEffectEvent(() => onFailed());

  // After the first commit, so that the page's theme is the one in effect here; the ad made
  // then stays through the view's rebuilds.
  useEffect(() => {
    const release = native.hold();
    native.get(() => {
      const made = platform().mobileAds.createNative(adUnitId, NATIVE_AD_FACTORY_ID, nativeAdCustomOptions(scheme), {
        onLoaded: (ad) => {
          loaded();
          setLoadedAd(ad);
        },
        onFailedToLoad: () => failed(),
      });
      made.load();
      return made;
    });
    return release;
  }, [native, adUnitId, scheme]);

  return (
    <div
      data-testid="native-ad-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loadedAd ? <AdSurface ad={loadedAd} style={{ width: '100%', height: '100%' }} /> : null}
    </div>
  );
}
