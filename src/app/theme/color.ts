/** Colours are 32-bit ARGB values, 0xAARRGGBB. */

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/**
 * Replaces the colour's own alpha and keeps its lower 24 bits.
 */
export function withOpacity(argb: number, opacity: number): number {
  // Clamping comes first, so 1.5 gives 255; 0.12 gives round(30.6) = 31.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // An alpha of 0x80 or more reaches the sign bit; >>> 0 makes the result unsigned again.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function toCssColor(argb: number): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
