import { CircularProgress } from '@mui/material';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { IconGlyph as IconGlyphRecord } from '../../app/config/iconGlyph';
import { toCssColor } from '../../app/theme/color';
import { IconGlyph } from '../../app/ui/IconGlyph';
import { AnalyticsEvents } from '../telemetry/analyticsEvents';
import { nativeAdTextColor } from './nativeAdOptions';
import type { NativeAdUnit } from './nativeAdUnit';
import { usePageColorScheme } from './usePageColorScheme';

const FAILURE_ICON = new IconGlyphRecord(57657, 'MaterialIcons');

export interface NativeAdCardProps {
  unit: NativeAdUnit;
  /** Called when the ad fails to load, so the holder can remove the card. */
  onFailed: () => void;
}

/** The native ad's card inside a dashboard cell: progress, then the ad, or the failure view. */
export function NativeAdCard({ unit, onFailed }: NativeAdCardProps) {
  const [{ isLoaded, hasFailed }, setStatus] = useState({ isLoaded: false, hasFailed: false });
  const textColor = toCssColor(nativeAdTextColor(usePageColorScheme()));

  // The view is built once per card, so its ad loads once and survives the card's rebuilds.
  const view = useMemo(
    () =>
      unit.buildNativeAdView(
        () => setStatus((s) => ({ ...s, hasFailed: true })),
        () => {
          void AnalyticsEvents.logEvent('v3-imp-native-ad', { name: 'adMobNative' });
          setStatus((s) => ({ ...s, isLoaded: true }));
        },
      ),
    [unit],
  );
  // An ad that fails before it has loaded takes its card away.
  const gone = hasFailed && !isLoaded;
  const tellFailed = useEffectEvent(onFailed);
  useEffect(() => {
    if (gone) tellFailed();
  }, [gone]);

  return (
    <div
      data-testid="native-ad-content"
      data-state={isLoaded ? 'loaded' : hasFailed ? 'failed' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {view}
      {!isLoaded && !hasFailed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      ) : null}
      {hasFailed && !isLoaded ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <IconGlyph icon={FAILURE_ICON} color={textColor} />
          <span style={{ fontSize: 16, color: textColor }}>Ad failed to load</span>
        </div>
      ) : null}
    </div>
  );
}
