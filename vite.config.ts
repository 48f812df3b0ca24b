import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precompressDir } from './dev/precompress.mjs';

/** The entry's style sheet, as Vite names it. */
const ENTRY_STYLES = /^assets\/index-[\w-]+\.css$/;

/**
 * The entry's style sheet (font faces and a few rules) goes into index.html, so no style sheet
 * request holds back the launch screen's paint; the fonts load with `font-display: swap`.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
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

/** Preloads the one font face that the dashboard's first frame draws its card titles with. */
function preloadFirstScreenFont(pattern: RegExp): Plugin {
  return {
    name: 'preload-first-screen-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => pattern.test(name));
        if (!file) return [];
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` }, injectTo: 'head' }];
      },
    },
  };
}

/**
 * The launch screen is drawn before the app's script runs: the entry is fetched at once (module
 * preload) but run after the page's first frame, since a script that arrives before that frame
 * would otherwise hold it back. A hidden page draws no frames, so it starts at once.
 */
function entryAfterFirstFrame(): Plugin {
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let entry: string | undefined;
        const page = html.replace(/<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>/, (_tag, src: string) => {
          entry = src;
          return `<link rel="modulepreload" crossorigin href="${src}">`;
        });
        if (!entry) return html;
        const start =
          `const start = () => import(${JSON.stringify(entry)});` +
          "if (document.visibilityState === 'hidden') start();" +
          'else requestAnimationFrame(() => { const frameDrawn = new MessageChannel(); frameDrawn.port1.onmessage = start; frameDrawn.port2.postMessage(null); });';
        return page.replace('</body>', `<script type="module">${start}</script>\n  </body>`);
      },
    },
  };
}

/** Brotli and gzip copies of the build, written beside its files. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

// CI asks for a JSON report beside the console's, to add up what ran (scripts/test-summary.mjs).
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  plugins: [react(), inlineEntryStyles(), preloadFirstScreenFont(/lato-latin-700-normal-[\w-]+\.woff2$/), entryAfterFirstFrame(), precompress()],
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    // Font faces stay files: inlined, every subset's bytes would weigh on index.html.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setupTests.ts'],
    restoreMocks: true,
    ...(reportDir ? { reporters: ['default', 'json'], outputFile: { json: `${reportDir}/unit.json` } } : {}),
  },
});
