// Icon fonts ship whole (the solid one is 78 KB) though the app draws a handful of their glyphs.
// For each face of the icon style sheet, the build adds a face of the same family made of only the
// glyphs that the code names, limited to them by `unicode-range`. The browser then fetches the
// small face for those glyphs and the whole one only for a glyph that the scan missed.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/**
 * The code points that `source` gives each icon font family: `new IconGlyph(61461, 'Family')` (or
 * the `IconGlyphRecord` alias), and calls of a helper that wraps it, as in
 * `const solid = (codePoint: number) => new IconGlyph(codePoint, 'Family')` with `solid(61461)`.
 */
export function glyphsOf(source, into = new Map()) {
  const add = (family, codePoint) => {
    if (!into.has(family)) into.set(family, new Set());
    into.get(family).add(Number(codePoint));
  };
  for (const [, codePoint, family] of source.matchAll(/\bnew IconGlyph(?:Record)?\(\s*(\d+)\s*,\s*'([\w ]+)'/g)) add(family, codePoint);
  const helpers = source.matchAll(/\bconst (\w+) = \((\w+)(?:: number)?\) => new IconGlyph(?:Record)?\(\s*\2\s*,\s*'([\w ]+)'/g);
  for (const [, helper, , family] of helpers)
    for (const [, codePoint] of source.matchAll(new RegExp(`\\b${helper}\\((\\d+)\\)`, 'g'))) add(family, codePoint);
  return into;
}

/** The glyphs that the sources under `dir` use, by family. */
export function glyphsUsedUnder(dir) {
  const glyphs = new Map();
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' }))
    if (/\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file)) glyphsOf(readFileSync(join(dir, file), 'utf8'), glyphs);
  return glyphs;
}

/** `U+F015, U+F03E`: the CSS form of a set of code points. */
const unicodeRange = (codePoints) =>
  [...codePoints]
    .sort((a, b) => a - b)
    .map((c) => `U+${c.toString(16).toUpperCase()}`)
    .join(', ');

/**
 * The style sheet `css` with, after each of its faces whose family `glyphs` names, a face made of
 * those glyphs. `resolveUrl` turns a face's `url(...)` into the font file's path; each subset is
 * written into `outDir`, named by its content, and `urlOf` gives the sheet's `url(...)` for it, so
 * that the build handles it as any other file of the sheet.
 */
export async function withSubsetFaces(css, glyphs, { resolveUrl, outDir, urlOf }) {
  let out = css;
  for (const [rule, body] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = body.match(/font-family:\s*'([^']+)'/)?.[1];
    const url = body.match(/src:\s*url\('([^']+)'\)/)?.[1];
    const codePoints = family && glyphs.get(family);
    if (!url || !codePoints?.size) continue;
    const subset = await subsetFont(readFileSync(resolveUrl(url)), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
    const name = `${url
      .split('/')
      .pop()
      .replace(/\.woff2$/, '')}-used-${createHash('sha256').update(subset).digest('hex').slice(0, 8)}.woff2`;
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, name), subset);
    // Declared after the whole face, so it is the one asked first for the glyphs in its range.
    const subsetRule = rule
      .replace(/src:\s*url\('[^']+'\)/, `src: url('${urlOf(join(outDir, name))}')`)
      .replace(/\}\s*$/, `  unicode-range: ${unicodeRange(codePoints)};\n}`);
    out = out.replace(rule, `${rule}\n${subsetRule}`);
  }
  return out;
}
