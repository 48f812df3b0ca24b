// Measures the gallery with 2,000 pictures in the folder: the DOM size and the frame times while
// scrolling the grid, and the time to show the cached first page offline and on a connection that
// reaches nothing while the browser says online.
// Run: npm run build && node scripts/bench-gallery.mjs   (BENCH_PORT_BASE moves its ports;
// BENCH_QUICK=1 uses a folder of 200 pictures). It reports figures and never fails on them.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createAppServer } from '../dev/appServer.mjs';
import { startStandIns } from '../dev/standIns.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const base = Number(process.env.BENCH_PORT_BASE ?? 4390);
const PICTURES = process.env.BENCH_QUICK === '1' ? 200 : 2000;
/** Scroll-back steps: enough per frame that the whole grid is crossed in at most this many frames. */
const MAX_SCROLL_FRAMES = 1500;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('Build the app first: npm run build');
const standIns = await startStandIns({ ports: { errors: base + 1, storage: base + 3 } });
const app = createAppServer({ distDir: join(ROOT, 'dist'), control: standIns.control });
await new Promise((resolve) => app.listen(base, '127.0.0.1', resolve));
standIns.services.storage.configure({ count: PICTURES });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', `--host-resolver-rules=${standIns.hostResolverRules},MAP example.com 127.0.0.1:${base + 3}`],
});
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  baseURL: `http://127.0.0.1:${base}`,
});
// As the browser tests do: no interstitial may cover the grid the benchmark waits for.
await context.addInitScript(() => {
  window.__quorvelTestAds = { interstitial: { fill: false } };
});
const page = await context.newPage();
const grid = page.locator('[data-key="galleryPhotosGridView"]');
const results = {};

try {
  await page.goto('/');
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await grid.waitFor();

  // Page through the whole folder the way the paging trigger does: to the end, again and again.
  const started = Date.now();
  let rows = 0;
  for (;;) {
    rows = Number(await grid.getAttribute('aria-rowcount'));
    if (rows * 2 >= PICTURES) break;
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(
      (before) => Number(document.querySelector('[data-key="galleryPhotosGridView"]').getAttribute('aria-rowcount')) > before,
      rows,
      { timeout: 30_000 },
    );
  }
  results.pagedAllMs = Date.now() - started;
  results.pictures = rows * 2;

  // Scroll from the end back to the top at a steady pace, one step per frame.
  const scroll = await grid.evaluate(async (el, maxFrames) => {
    const frames = [];
    const longTasks = [];
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    let maxElements = 0;
    let last = performance.now();
    el.scrollTop = el.scrollHeight;
    const step = Math.max(40, Math.ceil(el.scrollHeight / maxFrames));
    return new Promise((resolve) => {
      const tick = (t) => {
        frames.push(t - last);
        last = t;
        maxElements = Math.max(maxElements, document.getElementsByTagName('*').length);
        if (el.scrollTop <= 0 || frames.length > maxFrames * 2) {
          resolve({ frames: frames.slice(1), maxElements, longTasks, reachedTop: el.scrollTop <= 0, step });
          return;
        }
        el.scrollTop -= step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, MAX_SCROLL_FRAMES);
  results.scrollBackReachedTop = scroll.reachedTop;
  results.scrollStepPx = scroll.step;
  results.domElementsMaxWhileScrolling = scroll.maxElements;
  results.domElementsAtRest = await page.evaluate(() => document.getElementsByTagName('*').length);
  results.scrollFrames = scroll.frames.length;
  results.frameMsMedian = Number(percentile(scroll.frames, 50).toFixed(2));
  results.frameMsP95 = Number(percentile(scroll.frames, 95).toFixed(2));
  results.frameMsMax = Number(Math.max(...scroll.frames).toFixed(2));
  // rAF deltas sit on the 60 Hz display clock with some jitter: a frame that missed its vsync shows as about 33 ms.
  results.framesMissingVsync = scroll.frames.filter((f) => f > 16.7 * 1.5).length;
  results.longTasksWhileScrolling = scroll.longTasks.length;

  // Offline: the app starts afresh, then the gallery shows its cached first page.
  await page.waitForTimeout(1500);
  await page.reload();
  await page.getByRole('button', { name: 'Galería' }).first().waitFor();
  if (process.env.BENCH_SETTLE_MS) await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS));
  await context.setOffline(true);
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await page.locator('[data-key="galleryPhotosGridView"] button[data-index]').first().waitFor();
  results.offlineCachedGridMs = Date.now() - t0;
  await page
    .locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]')
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(async (error) => {
      const states = await page.locator('[data-picture-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-picture-state')));
      console.error('picture states:', states.join(' '));
      throw error;
    });
  results.offlineCachedFirstPictureMs = Date.now() - t0;
  await context.setOffline(false);

  // Online, as the browser says, but every outside host unreachable (a dead uplink, a portal).
  await page.reload();
  await page.getByRole('button', { name: 'Galería' }).first().waitFor();
  if (process.env.BENCH_SETTLE_MS) await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS));
  const appHost = new URL(page.url()).host;
  await context.route(
    (url) => url.host !== appHost,
    (route) => route.abort('internetdisconnected'),
  );
  const t1 = Date.now();
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await page.locator('[data-key="galleryPhotosGridView"] button[data-index]').first().waitFor({ timeout: 30_000 });
  results.unreachableCachedGridMs = Date.now() - t1;
  await page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]').first().waitFor({ timeout: 30_000 });
  results.unreachableCachedFirstPictureMs = Date.now() - t1;
  results.unreachableOnLine = await page.evaluate(() => navigator.onLine);
  await context.unrouteAll();
} finally {
  await browser.close();
  await standIns.close();
  app.close();
}

console.log(JSON.stringify(results, null, 2));
