import { expect, test, type Page } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds, waitForAdEvent } from './testAds';
import { pushNamed } from './navigatorAccess';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
const APP_KEY = '8b1f3c2e-6d4a-4f7b-9e21-5a0c7d3e9b64';

interface TelemetryRecord {
  kind: 'ping' | 'event' | 'unknown';
  path: string;
  fieldOrder: string[];
  query: Record<string, string>;
  signatureValid?: boolean;
  appKeyValid?: boolean;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `tests/e2e/screenshots/ads-${name}.png`, animations: 'disabled' });

// No page is opened here, since the tests have to configure ads, answers, the clock or consent
// before their own goto.
test.beforeEach(async ({ request }) => {
  const telemetry = standIn(request, 'telemetry');
  await telemetry.reset();
});

/**
 * Returns without waiting for the gallery, because an interstitial may hold it back. Callers check
 * which of the two appears.
 */
async function openGalleryFromDashboard(page: Page) {
  await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Galería' }).first().click();
}

test('the first ping carries the launch flag and its fields in order', async ({ page, request }) => {
  const telemetry = standIn(request, 'telemetry');
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await expect.poll(async () => (await telemetry.records<TelemetryRecord>()).filter((r) => r.kind === 'ping').length).toBe(1);
  // Takes the first record of whatever kind, so the path check below also shows that nothing was
  // recorded ahead of the ping.
  const [ping] = await telemetry.records<TelemetryRecord>();
  expect(ping!.path).toBe('/v3/ping/');
  expect(ping!.fieldOrder).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  // A launch sends l as 1 and f as 0; a ping after the page was hidden and shown again has them
  // the other way round.
  expect(ping!.query).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
  // Compared as a time in milliseconds, at most a minute old. A missing field becomes NaN, which
  // fails the comparison.
  expect(Number(ping!.query._cb)).toBeGreaterThan(Date.now() - 60_000);
});

