import { CircularProgress } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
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
  const [status, setStatus] = useState({ isLoaded: false, hasFailed: false });
  const current = useRef(status);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const textColor = toCssColor(nativeAdTextColor(usePageColorScheme()));

  // The view is built once per card, so its ad loads once and survives the card's rebuilds.
  const view = useMemo(
    () =>
      unit.buildNativeAdView(
        () => {
          current.current = { ...current.current, hasFailed: true };
          setStatus(current.current);
          if (!current.current.isLoaded) failed.current();
        },
        () => {
          void AnalyticsEvents.logEvent('v3-imp-native-ad', { name: 'adMobNative' });
          current.current = { ...current.current, isLoaded: true };
          setStatus(current.current);
        },
      ),
    [unit],
  );

  const { isLoaded, hasFailed } = status;
  return (
    <div data-testid="native-ad-content" data-state={isLoaded ? 'loaded' : hasFailed ? 'failed' : 'loading'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {view}
      {!isLoaded && !hasFailed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      ) : null}
      {hasFailed && !isLoaded ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <IconGlyph icon={FAILURE_ICON} color={textColor} />
          <span style={{ fontSize: 16, color: textColor }}>Ad failed to load</span>
        </div>
      ) : null}
    </div>
  );
}
