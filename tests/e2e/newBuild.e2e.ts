import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { createAppServer } from '../../dev/appServer.mjs';
import { contentPolicy } from '../../dev/contentPolicy.mjs';
import { e2ePorts } from '../../dev/ports.mjs';
import { buildNextBuild, NEXT_BUILD_MARK } from './nextBuild';
import { expect, test, type APIRequestContext, type Page } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

// The app's service worker is let in: it is what keeps a build.
test.use({ serviceWorkers: 'allow' });

const ADDRESS = `http://127.0.0.1:${e2ePorts().newBuild}/`;
const FIRST_BUILD = join(import.meta.dirname, '..', '..', 'dist');

let next: Awaited<ReturnType<typeof buildNextBuild>> | undefined;
let server: Server | undefined;

const tiles = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] button[data-index]');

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

/** Starts the page again, and answers how many documents the start loaded until the next build ran. */
async function restartInto(page: Page, entry: string): Promise<number> {
  let starts = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) starts += 1;
  });
  // The start reloads before its page has loaded; an evaluation in the page it replaces fails.
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => runningBuild(page).catch(() => null), { timeout: 30_000 }).toEqual({ entry, mark: NEXT_BUILD_MARK });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Galería' }).first()).toBeVisible();
  return starts;
}

/** Runs the browser's own check for a newer build, as a navigation or its daily check would. */
async function checkForNewBuild(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
}

/** Whether the worker of a build found since the page started waits for the next start. */
function buildWaiting(page: Page) {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
}

/** Marks a page once its start has registered the worker (and decided on a waiting one). */
const noteRegistration = (page: Page) =>
  page.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args) =>
      register(...args).then((registration) => {
        // The app's own handler of the registration runs before any later task.
        setTimeout(() => Object.assign(window, { __registered: true }));
        return registration;
      });
  });

/** Marks the running page, so that a reload (which drops the mark) shows. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { __samePage: true }));
const samePage = (page: Page) => page.evaluate(() => (window as { __samePage?: boolean }).__samePage === true);

/** Opens the first build at ADDRESS, and waits until its worker holds it. */
async function openFirstBuild(page: Page, request: APIRequestContext): Promise<string> {
  await useTestAds(page, NO_INTERSTITIALS);
  await serve(FIRST_BUILD);
  const firstEntry = await entryOf(request);
  await page.goto(ADDRESS);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await runningBuild(page)).toEqual({ entry: firstEntry, mark: 'first' });
  return firstEntry;
}

/** Serves the second build, and lets the page find it. */
async function deployNextBuild(page: Page, request: APIRequestContext, firstEntry: string): Promise<string> {
  await serve(next!.distDir);
  const nextEntry = await entryOf(request);
  expect(nextEntry).not.toBe(firstEntry);
  await checkForNewBuild(page);
  await expect.poll(() => buildWaiting(page), { timeout: 30_000 }).toBe('installed');
  return nextEntry;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = await buildNextBuild();
});

test.afterAll(async () => {
  await stopServing();
  next?.remove();
});

test('a new build found while a page runs waits for the next start, then runs, and starts offline after that', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const storage = standIn(request, 'storage');
  await storage.reset();
  await storage.configure({ count: 8 });
  const firstEntry = await openFirstBuild(page, request);

  // Deployed while the page is in use: the new build is kept and waits; the page runs on.
  await markPage(page);
  const nextEntry = await deployNextBuild(page, request, firstEntry);
  const scripts: Array<{ url: string; ok: boolean; kept: boolean }> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push({ url: response.url(), ok: response.ok(), kept: response.fromServiceWorker() });
    }
  });
  // A lazily loaded screen still loads: its code comes from the kept first build.
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(tiles(page)).toHaveCount(8);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => !s.ok || !s.kept)).toEqual([]);
  expect(await samePage(page)).toBe(true);
  expect(await runningBuild(page)).toEqual({ entry: firstEntry, mark: 'first' });
  expect(await buildWaiting(page)).toBe('installed');

  // The next start: the kept first build starts, finds the waiting one, and reloads into it once.
  expect(await restartInto(page, nextEntry)).toBe(2);
  expect(await buildWaiting(page)).toBeNull();

  // The new build is the one kept: it starts without the network.
  await context.setOffline(true);
  await page.reload();
  expect(await runningBuild(page)).toEqual({ entry: nextEntry, mark: NEXT_BUILD_MARK });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Galería' }).first()).toBeVisible();
  await page.screenshot({ path: 'tests/e2e/screenshots/new-build-offline.png', animations: 'disabled' });
  await context.setOffline(false);
});

test('a start that lets the new build take over reloads its own tab once, and not another open one', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  const firstEntry = await openFirstBuild(page, request);
  const other = await context.newPage();
  await useTestAds(other, NO_INTERSTITIALS);
  await noteRegistration(other);
  await other.goto(ADDRESS);
  // In use once its start has looked for a waiting build.
  await other.waitForFunction(() => (window as { __registered?: boolean }).__registered === true);
  await markPage(other);

  const nextEntry = await deployNextBuild(page, request, firstEntry);
  expect(await restartInto(page, nextEntry)).toBe(2);
  // The other tab was in use: it runs on, under the new build's worker.
  expect(await samePage(other)).toBe(true);
  expect(await runningBuild(other)).toEqual({ entry: firstEntry, mark: 'first' });
});
