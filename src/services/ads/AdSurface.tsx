import { useEffect, useRef } from 'react';
import type { SdkAd } from '../../platform/mobileAds';

/** The SDK's display of a loaded ad, inside this element. */
export function AdSurface({ ad, style }: { ad: SdkAd; style?: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? ad.attach(ref.current) : undefined), [ad]);
  return <div ref={ref} style={style} />;
}
