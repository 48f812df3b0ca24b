import { materialGlyph, materialGlyphCodePoints } from './IconGlyph';

/**
 * Entries of the UI toolkit's published Icons table, copied as they stand there
 * (`static const IconData <name> = IconData(0x…, fontFamily: 'MaterialIcons')`). The
 * configuration names Material icons by these code points; the glyph is the one of that name.
 */
const TOOLKIT_ICONS: ReadonlyArray<readonly [number, string]> = [
  [0xe047, 'add'],
  [0xe093, 'arrow_back_ios'],
  [0xe139, 'cancel'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe237, 'error'],
  [0xe318, 'home'],
  [0xe366, 'language'],
  [0xe3ae, 'lock'],
  [0xe4f5, 'qr_code'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe5c6, 'smartphone'],
  [0xe6ca, 'wallpaper'],
  [0xe6ff, 'zoom_out_map'],
];

describe('the Material glyph table', () => {
  it.each(TOOLKIT_ICONS)('maps %i to the toolkit\'s "%s"', (codePoint, name) => {
    expect(materialGlyph(codePoint)).toBe(name);
  });

  it('holds no entry that the toolkit table does not confirm', () => {
    const confirmed = new Set(TOOLKIT_ICONS.map(([codePoint]) => codePoint));
    expect(materialGlyphCodePoints().filter((codePoint) => !confirmed.has(codePoint))).toEqual([]);
  });

  it('refuses a code point it does not know', () => {
    expect(() => materialGlyph(0xe000)).toThrow('No Material glyph for the code point 57344');
  });
});
