/*
 * Scans a long contact card and checks, for four pairs of locale and viewport, that the result
 * keeps clear of the scan button and can be read to its end. The film is chosen by a browser
 * launch argument, so it is set once for the file, while locale and viewport are set for each
 * group. Each test waits for the snack bar to lift the button before it measures, and only then
 * scrolls the text.
 */
import { expect, test, type Page } from './test';
import { CAMERA_PAYLOADS, fakeCameraArgs } from './fakeCamera';
import { openReader, reader, shot } from './qrReaderPage';

// This file's browser has a camera that films a QR code of a long contact card.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
    // The inherited film argument is removed first, so that the one added below is the only one;
    // the other arguments are kept.
    const others = (launchOptions.args ?? []).filter((a) => !a.startsWith('--use-file-for-fake-video-capture='));
    await use({ ...launchOptions, args: [...others, ...fakeCameraArgs('contactCard')] });
  },
});

/**
 * Playwright gives a null box for an element that is not visible, and the callers then fail on
 * reading its position.
 */
const box = async (page: Page, testId: string) => (await reader(page).getByTestId(testId).boundingBox())!;

// Spanish runs left to right and Arabic right to left; the last entry is a landscape screen with
// little height.
for (const { locale, width, height } of [
  { locale: 'es-ES', width: 360, height: 640 },
  { locale: 'ar-EG', width: 360, height: 640 },
  { locale: 'es-ES', width: 320, height: 568 },
  { locale: 'ar-EG', width: 640, height: 360 },
]) {
  test.describe(`${width} × ${height}, ${locale}`, () => {
    test.use({ locale, viewport: { width, height } });

    test('a long scanned text stays above the scan button and scrolls inside its area', async ({ page, context }) => {
      await context.grantPermissions(['camera']);
      await openReader(page);
      await reader(page).getByRole('button', { name: 'SCAN' }).click();
      const text = reader(page).getByTestId('scanned-text');
      await expect(text).toHaveText(CAMERA_PAYLOADS.contactCard);
      // The card opens nothing: the snack bar lifts the button, and the text must clear it still.
      const snackBar = page.getByRole('alert');
      await expect(snackBar).toHaveText('Could not open scanned data in browser');
      const scan = reader(page).getByRole('button', { name: 'SCAN' });
      const snackBarTop = (await snackBar.boundingBox())!.y;
      // The small inner function receives one box, so y and height come from the same measurement.
      await expect.poll(async () => ((b) => b.y + b.height)((await scan.boundingBox())!)).toBeLessThanOrEqual(snackBarTop);
      // Positive means overlap in pixels. A text at y 200 with height 300 and a button at y 520
      // give 200 + 300 - 520 = -20, which is clear by 20.
      const clearOfButton = async () =>
        (await box(page, 'scanned-text')).y + (await box(page, 'scanned-text')).height - (await scan.boundingBox())!.y;
      await expect.poll(clearOfButton).toBeLessThanOrEqual(0);
      await shot(page, `qr-reader-long-text-${width}x${height}-${locale}`);

      // The label stays in view; the text scrolls within its own area to its last line.
      const page_ = (await reader(page).boundingBox())!;
      const label = (await reader(page).getByText('Scanned data:').boundingBox())!;
      expect(label.y).toBeGreaterThanOrEqual(page_.y);
      expect(await text.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
      await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const last = await text.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // These rectangles are in viewport coordinates and move with the scrolling, so after the
        // scroll the greatest bottom is where the last line now stands.
        const lines = [...range.getClientRects()];
        const area = el.getBoundingClientRect();
        const bottom = Math.max(...lines.map((r) => r.bottom));
        return { bottom, areaBottom: area.bottom, left: area.left, right: area.right };
      });
      // One pixel of slack allows for fractional layout positions.
      expect(last.bottom).toBeLessThanOrEqual(last.areaBottom + 1);
      // The area must also fit the screen sideways, in either writing direction.
      expect(last.left).toBeGreaterThanOrEqual(0);
      expect(last.right).toBeLessThanOrEqual(width);

      await shot(page, `qr-reader-long-text-scrolled-${width}x${height}-${locale}`);
    });
  });
}
