// Benchmark (not a test): the app's start-up against the plain MUI shell of the baselines, in one
// interleaved run (app, shell, app, shell, ...) in a phone context with 4× CPU slowdown, both
// builds served precompressed from 127.0.0.1 by the same server. Prints the medians with their raw
// runs and the ratios, a tab tap's interaction to next paint, and the initial JavaScript from the
// build manifest. Run after `npm run build` (or through `npm run bench`); BENCH_QUICK=1 runs fewer
// pairs. It reports figures and never fails on them.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createAppServer } from '../dev/appServer.mjs';
import { precompressDir } from '../dev/precompress.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(ROOT, 'dist');
const QUICK = process.env.BENCH_QUICK === '1';
const PAIRS = Number(process.env.RUNS ?? (QUICK ? 2 : 7));
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const TARGETS = { launchToShellFcp: 0.5, cardsToShellLcp: 1.15, initialJsKb: 130, tapInpMs: 200 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * BASELINE_DIR when set; else the shared baseline when it is found beside the repository, else
 * the copy committed under bench/.
 */
function baselineSources() {
  if (process.env.BASELINE_DIR) {
    const dir = resolve(process.env.BASELINE_DIR);
    return existsSync(join(dir, 'package.json')) ? dir : undefined;
  }
  const candidates = [
    join(ROOT, '..', 'shared', 'baselines', 'mui-shell'),
    join(ROOT, '..', '..', 'shared', 'baselines', 'mui-shell'),
    join(ROOT, 'bench', 'mui-shell'),
  ];
  return candidates.map((c) => resolve(c)).find((c) => existsSync(join(c, 'package.json')));
}

/** Builds the shell once per version of its sources, in node_modules/.cache; undefined when it cannot. */
function buildBaseline() {
  const sources = baselineSources();
  if (!sources) return { skipped: `no baseline shell sources found${process.env.BASELINE_DIR ? ` at ${process.env.BASELINE_DIR}` : ''}` };
  const hash = createHash('sha256');
  for (const file of [...filesUnder(sources)].sort()) hash.update(relative(sources, file)).update(readFileSync(file));
  const dir = join(ROOT, 'node_modules', '.cache', 'bench-baseline', hash.digest('hex').slice(0, 16));
  const dist = join(dir, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    try {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      cpSync(sources, dir, { recursive: true, filter: (src) => !/\/(node_modules|dist)(\/|$)/.test(relative(sources, src)) });
      execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
      execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
      precompressDir(dist);
    } catch (error) {
      return { skipped: `the shell did not build (${String(error.message ?? error).split('\n')[0]})` };
    }
  }
  return { dist, sources };
}

/** The entry chunk and its static imports, as the manifest lists them. */
function initialChunks(distDir) {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen].map((file) => sizesOf(distDir, file));
}

/** Raw, gzip and brotli bytes of a file, compressed as the build's own copies are. */
function sizesOf(distDir, file) {
  const data = readFileSync(join(distDir, file));
  return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, brotli: brotliCompressSync(data).length };
}

/** The shell has no manifest: the scripts its index.html names. */
function scriptsOfIndex(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(([, file]) => sizesOf(distDir, file));
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Minified bytes per package (or own source folder) of a chunk, from its source map. */
function sourcesOf(distDir, file) {
  // The build keeps its maps beside the served files, out of them.
  const mapPath = join(distDir, '..', 'dist-sourcemaps', `${file}.map`);
  if (!existsSync(mapPath)) return [];
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = readFileSync(join(distDir, file), 'utf8').split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, src], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : (lines[index]?.length ?? start);
      const path = src < 0 ? '(generated)' : map.sources[src];
      const group = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (path.includes('/src/') ? 'own code (src/)' : path);
      bytes.set(group, (bytes.get(group) ?? 0) + end - start);
    });
  });
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Paint, largest-paint, element and event timings, and when the launch screen leaves the page.
 * It says on the console when the measured paint is done ("bench:cards" once two dashboard cards
 * are drawn and the launch screen is gone, "bench:lcp" at the first largest paint): Playwright's
 * locators and waits evaluate a large script in the page, which would hold back the very start-up
 * being measured, so none of them runs before that line.
 */
