// Benchmark (not a test): Lighthouse's mobile run on the dashboard as `npm start` serves it, with
// Debian's Chromium. Lighthouse comes through npx (pinned; the 13 line needs a newer Node), so it
// is fetched from the registry on the first run. Skipped in quick mode (BENCH_QUICK=1) and when
// Lighthouse cannot be had; it reports figures and never fails on them.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIGHTHOUSE = 'lighthouse@12.8.2';
/**
 * 4400 by default, clear of the gallery benchmark, which takes the base port, base + 1 and base +
 * 3.
 */
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4390) + 10;
/**
 * Keyed by the category ids of the report, on a scale of 0 to 100.
 */
const TARGETS = { performance: 90, accessibility: 100, 'best-practices': 100 };

if (process.env.BENCH_QUICK === '1') {
  console.log('\nLighthouse: skipped in quick mode');
  process.exit(0);
}

function chromiumPath() {
  // A CHROMIUM_PATH that does not exist falls through to the shell lookup. That throws when it
  // finds no browser, and since the call sits inside the `try` below, the run is then reported as
  // skipped.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** Starts `npm start`'s server and resolves with it once it serves. */
function startApp() {
  const child = spawn(process.execPath, [join(ROOT, 'dev', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output is gathered because the awaited line may arrive split over two chunks.
      out += chunk;
      if (out.includes('The app is running at')) resolve(child);
    });
    // Rejects only if the server ends before it is ready; once the promise has resolved, the exit
    // caused by the final `kill` changes nothing.
    child.once('exit', (code) => reject(new Error(`npm start ended with ${code}`)));
  });
}

const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
const report = join(dir, 'report.json');
const server = await startApp();
try {
  // This call blocks the script's event loop until Lighthouse ends, which works because the app is
  // served from a child process. Stderr is piped so that the `catch` can quote it.
  execFileSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      `http://127.0.0.1:${PORT}/`,
      '--quiet',
      '--form-factor=mobile',
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--output=json',
      `--output-path=${report}`,
    ],
    { cwd: dir, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const result = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`\nLighthouse ${result.lighthouseVersion}, mobile, the dashboard under npm start:`);
  for (const [id, target] of Object.entries(TARGETS)) {
    // Report scores run from 0 to 1: 0.894 becomes 89, which misses a target of 90.
    const score = Math.round(result.categories[id].score * 100);
    console.log(`  ${result.categories[id].title}: ${score} (target ≥ ${target}: ${score >= target ? 'met' : 'MISSED'})`);
  }
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
  console.log(`  ${metrics.map((id) => `${result.audits[id].title} ${result.audits[id].displayValue}`).join(', ')}`);
  // Optional detail: if any step of the path is absent, the line is simply not printed.
  const lcp = result.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.nodeLabel;
  if (lcp) console.log(`  largest contentful paint element: ${lcp}`);
  // A null score means the audit gave no mark, so it is not counted as failing.
  const failing = Object.entries(result.audits)
    .filter(([, a]) => a.score !== null && a.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
    .map(([id, a]) => `${id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  if (failing.length) console.log(`  audits below full marks: ${failing.join(', ')}`);
} catch (error) {
  // Any error from the run or from reading the report ends here as one line, and is not rethrown,
  // so a wider benchmark run can go on.
  console.log(
    `\nLighthouse: skipped, it did not run (${
      String(error.stderr ?? error.message)
        .trim()
        .split('\n')[0]
    })`,
  );
} finally {
  // Reached after success and failure alike, so neither the server nor, unless KEEP_LIGHTHOUSE is
  // set, the temporary folder outlives the run.
  server.kill();
  if (process.env.KEEP_LIGHTHOUSE) console.log(`  report kept at ${report}`);
  else rmSync(dir, { recursive: true, force: true });
}
