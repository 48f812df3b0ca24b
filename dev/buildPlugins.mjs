// The build's own Vite plugins: what they do to the page and the bundle is stated in each.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { contentPolicy } from './contentPolicy.mjs';
import { glyphsUsedUnder, withSubsetFaces } from './iconFontSubsets.mjs';
import { precompressDir } from './precompress.mjs';

/** The entry's style sheet, as Vite names it. */
const ENTRY_STYLES = /^assets\/index-[\w-]+\.css$/;

/**
 * The entry's style sheet (font faces and a few rules) goes into index.html, so no style sheet
 * request holds back the launch screen's paint; the fonts load with `font-display: swap`.
 */
export function inlineEntryStyles() {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset' || !ENTRY_STYLES.test(file)) return tag;
          // The disabled link is never fetched; it tells the chunks that list the sheet among their
          // dependencies that it is in the page already.
          return `<style>${String(asset.source)}</style><link rel="stylesheet" href="/${file}" disabled>`;
        });
      },
    },
  };
}

/** The icon style sheet gains faces of only the glyphs that the code names (dev/iconFontSubsets.mjs). */
export function iconFontSubsets(sheet) {
  let root = '.';
  let outDir = '.';
  let glyphs = new Map();
  return {
    name: 'icon-font-subsets',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      outDir = join(config.cacheDir, 'icon-font-subsets');
    },
    buildStart() {
      glyphs = glyphsUsedUnder(join(root, 'src'));
      if (glyphs.size === 0) this.error('No icon glyphs found in src/: the scan no longer matches how glyphs are written');
    },
    async transform(code, id) {
      if (!sheet.test(id)) return null;
      const css = await withSubsetFaces(code, glyphs, {
        resolveUrl: (url) => join(root, 'node_modules', url),
        outDir,
        urlOf: (path) => relative(dirname(id), path),
      });
      return { code: css, map: null };
    },
  };
}

/** Preloads the one font face that the dashboard's first frame draws its card titles with. */
export function preloadFirstScreenFont(pattern) {
  return {
    name: 'preload-first-screen-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => pattern.test(name));
        if (!file) return [];
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` }, injectTo: 'head' },
        ];
      },
    },
  };
}

/**
 * The launch screen is drawn before the app's script runs: the entry is fetched at once (module
 * preload) but run after the page's first frame, since a script that arrives before that frame
 * would otherwise hold it back. A hidden page draws no frames, and a page whose first frame is
 * already drawn (the starter ran late) has nothing to wait for: both start at once. The starter
 * is a file of its own (the policy runs no inline script) that finds the entry in the page.
 */
export function entryAfterFirstFrame() {
  const code =
    "const entry = document.getElementById('app-entry').href;" +
    'const start = () => import(entry);' +
    "if (document.visibilityState === 'hidden' || performance.getEntriesByType('paint').length > 0) start();" +
    'else requestAnimationFrame(() => { const frameDrawn = new MessageChannel(); frameDrawn.port1.onmessage = start; frameDrawn.port2.postMessage(null); });\n';
  const fileName = `assets/start-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let found = false;
        const page = html.replace(/<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>/, (_tag, src) => {
          found = true;
          return `<link rel="modulepreload" crossorigin href="${src}" id="app-entry">`;
        });
        if (!found) return html;
        return page.replace('</body>', `<script type="module" src="/${fileName}"></script>\n  </body>`);
      },
    },
  };
}

/**
 * Start-up's code: the entry and the chunks of `modules` (paths under src/, or under
 * node_modules/) with their static imports are preloaded from index.html, and each carries V8's
 * hint that all its functions run on load, so that they are compiled while they stream in, off
 * the main thread, instead of one by one on the main thread as each is first called. The hint
 * must be a file's first line, so it goes in once the bundle is written, after every other change
 * to the code; the source map moves down a line.
 */
export function startupCode(modules) {
  const hint = '//# allFunctionsCalledOnLoad\n';
  let outDir = 'dist';
  let root = '.';
  const startupChunks = (bundle) => {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const closure = (files) => {
      const seen = new Set();
      const visit = (file) => {
        if (seen.has(file)) return;
        seen.add(file);
        for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
      };
      files.forEach(visit);
      return seen;
    };
    const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
    const roots = modules.map((module) => {
      const path = module.startsWith('src/') ? resolve(root, module) : `/node_modules/${module}`;
      const chunk = chunks.find((c) => c.moduleIds.some((id) => (module.startsWith('src/') ? id === path : id.endsWith(path))));
      if (!chunk) throw new Error(`No chunk holds the start-up module ${module}`);
      return chunk.fileName;
    });
    return { entry: [...entry], preloaded: [...closure(roots)].filter((file) => !entry.has(file)) };
  };
  return {
    name: 'startup-code',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return startupChunks(ctx.bundle).preloaded.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head',
        }));
      },
    },
    writeBundle(_options, bundle) {
      const { entry, preloaded } = startupChunks(bundle);
      for (const fileName of [...entry, ...preloaded]) {
        const file = join(outDir, fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8'));
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

/** The content security policy, stated in the page itself so that a device build has it too. */
export function statedContentPolicy() {
  return {
    name: 'stated-content-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      // Right after the character set, before anything that it governs.
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy()}" />`,
      ),
  };
}

/**
 * Source maps are for error reports, not for whoever loads the app: the build writes them without
 * a reference in the code, and they move out of the served folder into their own.
 */
export function sourceMapsApart(mapsDir) {
  let outDir = 'dist';
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      rmSync(mapsDir, { recursive: true, force: true });
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.map')) continue;
        const target = join(mapsDir, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, file), target);
      }
    },
  };
}

/** Brotli and gzip copies of the build, written beside its files. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
