/*
 * Walks through the app's frame: the dashboard's layout, the tabs and cards that push pages, the
 * back key that pops them, and a link that leaves the app. Before each test the outside hosts are
 * blocked, test ads without interstitials are set up and the dashboard is opened. Two of the tests
 * end by requiring that the console showed no error, using a list that starts empty for each test.
 */
import { expect, test } from './test';
import { NO_INTERSTITIALS, useTestAds } from './testAds';
import { pushNamed } from './navigatorAccess';
import { layer, ROUTES } from './routes';

let consoleErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  // The list lives in the module and can outlast a test, so it is emptied before the new page's
  // listener fills it; the listener is attached before the first load to catch errors from the
  // start.
  consoleErrors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  // Link cards would open the store; nothing outside the machine is reached.
  await page.context().route(/^https:\/\/(play\.google\.com|www\.morvitta\.example)\//, (r) => r.abort());
  // Interstitials between screens are the ads tests' concern.
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
});

test('the dashboard shows its cards in two columns over the background, with "Inicio" highlighted', async ({ page }) => {
  const dashboard = layer(page, ROUTES.dashboard);
  const region = dashboard.getByRole('region', { name: 'Dashboard page' });
  await expect(region).toBeVisible();
  expect(await region.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('file_1709569204694.png');

  const tiles = dashboard.getByRole('listitem');
  await expect(tiles).toHaveCount(7);
  // The ad tile is named by its marker before any label is looked for, so the expected order does
  // not depend on what the ad shows.
  const labels = await tiles.evaluateAll((items) =>
    items.map((i) =>
      i.querySelector('[data-testid="native-ad-content"]') ? '(ad)' : i.querySelector('[aria-label]')?.getAttribute('aria-label'),
    ),
  );
  expect(labels).toEqual(['Galería', 'Stickers', '(ad)', 'Lector QR', 'Custom page', 'Calificanos', 'Más Apps']);

  // A DOMRect's values are getters on its prototype, so toJSON turns it into a plain object that
  // survives the trip out of the page.
  const boxes = await tiles.evaluateAll((items) => items.map((i) => i.getBoundingClientRect().toJSON() as DOMRect));
  const width = 412;
  // Two columns: pairs side by side, the native-ad tile across both and as tall as it is wide.
  expect(boxes[0]!.x).toBe(0);
  // With a width of 412 the second column starts at 206; a precision of 0 accepts a difference
  // below half a pixel.
  expect(boxes[1]!.x).toBeCloseTo(width / 2, 0);
  expect(boxes[0]!.y).toBe(boxes[1]!.y);
  expect(boxes[0]!.height).toBeCloseTo(width, 0);
  expect(boxes[2]!.width).toBeCloseTo(width, 0);
  expect(boxes[2]!.height).toBeCloseTo(width, 0);
  // The tile after the ad begins where the ad ends, so the full-width tile leaves no gap before
  // the next row.
  expect(boxes[3]!.y).toBeCloseTo(boxes[2]!.y + boxes[2]!.height, 0);

  const bar = dashboard.getByRole('navigation', { name: 'Bottom navigation' });
  await expect(bar.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 43, 73)');

  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Decoding is awaited so that no picture is missing from the shot; a failed decode is swallowed
  // and the shot still taken.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))));
  await page.screenshot({ path: 'tests/e2e/screenshots/dashboard.png', animations: 'disabled' });
  await tiles.nth(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'tests/e2e/screenshots/dashboard-scrolled.png', animations: 'disabled' });
  expect(consoleErrors).toEqual([]);
});

test('the tabs and the screen cards open their routes; the back key returns through the stack', async ({ page }) => {
  const dashboard = layer(page, ROUTES.dashboard);
  // Asks for the route as well as the name, because pages have their own bars, and a tap must come
  // from the page now on top.
  const tab = (route: string, name: string) =>
    layer(page, route).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name });

  await tab(ROUTES.dashboard, 'Galería').click();
  await expect(layer(page, ROUTES.gallery)).toBeVisible();
  await expect(dashboard).toBeHidden();
  await page.goBack();
  await expect(layer(page, ROUTES.gallery)).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  await tab(ROUTES.dashboard, 'Stickers').click();
  const stickers = layer(page, ROUTES.stickers);
  await expect(stickers).toBeVisible();
  await expect(tab(ROUTES.stickers, 'Stickers')).toHaveAttribute('aria-current', 'page');

  await tab(ROUTES.stickers, 'Gracias').click();
  await expect(layer(page, ROUTES.customPage)).toBeVisible();
  await expect(tab(ROUTES.customPage, 'Gracias')).toHaveAttribute('aria-current', 'page');

  // Back through the custom page and the sticker packs.
  await page.goBack();
  await expect(layer(page, ROUTES.customPage)).toHaveCount(0);
  await expect(stickers).toBeVisible();
  await page.goBack();
  await expect(stickers).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // Screen cards open their screens; the QR reader's bar highlights no tab.
  await dashboard.getByRole('button', { name: 'Lector QR' }).click();
  const qr = layer(page, ROUTES.qrReader);
  await expect(qr).toBeVisible();
  const qrBar = qr.getByRole('navigation', { name: 'Bottom navigation' });
  await expect(qrBar.getByRole('button')).toHaveCount(4);
  await expect(qrBar.locator('[aria-current]')).toHaveCount(0);
  await page.screenshot({ path: 'tests/e2e/screenshots/qr-reader-frame.png', animations: 'disabled' });
  await page.goBack();
  await expect(dashboard).toBeVisible();

  // Limited to the card list, as the bottom bar has a Stickers button too.
  await dashboard.getByRole('list', { name: 'Dashboard cards' }).getByRole('button', { name: 'Stickers' }).click();
  await expect(stickers).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
});

test('the about page shows its header titled "About" and no bottom bar', async ({ page }) => {
  await pushNamed(page, ROUTES.about);
  const about = layer(page, ROUTES.about);
  await expect(about).toBeVisible();
  await expect(about.getByRole('region', { name: 'About page' })).toBeVisible();
  const header = about.getByTestId('page-header');
  await expect(header.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(about.getByRole('navigation', { name: 'Bottom navigation' })).toHaveCount(0);
  // The search strip stays folded.
  expect(await about.getByTestId('search-reveal').evaluate((el) => el.getBoundingClientRect().width)).toBe(0);

  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.screenshot({ path: 'tests/e2e/screenshots/about.png', animations: 'disabled' });

  // The page is left twice, first by its header button and then by the browser's back, and both
  // have to uncover the dashboard.
  await header.getByRole('button', { name: 'Back' }).click();
  await expect(about).toHaveCount(0);
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();

  await pushNamed(page, ROUTES.about);
  await expect(about).toBeVisible();
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a link card hands its address to the browser outside the app', async ({ page }) => {
  // The wait is set up before the click, or the request could pass unseen. It listens on the
  // context, which also covers a new page, and the request is reported even though the setup
  // aborts it.
  const request = page.context().waitForEvent('request', (r) => r.url().startsWith('https://play.google.com/'));
  await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Calificanos' }).click();
  expect((await request).url()).toBe('https://play.google.com/store/apps/details?id=com.morvitta.tessaro');
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
});
