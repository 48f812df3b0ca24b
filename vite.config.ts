import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  entryAfterFirstFrame,
  iconFontSubsets,
  inlineEntryStyles,
  precompress,
  preloadFirstScreenFont,
  sourceMapsApart,
  startupCode,
  statedContentPolicy,
} from './dev/buildPlugins.mjs';

/**
 * What start-up runs before the first frame, besides the entry: the first screen of this app's
 * configuration and the plugin code that the ads start-up waits for. Their chunks are fetched
 * with the entry instead of once the entry has run. (A device build, whose plugins are native,
 * fetches the last five for nothing; they are a few kilobytes from the device's own files.)
 */
const STARTUP_MODULES = [
  'src/screens/dashboard/DashboardScreen.tsx',
  'src/platform/testConsentPlatform.ts',
  'src/platform/testAdNetwork.ts',
  '@capacitor/device/dist/esm/web.js',
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
];

// CI asks for a JSON report beside the console's, to add up what ran (scripts/test-summary.mjs).
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  plugins: [
    react(),
    iconFontSubsets(/\/src\/app\/ui\/iconFonts\.css$/),
    statedContentPolicy(),
    inlineEntryStyles(),
    preloadFirstScreenFont(/lato-latin-700-normal-[\w-]+\.woff2$/),
    entryAfterFirstFrame(),
    startupCode(STARTUP_MODULES),
    sourceMapsApart(resolve(import.meta.dirname, 'dist-sourcemaps')),
    VitePWA({
      // Registered by the app (src/platform/offlineStart.ts); the app is no installable web app.
      injectRegister: false,
      manifest: false,
      registerType: 'autoUpdate',
      workbox: {
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,webp,jpg,svg}'],
        // The decoder's and the database's wasm.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The asset bundle's pages are files: a missing one stays missing.
        navigateFallbackDenylist: [/^\/(assets|downloaded_assets|__standins)\//],
        cleanupOutdatedCaches: true,
        // A new build takes over as soon as it is kept, and the page reloads into it
        // (src/platform/offlineStart.ts): the app registers the worker itself, so the plugin
        // does not set these, and no one would tell a waiting worker to skip waiting.
        skipWaiting: true,
        clientsClaim: true,
        sourcemap: false,
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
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
