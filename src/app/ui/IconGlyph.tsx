import type { CSSProperties } from 'react';
import type { IconGlyph as IconGlyphRecord } from '../config/iconGlyph';

/**
 * Material code points as the configuration names them are not the font's own: they are those
 * of the UI toolkit's Icons table, and each maps to the font's ligature of the same name there.
 */
const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map([
  [57491, 'arrow_back_ios'],
  [58727, 'search'],
  [58214, 'language'],
  // Gallery and photo viewer.
  [57911, 'error'],
  [59135, 'zoom_out_map'],
  [59082, 'wallpaper'],
  [57763, 'crop'],
  [58771, 'share'],
  [57706, 'close'],
  [58136, 'home'],
  [58286, 'lock'],
  [58822, 'smartphone'],
  // Native ad failure view.
  [57657, 'cancel'],
  // Sticker packs: the "add to messenger" button.
  [57415, 'add'],
  // QR reader: the idle icon.
  [58613, 'qr_code'],
]);

/** The code points the table knows. */
export function materialGlyphCodePoints(): number[] {
  return [...MATERIAL_LIGATURES.keys()];
}

export function materialGlyph(codePoint: number): string {
  const ligature = MATERIAL_LIGATURES.get(codePoint);
  if (!ligature) throw new Error(`No Material glyph for the code point ${codePoint}`);
  return ligature;
}

interface Props {
  icon: IconGlyphRecord;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** The label read by accessibility services; the glyph is decorative without it. */
  label?: string;
}

const glyphBox: CSSProperties = {
  lineHeight: 1,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontStyle: 'normal',
  overflow: 'hidden',
};

/** Draws an icon-font glyph by code point and family. */
export function IconGlyph({ icon, size = 24, color, style, label }: Props) {
  const material = icon.fontFamily === 'MaterialIcons';
  const text = material ? materialGlyph(icon.codePoint) : String.fromCodePoint(icon.codePoint);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        ...glyphBox,
        fontFamily: icon.fontFamily,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        width: size,
        height: size,
        fontFeatureSettings: material ? "'liga'" : undefined,
        // Ligatures are spelt in lower case; a button's upper-case label must not reach them.
        textTransform: 'none',
        color,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A glyph of the Material Icons font by its ligature name, for the toolkit's own controls. */
export function MaterialLigature({
  name,
  size = 24,
  color,
  mirrored = false,
}: {
  name: string;
  size?: number;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <span
      aria-hidden
      style={{
        ...glyphBox,
        fontFamily: 'MaterialIcons',
        fontSize: size,
        width: size,
        height: size,
        fontFeatureSettings: "'liga'",
        color,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      {name}
    </span>
  );
}
