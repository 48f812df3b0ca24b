/*
 * Checks that a scanned "javascript:" address ends as plain text with a snack bar, and that the
 * snack bar stays clear of what lies at the bottom of a small screen. The launch argument that
 * picks the film applies to both tests. The first uses openReader; the second repeats the needed
 * steps itself, because the reader's configuration has to change between the load and the opening
 * of the page.
 */
import { expect, test } from './test';
import { CAMERA_PAYLOADS, cameraTrackStates, fakeCameraArgs } from './fakeCamera';
import { changeScreenConfig } from './configAccess';
import { pushNamed } from './navigatorAccess';
import { DASHBOARD, openReader, QR_READER, reader, shot } from './qrReaderPage';
import { expectSnackBarAbove } from './snackBars';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

// This file's browser has a camera that films a QR code of a "javascript:" address.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    // Drops the film inherited from the shared options, so that the browser gets a single one.
    const others = (launchOptions.args ?? []).filter((a) => !a.startsWith('--use-file-for-fake-video-capture='));
    await use({ ...launchOptions, args: [...others, ...fakeCameraArgs('script')] });
  },
});

test('a "javascript:" payload is shown as text and not opened', async ({ page, context }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await context.grantPermissions(['camera']);
  await openReader(page);
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(reader(page).getByTestId('scanned-text')).toHaveText(CAMERA_PAYLOADS.script);
  await expect(page.getByText('Could not open scanned data in browser')).toBeVisible();
  // Read after the snack bar has appeared, when the app has already given its answer on the
  // payload; an earlier look at the empty lists would prove nothing.
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await cameraTrackStates(page)).toEqual(['ended']);
  await shot(page, 'qr-reader-script-payload');
});

test.describe('on a 320 × 568 phone, with a banner on the reader', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"Could not open scanned data in browser" shows above the banner and the bottom bar', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    // No launch watch is needed here, since this test looks only at the layout.
    await useTestAds(page, NO_INTERSTITIALS);
    await page.goto('/');
    await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
    // This build shows the reader without a banner.
    await changeScreenConfig(page, QR_READER, { showsAds: true, bannerAdTypes: ['adMobBanner'] });
    // The reader is opened only after the change, so that it is built with the banner.
    await pushNamed(page, QR_READER);
    await reader(page).getByRole('button', { name: 'SCAN' }).click();
    await expect(page.getByRole('alert')).toHaveText('Could not open scanned data in browser');
    // The banner must be in its slot before the positions are compared, or the check could run
    // against a layout without it.
    await expect(reader(page).getByTestId('ad-slot').getByText('Test banner 320×50')).toBeVisible();
    await expectSnackBarAbove(page, [
      ['banner slot', reader(page).getByTestId('ad-slot')],
      ['bottom bar', reader(page).getByRole('navigation', { name: 'Bottom navigation' })],
    ]);
    await shot(page, 'qr-reader-script-payload-snack-320x568');
  });
});