test('an interstitial holds the gallery until it is closed, then reports a signed impression; the next navigation within the interval shows none', async ({
  page,
  request,
}) => {
  const telemetry = standIn(request, 'telemetry');
  await useTestAds(page, { interstitial: { latencyMs: 0 } });
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  // Navigating before the ad has loaded would leave it to timing whether one is shown.
  await waitForAdEvent(page, 'interstitial', 'loaded');

  await openGalleryFromDashboard(page);
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test interstitial');
  // While the ad is open the gallery is not in the document at all, rather than merely covered.
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toHaveCount(0);
  await shot(page, 'interstitial');

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();

  // The report may arrive after the ad has closed, hence the poll, with null standing for no event
  // yet.
  await expect
    .poll(async () => (await telemetry.records<TelemetryRecord>()).find((r) => r.kind === 'event') ?? null)
    .toMatchObject({
      path: '/v3/event/',
      fieldOrder: ['_v', 'a', 'n', 'e', 't', '_s'],
      query: { n: 'admob', e: 'i' },
      signatureValid: true,
      appKeyValid: true,
    });
  const event = (await telemetry.records<TelemetryRecord>()).find((r) => r.kind === 'event')!;
  // Beyond the validity flag this fixes the alphabet and length: a capital letter or a trailing
  // equals sign would fail.
  expect(event.query._s).toMatch(/^[a-z0-9_-]{27}$/);

  // The unit reloads after the show; within the interval the next navigation is not interrupted.
  await page.goBack();
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  // The first load and the reload after the show make two. With a second ad ready, the missing
  // dialog below is due to the interval and not to a lack of ads.
  await page.waitForFunction(
    () => (window.__quorvelTestAdsLog ?? []).filter((x) => x.format === 'interstitial' && x.event === 'loaded').length >= 2,
  );
  await openGalleryFromDashboard(page);
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test('an answer "isEnabled": false stops interstitials', async ({ page, request }) => {
  const telemetry = standIn(request, 'telemetry');
  await telemetry.configure({ answer: { isEnabled: false } });
  await useTestAds(page, { interstitial: { latencyMs: 0 } });
  // Listening starts before goto, or the line could be logged before anyone waits for it. The
  // logged answer shows that the app has received the setting before the navigation.
  const answered = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false}');
  await page.goto('/');
  await answered;
  // An ad is ready, so only the answer can explain why no dialog opens.
  await waitForAdEvent(page, 'interstitial', 'loaded');
  await openGalleryFromDashboard(page);
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  expect((await telemetry.records<TelemetryRecord>()).filter((r) => r.kind === 'event')).toEqual([]);
});

test('an ad that cannot be shown lets the navigation go on', async ({ page }) => {
  // The ad loads normally and fails only when it is to be shown, so the app has already begun to
  // hold the navigation for it.
  await useTestAds(page, { interstitial: { latencyMs: 0, failToShow: true } });
  await page.goto('/');
  await waitForAdEvent(page, 'interstitial', 'loaded');
  await openGalleryFromDashboard(page);
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
});

test('hiding the page pauses the app; showing it again pings with the resumed flag', async ({ page, request }) => {
  const telemetry = standIn(request, 'telemetry');
  await page.goto('/');
  const pings = async () => (await telemetry.records<TelemetryRecord>()).filter((r) => r.kind === 'ping');
  // The launch ping has to be in before the page is hidden, so that index 1 below is the ping
  // caused by the return.
  await expect.poll(async () => (await pings()).length).toBe(1);
  // Own properties on the document shadow the browser's getters, and being configurable lets the
  // second call define them again. Setting them fires nothing, so the event is dispatched by hand.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await setHidden(false);
  await expect.poll(async () => (await pings()).length).toBe(2);
  expect((await pings())[1]!.query).toMatchObject({ l: '0', f: '1' });
});

test('a ping answer the browser may not read is a failed ping: logged once, tried again on the schedule, the app goes on', async ({
  page,
  request,
}) => {
  const telemetry = standIn(request, 'telemetry');
  await telemetry.configure({ cors: false });
  const lines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => {
    // Keeps only the app's log lines; the browser reports the blocked answer itself as an error
    // message.
    if (m.type() === 'log') lines.push(m.text());
  });
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await useTestAds(page, NO_INTERSTITIALS);
  // Installed before goto so that the app's timers are created on the controlled clock; otherwise
  // the jump below would not reach them.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  const pings = async () => (await telemetry.records<TelemetryRecord>()).filter((r) => r.kind === 'ping').length;
  const failures = () => lines.filter((l) => /^TypeError: /.test(l));
  await expect.poll(pings).toBe(1);
  await expect.poll(() => failures().length).toBe(1);
  expect(lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(1);

  // Jumps thirty minutes ahead. A fast-forward fires a due timer at most once, so the count goes
  // from 1 to 2 even if the interval is shorter than the jump.
  await page.clock.fastForward('30:00');
  await expect.poll(pings).toBe(2);
  await expect.poll(() => failures().length).toBe(2);
  expect(pageErrors).toEqual([]);
  await openGalleryFromDashboard(page);
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
});

test('a ping answer of 40 MB is read no further than 64 KB, fails, and is not logged', async ({ page, request }) => {
  const telemetry = standIn(request, 'telemetry');
  // The body is 41,943,040 bytes against a limit of 64 * 1024 = 65,536. It still carries the
  // isEnabled field, so a logged piece of it would show up in the check below.
  await telemetry.configure({ answer: { isEnabled: false }, bodyBytes: 40 * 1024 * 1024 });
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await expect.poll(() => lines.filter((l) => l === 'ResponseTooLargeError: The answer is larger than 65536 bytes').length).toBe(1);
  expect(lines.filter((l) => l.includes('isEnabled'))).toEqual([]);
  // The poll above has found a line, so the maximum is taken over a list that is not empty. A long
  // piece of the body in the log would exceed the bound.
  expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(1100);
});

test('a pending consent shows the consent form after start-up', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds this state at start-up.
  await page.addInitScript(() => {
    (window as unknown as { __quorvelTestConsent: unknown }).__quorvelTestConsent = { status: 'required', formAvailable: true };
  });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await shot(page, 'consent');
  await form.getByRole('button', { name: 'Consent' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
});

const ROUTES = {
  gallery: GALLERY,
  stickers: '/whatsapp_1705070030_225c042118',
  qrReader: '/qrcodereader_1705077823_8e4bb7e3fa',
  customPage: '/custompage_1705078290_80c304d2e3',
  about: '/about',
};

test('banners show on the dashboard and the sticker packs page, and not on the QR reader, custom page or about page', async ({ page }) => {
  // Without a filled interstitial, no dialog can hold up the pushes in the loop.
  await useTestAds(page, { interstitial: { fill: false }, banner: { latencyMs: 0 } });
  await page.goto('/');
  const layer = (route: string) => page.locator(`[data-route="${route}"]`);

  const dashboardBanner = layer(DASHBOARD).getByTestId('banner-ad');
  await expect(dashboardBanner).toBeVisible();
  expect(await dashboardBanner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  const box = (await dashboardBanner.boundingBox())!;
  // On a screen 412 wide a centred banner starts at (412 - 320) / 2 = 46; precision 0 allows less
  // than half a pixel of difference.
  expect(box.x).toBeCloseTo((412 - 320) / 2, 0);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'dashboard-banner');

  for (const [route, shows] of [
    [ROUTES.stickers, true],
    [ROUTES.qrReader, false],
    [ROUTES.customPage, false],
    [ROUTES.about, false],
  ] as const) {
    await pushNamed(page, route);
    await expect(layer(route)).toBeVisible();
    if (shows) {
      await expect(layer(route).getByTestId('banner-ad')).toBeVisible();
      // The file name is fixed, so a second route with a banner would overwrite this image.
      await shot(page, 'stickers-banner');
    } else {
      // A page still rendering has no banner either, so the empty slot is expected first.
      await expect(layer(route).getByTestId('ad-slot-empty')).toHaveCount(1);
      await expect(layer(route).getByTestId('banner-ad')).toHaveCount(0);
    }
    // Returns to the dashboard, so that each route is pushed from the same place and no earlier
    // layer is left over.
    await page.goBack();
    await expect(layer(route)).toHaveCount(0);
  }
});

test('a banner that does not fill collapses and leaves the slot frame', async ({ page }) => {
  await useTestAds(page, { interstitial: { fill: false }, banner: { fill: false, latencyMs: 0 } });
  await page.goto('/');
  const view = page.locator(`[data-route="${DASHBOARD}"]`).getByTestId('banner-ad-view');
  await expect(view).toHaveAttribute('data-state', 'failed');
  // The view stays in the layout at zero size. Were it not laid out, the box would be null and the
  // match would fail.
  expect(await view.boundingBox()).toMatchObject({ width: 0, height: 0 });
});

test('a native ad fills the dashboard card; a failing one removes the card and the later cards move up', async ({ page }) => {
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  const tiles = dashboard.getByRole('listitem');
  // Names each tile by the first labelled element inside it; a tile without one counts as the ad.
  const labels = () =>
    tiles.evaluateAll((items) => items.map((i) => i.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '(ad)'));

  // The delay keeps the loading state on screen long enough for the next checks to see it.
  await useTestAds(page, { interstitial: { fill: false }, native: { latencyMs: 300 } });
  await page.goto('/');
  const content = dashboard.getByTestId('native-ad-content');
  await expect(content).toHaveAttribute('data-state', 'loading');
  await expect(content.getByRole('progressbar')).toBeVisible();
  await expect(content).toHaveAttribute('data-state', 'loaded');
  const ad = content.getByTestId('native-ad');
  await expect(ad).toContainText('Test native ad');
  await expect(ad.getByRole('button', { name: 'INSTALL' })).toHaveCSS('background-color', 'rgb(194, 24, 91)');
  await expect(ad.getByText('Test native ad')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await ad.scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'native-ad');
  expect(await labels()).toEqual(['Galería', 'Stickers', '(ad)', 'Lector QR', 'Custom page', 'Calificanos', 'Más Apps']);
  // Measured from the first tile, so scrolling cancels out: tops of -200 and 100 give 300, and so
  // do 150 and 450. The ad was scrolled into view before the first reading, and the reload may
  // change the position.
  const top = async (i: number) => (await tiles.nth(i).boundingBox())!.y - (await tiles.nth(0).boundingBox())!.y;
  // An image can change the height of its tile until it has loaded. A failed decode is swallowed,
  // or one broken image would reject the whole wait.
  const imagesDecoded = () => page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await imagesDecoded();
  const adTop = await top(2);

  // A later init script wins over the first one.
  await useTestAds(page, { interstitial: { fill: false }, native: { fill: false, latencyMs: 0 } });
  await page.reload();
  await expect(tiles).toHaveCount(6);
  expect(await labels()).toEqual(['Galería', 'Stickers', 'Lector QR', 'Custom page', 'Calificanos', 'Más Apps']);
  // The QR reader card takes the ad card's place.
  await imagesDecoded();
  // Index 2 was the ad and is now the QR reader card. Polled because the layout may still be
  // settling after the reload.
  await expect.poll(() => top(2)).toBeCloseTo(adTop, 0);
  await expect(dashboard.getByText('Ad failed to load')).toHaveCount(0);
  await shot(page, 'native-ad-removed');
});

test('a banner shows on the gallery page', async ({ page }) => {
  await useTestAds(page, { interstitial: { fill: false }, banner: { latencyMs: 0 } });
  await page.goto('/');
  await openGalleryFromDashboard(page);
  const gallery = page.locator(`[data-route="${GALLERY}"]`);
  await expect(gallery.getByTestId('banner-ad')).toBeVisible();
  expect(await gallery.getByTestId('banner-ad').boundingBox()).toMatchObject({ width: 320, height: 50 });
  // The banner can appear before the pictures, so the screenshot waits for at least one that has
  // loaded.
  await expect(gallery.locator('img[data-picture-state="loaded"]').first()).toBeVisible();
  await shot(page, 'gallery-banner');
});
