import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium';
import { e2ePorts } from './dev/ports.mjs';
import { fakeCameraArgs } from './tests/e2e/fakeCamera';

const ports = e2ePorts();

/** Sends the app's configured https hosts to the local stand-ins. */
const hostRules = [
  `MAP ingest.errors.test 127.0.0.1:${ports.errors}`,
  `MAP telemetry.quorvel.test 127.0.0.1:${ports.telemetry}`,
  `MAP firebasestorage.googleapis.com 127.0.0.1:${ports.storage}`,
  // The internet check of the gallery reaches the test host, answered by the storage stand-in.
  `MAP example.com 127.0.0.1:${ports.storage}`,
  `MAP www.morvitta.example 127.0.0.1:${ports.policy}`,
  `MAP www.sitio-amigo.example 127.0.0.1:${ports.partner}`,
].join(',');

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  globalSetup: './tests/e2e/fakeCamera.setup.ts',
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.TEST_REPORT_DIR ? [['list'], ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/e2e.json` }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    // Tests see the network; the offline-start test lets the service worker in.
    serviceWorkers: 'block',
    locale: 'es-ES',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--host-resolver-rules=${hostRules}`,
        ...fakeCameraArgs('webAddress'),
      ],
    },
  },
  webServer: {
    command: 'node dev/e2eServer.mjs',
    url: `http://127.0.0.1:${ports.app}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
});
