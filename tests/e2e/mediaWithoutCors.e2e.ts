import { expect, test, type Page } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
// 412 × 915: trunc((915 / 206 + 1) × 2) pictures per page.
const PAGE_SIZE = Math.trunc((915 / (412 / 2) + 1) * 2);
const NO_INTERNET = 'Could not download the wallpaper. Please, check the internet connection.';
const WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

const grid = (page: Page) => page.locator('[data-key="galleryPhotosGridView"]');
const tiles = (page: Page) => grid(page).locator('button[data-index]');
const loadedPictures = (page: Page) => grid(page).locator('img[data-picture-state="loaded"]');
const failedPictures = (page: Page) => grid(page).locator('[data-picture-state="failed"]');

async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
}

/** Whether every one of the pictures has been decoded (it has a size). */
function allDecoded(pictures: ReturnType<typeof loadedPictures>): Promise<boolean> {
  // The length check matters because every() is true for an empty list, which would pass before
  // any picture is there.
  return pictures.evaluateAll(
    (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
  );
}

function cachedFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Creating the folder when it is absent makes the count 0 instead of failing with a not-found
    // error.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('image_cache', { create: true });
    let n = 0;
    for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
    return n;
  });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await useTestAds(page, NO_INTERSTITIALS);
});

test('files served without CORS headers show in the grid and the viewer; offline is still offline', async ({ page, context, request }) => {
  const storage = standIn(request, 'storage');
  // The page size comes to trunc(10.88) = 10, so the names run from nocors_01.jpg to nocors_10.jpg
  // and fill exactly one page.
  const names = Array.from({ length: PAGE_SIZE }, (_, i) => `nocors_${String(i + 1).padStart(2, '0')}.jpg`);
  await storage.configure({ names, mediaCors: false });
  await page.goto('/');
  await openGallery(page);

  // The cache cannot read them; the browser shows them from their addresses.
  await expect(loadedPictures(page)).toHaveCount(PAGE_SIZE);
  await expect(failedPictures(page)).toHaveCount(0);
  await expect.poll(() => allDecoded(loadedPictures(page))).toBe(true);
  await expect(loadedPictures(page).first()).toHaveAttribute('data-picture-source', 'network');
  // Checked only after all the pictures are decoded, so the 0 is not just a count taken before
  // they arrived.
  expect(await cachedFileCount(page)).toBe(0);
  await shot(page, 'gallery-media-without-cors');

  // Index 2 is the third tile, so the viewer has to open on nocors_03.jpg rather than on the first
  // picture.
  await tiles(page).nth(2).click();
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  await expect(page.getByTestId('viewer-title')).toHaveText(names[2]!);
  const shown = viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]');
  await expect(shown).toBeVisible();
  await expect.poll(() => allDecoded(shown)).toBe(true);
  await shot(page, 'viewer-media-without-cors');

  // The bytes cannot be read for the crop: the failure is not blamed on the connection.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByText(WALLPAPER_FAILED)).toBeVisible();
  // This absence means something only because the other message is already visible: the attempt
  // has ended by now.
  await expect(page.getByText(NO_INTERNET)).toHaveCount(0);
  await expect(viewer.locator('[data-mode="pages"]')).toBeVisible();
  await shot(page, 'viewer-media-without-cors-wallpaper');

  // Offline after a fresh start: pictures not kept fail as offline ones, and so does the wallpaper.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('nocors_')).length)).toBe(PAGE_SIZE);
  // The reload comes before the cut because the page itself is loaded from the server; the gallery
  // is opened only afterwards, so its pictures are requested offline.
  await page.reload();
  await context.setOffline(true);
  await openGallery(page);
  await expect(failedPictures(page)).toHaveCount(PAGE_SIZE);
  await expect(loadedPictures(page)).toHaveCount(0);
  // A tile whose picture failed still opens the viewer, and there the same button now has to
  // report the connection instead of the general error.
  await tiles(page).first().click();
  await page.getByRole('main', { name: 'Photo viewer' }).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByText(NO_INTERNET)).toBeVisible();
  await shot(page, 'viewer-media-without-cors-offline');
  await context.setOffline(false);
});
