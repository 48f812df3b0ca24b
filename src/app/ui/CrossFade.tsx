import type { ReactNode } from 'react';

const FADE = 'opacity 200ms ease-in-out, visibility 200ms';

/**
 * Cross-fades between two children over 200 ms. Both stay mounted (so the hidden one keeps its
 * state); during the fade they are stacked from the top, the one fading in on top.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const layer = (visible: boolean, z: number) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      visibility: visible ? 'visible' : 'hidden',
      transition: FADE,
      zIndex: z,
    }) as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-testid="crossfade-first"
        style={layer(!showSecond, showSecond ? 0 : 1)}
        inert={showSecond}
        aria-hidden={showSecond || undefined}
      >
        {first}
      </div>
      <div
        data-testid="crossfade-second"
        style={layer(showSecond, showSecond ? 1 : 0)}
        inert={!showSecond}
        aria-hidden={!showSecond || undefined}
      >
        {second}
      </div>
    </div>
  );
}
