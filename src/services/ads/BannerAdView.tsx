import { useEffect, useReducer, useRef } from 'react';
import { developerLog } from '../../app/logging/log';
import type { BannerAd } from '../../platform/mobileAds';
import { platform } from '../../platform/registry';
import { AdSurface } from './AdSurface';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
}

interface BannerState {
  ad?: BannerAd;
  isLoaded: boolean;
  hasFailed: boolean;
}

/** A standard banner: one load when the view starts, 320 × 50 reserved meanwhile, nothing after a failure. */
export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const state = useRef<BannerState>({ isLoaded: false, hasFailed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A rebuild may bring another unit's configuration; the ad already made stays.
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const initialUnit = useRef(adUnitId);

  useEffect(() => {
    const s = state.current;
    const ad = platform().mobileAds.createBanner(initialUnit.current, BANNER_SIZE, {
      onLoaded: () => {
        s.isLoaded = true;
        rebuild();
      },
      onFailedToLoad: (failed) => {
        s.isLoaded = false;
        s.hasFailed = true;
        failed.dispose();
        rebuild();
      },
      onImpression: (shown) => {
        impression.current();
        developerLog(`Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo ?? 'null'}`);
      },
    });
    s.ad = ad;
    ad.load();
    return () => {
      ad.dispose();
      state.current = { isLoaded: false, hasFailed: false };
    };
  }, []);

  const { ad, isLoaded, hasFailed } = state.current;
  if (hasFailed) return <div data-testid="banner-ad-view" data-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-ad-view"
      data-state={isLoaded ? 'loaded' : 'loading'}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {isLoaded && ad ? <AdSurface ad={ad} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
