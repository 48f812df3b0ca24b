/*
 * Drives the app in a browser to check two basic paths: screen layers stack up and browser Back
 * pops them, and an uncaught error in the page ends up as an event at the local error ingest.
 * Screens are told apart by their data-route attribute. The error test empties the ingest before
 * the page loads, so what it reads back comes from its own run.
 */
import { expect, test } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';

interface Envelope {
  header: { dsn?: string };
  items: Array<{ header: { type: string }; payload: Record<string, unknown> }>;
}

test('starts at the root route and the back key returns through the stack', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/some/deep/address');
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  await expect(dashboard).toBeVisible();

  await dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Galería' }).click();
  const gallery = page.locator(`[data-route="${GALLERY}"]`);
  await expect(gallery).toBeVisible();
  await expect(dashboard).toBeHidden();

  await page.goBack();
  // A count of zero is stricter than hidden: Back must take the gallery's layer out of the
  // document.
  await expect(gallery).toHaveCount(0);
  await expect(dashboard).toBeVisible();
});

test('an unhandled error reaches the ingest with the release and the scope tags', async ({ page, request }) => {
  const ingest = standIn(request, 'errors');
  await ingest.reset();
  // The client keeps about one error in ten; a fixed random source makes this one kept.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes evaluate and stays uncaught in the page; thrown
    // directly, it would reject evaluate and fail the test here.
    setTimeout(() => {
      throw new Error('probe from the browser test');
    });
  });

  await expect
    .poll(async () => {
      const envelopes = await ingest.records<Envelope>();
      return envelopes.flatMap((e) => e.items).find((i) => i.header.type === 'event')?.payload ?? null;
    })
    .toMatchObject({
      release: 'com.morvitta.tessaro+1.0+1002@2.75.4',
      user: { id: '5930142' },
      tags: { builderVersion: '2.75.4', appId: 'com.morvitta.tessaro', appVersion: '1.0', versionCode: '1002' },
      exception: { values: [expect.objectContaining({ value: 'probe from the browser test' })] },
    });
});
