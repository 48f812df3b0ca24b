/*
 * Checks the finished build against the content security policy, on disk and through the server.
 * The built pages must hold nothing the policy would refuse, a script planted in the running app
 * must be stopped, and the source maps must lie in a folder of their own. The file checks read the
 * output folders directly, so a build has to exist before they run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './test';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
const MAPS = join(import.meta.dirname, '..', '..', 'dist-sourcemaps');
const files = (dir: string, suffix: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith(suffix));

/** Scripts written into a page, and handlers in its attributes: what the policy refuses to run. */
function inlineScripts(html: string): string[] {
  // A script counts as inline when its opening tag has no src, whatever its type; the tag text is
  // kept so that a failure shows it.
  const scripts = [...html.matchAll(/<script\b([^>]*)>/gi)].filter(([, attrs]) => !/\bsrc=/.test(attrs!)).map(([tag]) => tag);
  const handlers = [...html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=/gi)].map(([tag]) => tag);
  return [...scripts, ...handlers];
}

test('the page and the asset bundle carry no inline script; the policy is sent and stated', async ({ request }) => {
  const res = await request.get('/');
  const sent = res.headers()['content-security-policy'];
  expect(sent).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(sent).toContain("frame-ancestors 'self'");
  const html = await res.text();
  expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
  for (const page of files(DIST, '.html')) expect(inlineScripts(readFileSync(join(DIST, page), 'utf8')), page).toEqual([]);
});

test('an inline script is refused, and the refusal is what fails a test', async ({ page, policyViolations }) => {
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
    // An inline script that is allowed runs during the append, so the flag can be read straight
    // away.
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  // Cleared in place, because assigning a new array here would leave the fixture's own one full.
  policyViolations.length = 0;
});

test('source maps stay out of the served files, kept apart for error reports', async ({ request }) => {
  const scripts = files(join(DIST, 'assets'), '.js');
  expect(files(DIST, '.map')).toEqual([]);
  for (const script of scripts) expect(readFileSync(join(DIST, 'assets', script), 'utf8'), script).not.toMatch(/sourceMappingURL/);
  // Each compiled chunk's map is kept apart, beside no served copy.
  const maps = files(join(MAPS, 'assets'), '.js.map').map((m) => m.slice(0, -'.map'.length));
  // The check goes one way: a map without a script fails, but a script without a map is accepted.
  expect(maps.filter((m) => !scripts.includes(m))).toEqual([]);
  expect(maps.find((m) => /^index-[\w-]+\.js$/.test(m))).toBeDefined();
  expect(maps.length).toBeGreaterThan(20);
  expect((await request.get(`/assets/${scripts[0]}.map`)).status()).toBe(404);
});
