import { expect, test } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';

test('with the local storage full before the app starts, the app works and reports no error', async ({ page, request }) => {
  const ingest = standIn(request, 'errors');
  await ingest.reset();
  await standIn(request, 'storage').reset();
  await useTestAds(page, NO_INTERSTITIALS);
  await page.addInitScript(() => {
    // Every error would be kept by the client's sampling.
    Math.random = () => 0.05;
    if (localStorage.getItem('filler-0') !== null) return;
    const block = 'x'.repeat(256 * 1024);
    try {
      for (let i = 0; ; i++) localStorage.setItem(`filler-${i}`, block);
    } catch {
      // Full to the last large block; fill the rest with small ones.
    }
    try {
      for (let i = 0; ; i++) localStorage.setItem(`f-${i}`, 'x'.repeat(64));
    } catch {
      // Full.
    }
  });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
  await expect(page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]').first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]').first()).toBeVisible();
  // The gallery's listing could not be written, yet the app carried on with it in memory.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('Selvane')))).toBe(false);
  // A probe error marks the end: once its report is in, any earlier one would be too.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('probe after the gallery');
    });
  });
  type Item = { header: { type: string }; payload?: { exception?: { values?: Array<{ value?: string }> } } };
  const reported = async () =>
    (await ingest.records<{ items: Item[] }>())
      .flatMap((e) => e.items)
      .filter((i) => i.header.type === 'event')
      .map((i) => i.payload?.exception?.values?.[0]?.value ?? '');
  await expect.poll(reported).toContain('probe after the gallery');
  expect(await reported()).toEqual(['probe after the gallery']);
  pageErrors.splice(pageErrors.indexOf('probe after the gallery'), 1);
  expect(pageErrors).toEqual([]);
});
