import type { CSSProperties } from 'react';
import type { AssetImage } from '../config/iconGlyph';
import { toCssColor } from '../theme/color';

/** A box painted with the colour, and the image over it covering the box, centred, not repeated. */
export function buildBackgroundDecoration(image: AssetImage | undefined, color: number | undefined): CSSProperties {
  return {
    backgroundColor: color === undefined ? undefined : toCssColor(color),
    ...(image
      ? {
          backgroundImage: `url("${image.url}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
  };
}
