/*
 * Shows one banner ad and takes its SDK object from creation to release. The effect makes the ad
 * through an owning holder and starts the load; the SDK callbacks then switch the state to loaded,
 * which mounts the ad surface, or to failed, which collapses the view.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { developerLog } from '../../app/logging/log';
import { Owned } from '../../app/state/owned';
import type { BannerAd } from '../../platform/mobileAds';
import { platform } from '../../platform/registry';
import { AdSurface } from './AdSurface';

/**
 * Serves both the SDK request and the placeholder, so the layout does not move when the ad
 * arrives.
 */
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
  const [{ ad, isLoaded, hasFailed }, setState] = useState<BannerState>({ isLoaded: false, hasFailed: false });
  const [banner] = useState(() => new Owned<BannerAd>((made) => made.dispose()));
  // BannerSlot passes a new handler on each render; as an effect event it stays current without
  // rerunning the effect.
  const impression = useEffectEvent(onImpression);

  // A rebuild may bring another unit's configuration; the ad already made stays.
  useEffect(() => {
    const release = banner.hold();
    banner.get(() => {
      const made = platform().mobileAds.createBanner(adUnitId, BANNER_SIZE, {
        onLoaded: (loaded) => setState({ ad: loaded, isLoaded: true, hasFailed: false }),
        onFailedToLoad: (failed) => {
          failed.dispose();
          // Replaces the state without an ad, so the disposed one cannot reach the surface.
          setState({ isLoaded: false, hasFailed: true });
        },
        onImpression: (shown) => {
          impression();
          developerLog(`Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo ?? 'null'}`);
        },
      });
      made.load();
      return made;
    });
    // Runs as the effect's cleanup, on unmount and before a rerun for another unit id.
    return release;
  }, [banner, adUnitId]);

  if (hasFailed) return <div data-testid="banner-ad-view" data-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-ad-view"
      data-state={isLoaded ? 'loaded' : 'loading'}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {isLoaded && ad ? (
        <AdSurface ad={ad} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
      ) : (
        <div style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}
