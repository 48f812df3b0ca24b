// @vitest-environment node
// Each plugin runs in a real Vite build of a few files, so that a change in how Vite names,
// writes or hands over its output shows here rather than in a page that quietly loads slower.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  entryAfterFirstFrame,
  iconFontSubsets,
  inlineEntryStyles,
  precompress,
  preloadFirstScreenFont,
  sourceMapsApart,
  startupCode,
  statedContentPolicy,
} from './buildPlugins.mjs';
import { contentPolicy } from './contentPolicy.mjs';

/**
 * Lent to a fixture through a symbolic link by buildFixture, for the test that reads a real icon
 * font.
 */
const NODE_MODULES = join(import.meta.dirname, '..', 'node_modules');

/**
 * Folders handed out by tempDir, noted as soon as they exist so that those of failed builds are
 * deleted too.
 */
const made = [];
const tempDir = (prefix) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
};
// A recursive rmSync doesn't follow symbolic links, so a fixture's node_modules link goes and the
// repository's packages stay.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Vite names the entry chunk after the page, not after main.js, hence the index- prefix in the
 * patterns below.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>fixture</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.js"></script>
  </body>
</html>
`;

/**
 * Builds `files` (index.html is the page above unless given) with `plugins` and `options` of the
 * build; `linkModules` lends the fixture this repository's node_modules.
 */
async function buildFixture(files, plugins, options = {}, { linkModules = false } = {}) {
  const root = tempDir('build-plugins-');
  if (linkModules) symlinkSync(NODE_MODULES, join(root, 'node_modules'));
  for (const [path, text] of Object.entries({ 'index.html': PAGE, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With no configuration file, the plugins passed in are the only ones besides Vite's own.
  await build({
    root,
    configFile: false,
    // Its own cache, not the one of the node_modules that it may borrow.
    cacheDir: join(root, '.vite'),
    logLevel: 'silent',
    plugins,
    build: { outDir: 'dist', ...options },
  });
  // Callers must leave outDir out of their options: it would override dist, which the output is
  // read from here.
  const out = join(root, 'dist');
  return {
    root,
    out,
    read: (path) => readFileSync(join(out, path), 'utf8'),
    // Paths are relative to dist and include folders such as assets itself, so callers filter by
    // extension or pattern.
    files: () => readdirSync(out, { recursive: true, encoding: 'utf8' }).sort(),
  };
}

/**
 * Finds a file by pattern because its name carries a content hash; gives undefined if none
 * matches, and the first in sorted order if several do.
 */
const assetNamed = (output, pattern) => output.files().find((file) => pattern.test(file));

describe('statedContentPolicy', () => {
  it('states the policy in the page, right after the character set', async () => {
    const output = await buildFixture({ 'src/main.js': 'document.title = "x";' }, [statedContentPolicy()]);
    // The title at the end of the expected text pins the place: anything put between the policy
    // and the title fails the test.
    expect(output.read('index.html')).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy()}" />\n    <title>`,
    );
  });
});

