import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// CI asks for a JSON report beside the console's, to add up what ran (scripts/test-summary.mjs).
const reportDir = process.env.TEST_REPORT_DIR;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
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
