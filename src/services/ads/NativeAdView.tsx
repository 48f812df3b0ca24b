import { useEffect, useReducer, useRef } from 'react';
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
  const state = useRef<{ ad?: NativeAd; isLoaded: boolean }>({ isLoaded: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onFailed, onLoaded, adUnitId, unit, scheme });
  latest.current = { onFailed, onLoaded, adUnitId, unit, scheme };

  // After the first commit, so that the page's theme is the one in effect here.
  useEffect(() => {
    const s = state.current;
    const props = latest.current;
    const ad = platform().mobileAds.createNative(props.adUnitId, NATIVE_AD_FACTORY_ID, nativeAdCustomOptions(props.scheme), {
      onLoaded: () => {
        latest.current.onLoaded(latest.current.unit);
        s.isLoaded = true;
        rebuild();
      },
      onFailedToLoad: () => latest.current.onFailed(),
    });
    s.ad = ad;
    ad.load();
    return () => {
      ad.dispose();
      s.ad = undefined;
      s.isLoaded = false;
    };
  }, []);

  const { ad, isLoaded } = state.current;
  return (
    <div data-testid="native-ad-view" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoaded && ad ? <AdSurface ad={ad} style={{ width: '100%', height: '100%' }} /> : null}
    </div>
  );
}