describe('inlineEntryStyles', () => {
  it("puts the entry's style sheet into the page, leaves its link disabled, and leaves a later chunk's sheet alone", async () => {
    // The dynamic import puts later.js and its sheet in a chunk of their own, so two sheets come
    // out and only the entry's may be inlined.
    const output = await buildFixture(
      {
        'src/main.js': "import './entry.css'; import('./later.js');",
        'src/entry.css': 'body { color: rgb(1, 2, 3); }',
        'src/later.js': "import './later.css'; export const later = 1;",
        'src/later.css': '.later { color: rgb(4, 5, 6); }',
      },
      [inlineEntryStyles()],
    );
    const html = output.read('index.html');
    const sheet = assetNamed(output, /^assets\/index-[\w-]+\.css$/);
    // The minifier may shorten the colour, so both #010203 and rgb(1, 2, 3) pass.
    expect(html).toMatch(/<style>body\{color:(#010203|rgb\(1,\s?2,\s?3\))\}\s*<\/style>/);
    expect(html).toContain(`<link rel="stylesheet" href="/${sheet}" disabled>`);
    // The one link is the disabled one; a second would be the later sheet's, which should load
    // only with its chunk.
    expect(html.match(/<link rel="stylesheet"/g)).toHaveLength(1);
    expect(html).not.toMatch(/040506|4,\s?5,\s?6/);
  });
});

describe('preloadFirstScreenFont', () => {
  const files = {
    'src/main.js': "import './fonts.css';",
    'src/fonts.css': [
      "@font-face { font-family: 'Title'; src: url('./title-700.woff2') format('woff2'); }",
      "@font-face { font-family: 'Body'; src: url('./body-400.woff2') format('woff2'); }",
      "body { font-family: 'Title', 'Body'; }",
    ].join('\n'),
    'src/title-700.woff2': 'wOF2 title',
    'src/body-400.woff2': 'wOF2 body',
  };

  it.each([
    ['the face that matches, and only it', /title-700-[\w-]+\.woff2$/, 1],
    ['nothing when no face matches', /heading-900-[\w-]+\.woff2$/, 0],
  ])('preloads %s', async (_, pattern, count) => {
    // Vite turns small assets into data URLs by default. The fonts here are about ten bytes each,
    // so a limit of 0 keeps them as files in the bundle, where the plugin looks for a name to
    // match.
    const output = await buildFixture(files, [preloadFirstScreenFont(pattern)], { assetsInlineLimit: 0 });
    const preloads = output.read('index.html').match(/<link rel="preload"[^>]*>/g) ?? [];
    expect(preloads).toHaveLength(count);
    if (count === 1) {
      const font = assetNamed(output, /^assets\/title-700-[\w-]+\.woff2$/);
      // The attribute may be written with or without an empty value, but it must be there: fonts
      // are fetched in CORS mode, and a preload without it would not be reused.
      expect(preloads[0]).toMatch(new RegExp(`^<link rel="preload" as="font" type="font/woff2" crossorigin(="")? href="/${font}">$`));
    }
  });
});

describe('entryAfterFirstFrame', () => {
  it('fetches the entry at once but runs it from a starter file, which finds the entry in the page', async () => {
    const output = await buildFixture({ 'src/main.js': 'document.title = "started";' }, [entryAfterFirstFrame()]);
    const html = output.read('index.html');
    const entry = assetNamed(output, /^assets\/index-[\w-]+\.js$/);
    const starter = assetNamed(output, /^assets\/start-[\w-]+\.js$/);
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${entry}" id="app-entry">`);
    // A script tag left for the entry would run it without waiting for the first frame.
    expect(html).not.toMatch(/<script[^>]*index-/);
    expect(html).toMatch(new RegExp(`<script type="module" src="/${starter}"></script>\\s*</body>`));
    expect(output.read(starter)).toContain("document.getElementById('app-entry').href");
  });
});

describe('startupCode', () => {
  // main.js loads three modules dynamically, so each gets a chunk, and shared.js gets a fourth
  // because first and later both import it. Asking for src/first.js must therefore bring in shared
  // but not later.
  const files = {
    'src/main.js': "import('./first.js'); import('./later.js'); import('tiny-plugin/web.js');",
    'src/first.js': "import { shared } from './shared.js'; export const first = () => shared();",
    'src/shared.js': 'export const shared = () => "shared";',
    'src/later.js': "import { shared } from './shared.js'; export const later = () => shared() + 'later';",
    'node_modules/tiny-plugin/package.json': JSON.stringify({ name: 'tiny-plugin', type: 'module' }),
    'node_modules/tiny-plugin/web.js': 'export const web = () => "web";',
  };
  const HINT = '//# allFunctionsCalledOnLoad\n';

  /** `first` for assets/first-D_4C4qZc.js. */
  const chunkName = (file) => /^assets\/([a-z]+)-/.exec(file)?.[1];

  it.each([
    ['a module of src/', 'src/first.js', ['first', 'shared']],
    ['a module of a package', 'tiny-plugin/web.js', ['web']],
  ])("preloads the chunk of %s with its imports, and marks them and the entry's to compile on load", async (_, module, chunks) => {
    // Maps are written because startupCode must shift them: a semicolon ends a generated line in
    // the mappings, so one at the front stands for the line that the hint takes up.
    const output = await buildFixture(files, [startupCode([module])], { sourcemap: true });
    const preloaded = [...output.read('index.html').matchAll(/<link rel="modulepreload" crossorigin(?:="")? href="\/([^"]+)">/g)];
    expect(preloaded.map((m) => chunkName(m[1])).sort()).toEqual(chunks);
    const js = output.files().filter((file) => file.endsWith('.js'));
    const hinted = js.filter((file) => output.read(file).startsWith(HINT));
    // The entry is hinted although it isn't among the preloads: the page's own script tag fetches
    // it already.
    expect(hinted.map(chunkName).sort()).toEqual(['index', ...chunks].sort());
    // Each map moved down a line with its code; the others stay as they were.
    for (const file of js)
      expect([chunkName(file), JSON.parse(output.read(`${file}.map`)).mappings.startsWith(';')]).toEqual([
        chunkName(file),
        hinted.includes(file),
      ]);
  });

  it('fails the build when no chunk holds a start-up module', async () => {
    // The plugin looks the modules up while it transforms the page, and a path that no chunk holds
    // throws there, so a renamed module can't quietly lose its preload.
    await expect(buildFixture(files, [startupCode(['src/gone.js'])])).rejects.toThrow('No chunk holds the start-up module src/gone.js');
  });
});

describe('sourceMapsApart', () => {
  it('moves the maps out of the served folder, into one of their own that holds no older maps', async () => {
    const mapsDir = tempDir('build-maps-');
    // The plugin empties the folder before it moves anything; if this leftover survived, the list
    // of maps below would hold one name too many.
    writeFileSync(join(mapsDir, 'stale.js.map'), '{}');
    const output = await buildFixture(
      { 'src/main.js': "import('./later.js');", 'src/later.js': 'export const later = 1;' },
      [sourceMapsApart(mapsDir)],
      { sourcemap: 'hidden' },
    );
    // A map keeps its path relative to dist when it moves, so each script's path plus .map is the
    // name expected in the maps folder.
    const js = output.files().filter((file) => file.endsWith('.js'));
    expect(output.files().filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(
      readdirSync(mapsDir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.map'))
        .sort(),
    ).toEqual(js.map((file) => `${file}.map`).sort());
    for (const file of js) expect(output.read(file)).not.toContain('sourceMappingURL');
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies beside the files worth compressing, in the build of its own root', async () => {
    // About 4.3 kB of text, logged by main.js so that tree shaking keeps it. The import is static,
    // so the words end up in the entry's own chunk.
    const big = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};`;
    const output = await buildFixture({ 'src/main.js': "import { words } from './words.js'; console.log(words);", 'src/words.js': big }, [
      precompress(),
    ]);
    const entry = assetNamed(output, /^assets\/index-[\w-]+\.js$/);
    // Read from disk after the build, so a copy made before some later change to the file would
    // not match.
    const bytes = readFileSync(join(output.out, entry));
    expect(brotliDecompressSync(readFileSync(join(output.out, `${entry}.br`)))).toEqual(bytes);
    expect(gunzipSync(readFileSync(join(output.out, `${entry}.gz`)))).toEqual(bytes);
    // The page is below the size at which a copy pays.
    expect(existsSync(join(output.out, 'index.html.br'))).toBe(false);
  });
});

describe('iconFontSubsets', () => {
  // The url is a bare package path, which the plugin resolves under the fixture's node_modules;
  // the subset is cut from the font found there.
  const sheet = [
    '@font-face {',
    "  font-family: 'FontAwesome5_Solid';",
    "  src: url('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2') format('woff2');",
    '}',
  ].join('\n');
  const withModules = (files) => ({ ...files, 'src/icons.css': sheet, 'src/main.js': "import './icons.css';" });

  it('adds to the icon sheet a face of only the glyphs that the code under src/ names', async () => {
    // 61461 is F015 in hexadecimal, the one code point that the unicode-range below may hold.
    const files = withModules({ 'src/home.ts': "export const HOME = new IconGlyph(61461, 'FontAwesome5_Solid');" });
    // The limit of 0 matters here too: a font of one glyph is small enough to be inlined, and
    // there would be no file to find.
    const output = await buildFixture(files, [iconFontSubsets(/\/src\/icons\.css$/)], { assetsInlineLimit: 0 }, { linkModules: true });
    // The name carries two hashes: eight hexadecimal digits from the subset's own file name, then
    // the one that Vite adds.
    const subset = assetNamed(output, /^assets\/fa-solid-900-used-[0-9a-f]{8}-[\w-]+\.woff2$/);
    // A WOFF2 file starts with the signature wOF2, so this shows that the subset was written in
    // the format its name claims.
    expect(readFileSync(join(output.out, subset)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const css = output.read(assetNamed(output, /^assets\/index-[\w-]+\.css$/));
    // The whole face first, then the subset, limited to the one glyph named.
    expect(css).toMatch(new RegExp(`fa-solid-900-[\\w-]+\\.woff2.*/${subset}.*unicode-range:U\\+F015\\}`));
  });

  it('fails the build when the code names no glyph', async () => {
    // No node_modules link is needed, since the scan in buildStart stops the build before the
    // sheet is transformed.
    await expect(
      buildFixture(withModules({ 'src/home.ts': 'export const HOME = 1;' }), [iconFontSubsets(/\/src\/icons\.css$/)]),
    ).rejects.toThrow('No icon glyphs found in src/');
  });
});
