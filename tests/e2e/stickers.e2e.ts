/*
 * Walks the sticker screens from the pack list to a single pack and its dialog, checking order,
 * pictures and sizes against the rendered page. Each test starts on the dashboard with
 * interstitials switched off, and openStickers then pushes the list by its route name without
 * tapping through the menu. Pictures are judged by whether they decoded, and sizes are compared
 * with fractions of a 412 × 915 screen.
 */
import { expect, test, type Locator, type Page } from './test';
import { pushNamed } from './navigatorAccess';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const STICKERS = '/whatsapp_1705070030_225c042118';

/**
 * Gives one boolean per image in document order. The width check matters because a broken image
 * also reports complete. evaluateAll does not wait for anything, so callers poll this until each
 * picture has loaded.
 */
const decoded = (images: Locator) =>
  images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0));

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' });
}

async function openStickers(page: Page) {
  await pushNamed(page, STICKERS);
  const list = page.locator(`[data-route="${STICKERS}"]`);
  await expect(list).toBeVisible();
  return list;
}

test.beforeEach(async ({ page }) => {
  // Interstitials between screens are the ads tests' concern.
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
});

test('the sticker list shows both packs in the configured order with their tray pictures', async ({ page }) => {
  const list = await openStickers(page);
  await expect(list.getByRole('heading')).toHaveText(['Pack de Stickers 2', 'Pack de Stickers 1']);
  const packs = list.getByRole('button', { name: /^Pack de Stickers/ });
  await expect(packs).toHaveCount(2);
  const trays = list.locator('button img');
  await expect.poll(() => decoded(trays)).toEqual([true, true]);
  expect(await trays.evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname.split('/').pop()))).toEqual([
    'file_1709569977766.png',
    'file_1709569707742.png',
  ]);
  // The tray takes one eleventh of the screen's height.
  expect((await trays.first().boundingBox())!.height).toBeCloseTo(915 / 11, 0);
  await shot(page, 'sticker-packs');
});

test('a pack shows its twenty stickers; "Add to WhatsApp" says the messenger is missing and "OK" closes that', async ({ page }) => {
  const list = await openStickers(page);
  await list.getByRole('button', { name: 'Pack de Stickers 2' }).click();
  // A pack's page is pushed with an empty route name, so it is found as the last page in the
  // document. The locator is resolved again at each use and means the top page only while nothing
  // else is pushed.
  const packPage = page.locator('.qv-route-page').last();
  await expect(packPage).toHaveAttribute('data-route', '');
  const stickers = packPage.getByRole('img', { name: '😊' });
  await expect(stickers).toHaveCount(20);
  await expect.poll(() => decoded(stickers)).toEqual(Array(20).fill(true));
  // Four a row, a fifth of the screen wide.
  const boxes = await Promise.all([0, 3, 4].map(async (i) => (await stickers.nth(i).boundingBox())!));
  // Stickers 0 and 3 are the ends of the first row, and sticker 4 starts the second.
  expect(boxes[0]!.y).toBe(boxes[1]!.y);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  // 412 / 5 is 82.4, and zero digits of precision accept a difference below 0.5.
  expect(boxes[0]!.width).toBeCloseTo(412 / 5, 0);
  await shot(page, 'sticker-pack');

  await packPage.getByRole('button', { name: 'Add to WhatsApp' }).click();
  const dialog = page.getByRole('dialog', { name: 'WhatsApp is not installed' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Please, install WhatsApp and try again.');
  await shot(page, 'sticker-not-installed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(stickers).toHaveCount(20);

  // The back key leads back to the list.
  await page.goBack();
  await expect(page.locator('.qv-route-page').last()).toHaveAttribute('data-route', STICKERS);
});
