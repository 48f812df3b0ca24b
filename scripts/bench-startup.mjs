// Benchmark (not a test): the dashboard's first paint in a phone context with 4× CPU slowdown,
// and the size of the JavaScript the first screen loads. Run after `npm run build`:
//   node scripts/bench-startup.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { createAppServer } from '../dev/appServer.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const RUNS = Number(process.env.RUNS ?? 5);

function initialScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return srcs.map((src) => ({ src, gzip: gzipSync(readFileSync(join(DIST, src))).length }));
}

const server = createAppServer({ distDir: DIST });
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] });

const paints = [];
const loaded = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bytes = [];
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') bytes.push(res.url());
  });
  await page.goto(url);
  await page.locator('[aria-label="Dashboard page"]').first().waitFor();
  await page.waitForTimeout(300);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  paints.push(fcp);
  loaded.push(bytes.length);
  await context.close();
}
await browser.close();
server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const scripts = initialScripts();
console.log(`first contentful paint (4x CPU slowdown), median of ${RUNS}: ${median(paints).toFixed(0)} ms  [${paints.map((p) => p.toFixed(0)).join(', ')}]`);
console.log(`scripts fetched until the dashboard shows: ${median(loaded)}`);
console.log(`initial JavaScript (index.html entry and preloads): ${(scripts.reduce((a, s) => a + s.gzip, 0) / 1024).toFixed(1)} KB gzipped`);
for (const s of scripts) console.log(`  ${s.src}: ${(s.gzip / 1024).toFixed(1)} KB`);
