// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphsOf, withSubsetFaces } from './iconFontSubsets.mjs';

const NODE_MODULES = join(import.meta.dirname, '..', 'node_modules');

describe('glyphsOf', () => {
  it.each([
    ['a glyph made directly', "const A = new IconGlyphRecord(57657, 'MaterialIcons');", { MaterialIcons: [57657] }],
    ['a glyph with further arguments', "icon: new IconGlyph(62476, 'FontAwesome5_Brands', PKG, true),", { FontAwesome5_Brands: [62476] }],
    [
      'the calls of a helper that wraps it',
      "const solid = (codePoint: number) => new IconGlyph(codePoint, 'FontAwesome5_Solid');\nsolid(61461); solid(61502); notsolid(1);",
      { FontAwesome5_Solid: [61461, 61502] },
    ],
    ['a code point that is not a literal', "new IconGlyphRecord(row.glyph, 'MaterialIcons')", {}],
  ])('%s', (_, source, expected) => {
    const found = Object.fromEntries([...glyphsOf(source)].map(([family, set]) => [family, [...set]]));
    expect(found).toEqual(expected);
  });
});

describe('withSubsetFaces', () => {
  const sheet = [
    "@font-face {\n  font-family: 'FontAwesome5_Solid';\n  font-weight: 900;\n  font-display: block;\n  src: url('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2') format('woff2');\n}",
    "@font-face {\n  font-family: 'FontAwesome5';\n  src: url('@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2') format('woff2');\n}",
  ].join('\n');

  it('adds, after each face with named glyphs, a small face of the same family limited to them', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'icon-subsets-'));
    const css = await withSubsetFaces(sheet, new Map([['FontAwesome5_Solid', new Set([61502, 61461])]]), {
      resolveUrl: (url) => join(NODE_MODULES, url),
      outDir,
      urlOf: (path) => `./${path.split('/').pop()}`,
    });
    const [file] = readdirSync(outDir);
    expect(file).toMatch(/^fa-solid-900-used-[0-9a-f]{8}\.woff2$/);
    const faces = css.match(/@font-face \{[^}]*\}/g);
    expect(faces).toHaveLength(3);
    // The whole face stays first; the subset follows it with the same descriptors.
    expect(faces[0]).toContain('fa-solid-900.woff2');
    expect(faces[1]).toContain(`src: url('./${file}') format('woff2');`);
    expect(faces[1]).toContain("font-family: 'FontAwesome5_Solid';\n  font-weight: 900;\n  font-display: block;");
    expect(faces[1]).toContain('unicode-range: U+F015, U+F03E;');
    expect(faces[2]).toContain('fa-regular-400.woff2');
    const whole = readFileSync(join(NODE_MODULES, '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'));
    const subset = readFileSync(join(outDir, file));
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(whole.length / 20);
  });
});
