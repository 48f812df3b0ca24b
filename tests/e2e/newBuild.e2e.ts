import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { createAppServer } from '../../dev/appServer.mjs';
import { contentPolicy } from '../../dev/contentPolicy.mjs';
import { e2ePorts } from '../../dev/ports.mjs';
import { buildNextBuild, NEXT_BUILD_MARK } from './nextBuild';
import { expect, test, type APIRequestContext, type Page } from './test';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

// The app's service worker is let in: it is what keeps a build.
test.use({ serviceWorkers: 'allow' });

const ADDRESS = `http://127.0.0.1:${e2ePorts().newBuild}/`;
const FIRST_BUILD = join(import.meta.dirname, '..', '..', 'dist');

let next: Awaited<ReturnType<typeof buildNextBuild>> | undefined;
let server: Server | undefined;

/** Serves a build at ADDRESS, in place of the one served before. */
async function serve(distDir: string): Promise<void> {
  await stopServing();
  const app = createAppServer({ distDir, headers: { 'content-security-policy': contentPolicy({ header: true }) } });
  await new Promise<void>((resolve, reject) => {
    app.once('error', reject);
    app.listen(Number(new URL(ADDRESS).port), '127.0.0.1', resolve);
  });
  expect((app.address() as AddressInfo).port).toBe(Number(new URL(ADDRESS).port));
  server = app;
}

async function stopServing(): Promise<void> {
  const app = server;
  server = undefined;
  if (!app) return;
  const closed = new Promise((resolve) => app.close(resolve));
  app.closeAllConnections();
  await closed;
}

/** The entry module that the running page loaded, and the mark of the build it belongs to. */
function runningBuild(page: Page) {
  return page.evaluate(() => ({
    entry: new URL((document.getElementById('app-entry') as HTMLLinkElement).href).pathname,
    mark: document.documentElement.dataset.build ?? 'first',
  }));
}

/** The entry module named by a build's page. */
async function entryOf(request: APIRequestContext): Promise<string> {
  const html = await (await request.get(ADDRESS)).text();
  return /<link rel="modulepreload" crossorigin href="([^"]+)" id="app-entry">/.exec(html)![1]!;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = await buildNextBuild();
});

test.afterAll(async () => {
  await stopServing();
  next?.remove();
});

test('a new build served at the same address runs by the next start, and starts offline after that', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await useTestAds(page, NO_INTERSTITIALS);
  await serve(FIRST_BUILD);
  const firstEntry = await entryOf(request);
  await page.goto(ADDRESS);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await runningBuild(page)).toEqual({ entry: firstEntry, mark: 'first' });

  await serve(next!.distDir);
  const nextEntry = await entryOf(request);
  expect(nextEntry).not.toBe(firstEntry);
  // The next start: the kept first build starts, finds the new one, and the new one takes over.
  await page.reload();
  await expect.poll(() => runningBuild(page), { timeout: 30_000 }).toEqual({ entry: nextEntry, mark: NEXT_BUILD_MARK });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Galería' }).first()).toBeVisible();

  // The new build is the one kept: it starts without the network.
  await context.setOffline(true);
  await page.reload();
  expect(await runningBuild(page)).toEqual({ entry: nextEntry, mark: NEXT_BUILD_MARK });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Galería' }).first()).toBeVisible();
  await page.screenshot({ path: 'tests/e2e/screenshots/new-build-offline.png', animations: 'disabled' });
  await context.setOffline(false);
});