function instrument() {
  const bench = { lcp: [], cards: [], events: [], launchGone: undefined };
  window.__bench = bench;
  let cardsSaid = false;
  const sayWhenCardsShown = () => {
    if (cardsSaid || bench.launchGone === undefined || bench.cards.length < 2) return;
    cardsSaid = true;
    console.debug('bench:cards');
  };
  new PerformanceObserver((list) => {
    if (bench.lcp.length === 0) console.debug('bench:lcp');
    bench.lcp.push(...list.getEntries().map((e) => e.startTime));
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'dashboard-card') bench.cards.push(e.renderTime || e.loadTime);
    sayWhenCardsShown();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) bench.events.push({ name: e.name, duration: e.duration, id: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new MutationObserver((_, observer) => {
    if (document.readyState !== 'loading' && !document.getElementById('launch-screen')) {
      bench.launchGone = performance.now();
      observer.disconnect();
      sayWhenCardsShown();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Resolves when the page's instrument says `line`. */
const said = (page, line) => page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 30_000 });

const fcpOf = (page) => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

async function newPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(instrument);
  return { context, page };
}

async function runApp(browser, url) {
  const { context, page } = await newPhonePage(browser);
  // No interstitial may cover the dashboard or the tab it opens.
  await page.addInitScript(() => {
    window.__quorvelTestAds = { interstitial: { fill: false } };
  });
  try {
    const sawLaunchScreen = page.waitForResponse((r) => r.url().endsWith('/assets/launcher_icon.png'));
    const cardsDrawn = said(page, 'bench:cards');
    await page.goto(url);
    await Promise.all([sawLaunchScreen, cardsDrawn]);
    const dashboard = page.locator('[aria-label="Dashboard page"]').first();
    await dashboard.locator('[data-testid="dashboard-card"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const fcp = await fcpOf(page);
    const { cards, lcp, launchGone } = await page.evaluate(() => window.__bench);
    // The cards count as painted once they are on screen: drawn, and the launch screen gone.
    const cardsShown = Math.max(Math.max(...cards.slice(0, 2)), launchGone);

    await dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Galería' }).tap();
    await page.locator('[data-route^="/photogalleryfirebase"]').waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Event timings arrive once their frame is presented; wait for this interaction's.
    await page.waitForFunction(() => window.__bench.events.length > 0, undefined, { timeout: 2000 }).catch(() => {});
    const events = await page.evaluate(() => window.__bench.events);
    const tapInp = events.length ? Math.max(...events.map((e) => e.duration)) : 0;
    return { fcp, cardsShown, lcp: lcp.at(-1) ?? NaN, tapInp };
  } finally {
    await context.close();
  }
}

async function runShell(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    const painted = said(page, 'bench:lcp');
    await page.goto(url);
    await painted;
    await page.getByRole('button', { name: 'Home' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => window.__bench.lcp.length > 0);
    const fcp = await fcpOf(page);
    const { lcp } = await page.evaluate(() => window.__bench);
    return { fcp, lcp: lcp.at(-1) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (x) => `${Math.round(x)} ms`;
const raw = (xs) => `[${xs.map((x) => Math.round(x)).join(', ')}]`;
const verdict = (met) => (met ? 'met' : 'MISSED');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build the app first: npm run build');
const baseline = buildBaseline();
const servers = [createAppServer({ distDir: DIST }), ...(baseline.dist ? [createAppServer({ distDir: baseline.dist })] : [])];
await Promise.all(servers.map((s) => new Promise((r) => s.listen(0, '127.0.0.1', r))));
const [appUrl, shellUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
});

const app = [];
const shell = [];
try {
  for (let i = 0; i < PAIRS; i++) {
    app.push(await runApp(browser, appUrl));
    if (shellUrl) shell.push(await runShell(browser, shellUrl));
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
}

const column = (runs, key) => runs.map((r) => r[key]);
console.log(
  `\nStart-up: phone ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower, ${PAIRS} interleaved pair(s), served precompressed from 127.0.0.1; median [runs]`,
);
const appFcp = column(app, 'fcp');
const appCards = column(app, 'cardsShown');
const appLcp = column(app, 'lcp');
const taps = column(app, 'tapInp');
if (shell.length) {
  const shellFcp = column(shell, 'fcp');
  const shellLcp = column(shell, 'lcp');
  console.log(`  shell (${relative(ROOT, baseline.sources) || '.'}) first contentful paint:   ${ms(median(shellFcp))}  ${raw(shellFcp)}`);
  console.log(`  shell largest contentful paint:  ${ms(median(shellLcp))}  ${raw(shellLcp)}`);
  const launchRatio = median(appFcp) / median(shellFcp);
  const cardsRatio = median(appCards) / median(shellLcp);
  console.log(
    `  app launch screen painted (FCP): ${ms(median(appFcp))}  ${raw(appFcp)}  = ${launchRatio.toFixed(2)}× the shell's FCP (target ≤ ${TARGETS.launchToShellFcp}×: ${verdict(launchRatio <= TARGETS.launchToShellFcp)})`,
  );
  console.log(
    `  app dashboard cards painted:     ${ms(median(appCards))}  ${raw(appCards)}  = ${cardsRatio.toFixed(2)}× the shell's LCP (target ≤ ${TARGETS.cardsToShellLcp}×: ${verdict(cardsRatio <= TARGETS.cardsToShellLcp)})`,
  );
  console.log(
    `  app largest contentful paint:    ${ms(median(appLcp))}  ${raw(appLcp)}  = ${(median(appLcp) / median(shellLcp)).toFixed(2)}× the shell's LCP`,
  );
} else {
  console.log(`  baseline shell: comparison skipped, ${baseline.skipped}`);
  console.log(`  app launch screen painted (FCP): ${ms(median(appFcp))}  ${raw(appFcp)}`);
  console.log(`  app dashboard cards painted:     ${ms(median(appCards))}  ${raw(appCards)}`);
  console.log(`  app largest contentful paint:    ${ms(median(appLcp))}  ${raw(appLcp)}`);
}
const tapText = (x) => (x === 0 ? '<16 ms' : ms(x));
console.log(
  `  tab tap, interaction to next paint: ${tapText(median(taps))}  [${taps.map(tapText).join(', ')}] (target ≤ ${TARGETS.tapInpMs} ms: ${verdict(median(taps) <= TARGETS.tapInpMs)})`,
);

const chunks = initialChunks(DIST) ?? scriptsOfIndex(DIST);
const sum = (key) => chunks.reduce((total, c) => total + c[key], 0);
const total = sum('gzip');
console.log(
  `\nInitial JavaScript (the entry and its static imports, from the build manifest): ${kb(total)} gzipped (target ≤ ${TARGETS.initialJsKb} KB: ${verdict(total / 1024 <= TARGETS.initialJsKb)}); ${kb(sum('brotli'))} brotli, ${kb(sum('raw'))} raw`,
);
for (const c of chunks) console.log(`  ${c.file}: ${kb(c.gzip)} gzipped, ${kb(c.raw)} raw`);
const entry = chunks[0];
if (entry) {
  const top = sourcesOf(DIST, entry.file).slice(0, 10);
  console.log(`  what the entry chunk holds (minified): ${top.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ')}`);
}
if (baseline.dist) {
  const shellChunks = scriptsOfIndex(baseline.dist);
  console.log(`  the shell's initial JavaScript: ${kb(shellChunks.reduce((sum, c) => sum + c.gzip, 0))} gzipped`);
}
