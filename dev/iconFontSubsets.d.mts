export function glyphsOf(source: string, into?: Map<string, Set<number>>): Map<string, Set<number>>;
export function glyphsUsedUnder(dir: string): Map<string, Set<number>>;
export function withSubsetFaces(
  css: string,
  glyphs: Map<string, Set<number>>,
  options: { resolveUrl(url: string): string; outDir: string; urlOf(path: string): string },
): Promise<string>;
