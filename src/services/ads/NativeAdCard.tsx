import type { NativeAdUnit } from './nativeAdUnit';

export interface NativeAdCardProps {
  unit: NativeAdUnit;
  /** Called when the ad fails to load, so the holder can remove the card. */
  onFailed: () => void;
}

/** The native ad's card inside a dashboard cell. */
export function NativeAdCard({ unit, onFailed }: NativeAdCardProps) {
  void unit;
  void onFailed;
  return null;
}
