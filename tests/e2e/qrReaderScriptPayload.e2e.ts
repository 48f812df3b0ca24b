import { expect, test } from './test';
import { CAMERA_PAYLOADS, cameraTrackStates, fakeCameraArgs } from './fakeCamera';
import { openReader, reader, shot } from './qrReaderPage';

// This file's browser has a camera that films a QR code of a "javascript:" address.
test.use({
  launchOptions: async ({ launchOptions }, use) => {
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
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(await cameraTrackStates(page)).toEqual(['ended']);
  await shot(page, 'qr-reader-script-payload');
});
