/*
 * Drives the QR reader through scans with a fake camera and checks how each one ends: with a
 * decoded address, a refused camera, a cancel, a back key or the page being taken away. A test
 * grants the camera where it needs one, opens the reader, presses SCAN, and then watches the
 * camera view, the track states and the addresses the app tried to open. Where the view has to
 * stay open, holdDecoder comes before openReader, because a decoded code closes the view. Console
 * errors and dialogs go into two module variables that are replaced before each test.
 */
import { expect, test, type Page } from './test';
import { CAMERA_PAYLOADS, cameraTrackStates } from './fakeCamera';
import { cameraView, DASHBOARD, IDLE_TEXT, openReader, reader, shot } from './qrReaderPage';
import { popTop } from './navigatorAccess';

/** Holds the decoder's WebAssembly back, so that the camera view stays open with a live picture. */
async function holdDecoder(page: Page) {
  // The handler neither continues, fulfils nor aborts the request, so it stays pending and no code
  // can be decoded. It has to be registered before the scan that first asks for the file.
  await page.route(/zxing_reader-[\w-]+\.wasm$/, () => undefined);
}

/** Milliseconds from the camera view's first frame to the decoded code, from the scanner's marks. */
function firstFrameToCode(page: Page): Promise<number> {
  // Both marks are read from the page's own timeline, so the difference does not depend on the
  // test process's clock or on the delay of the call.
  return page.evaluate(() => {
    // A mark that was not set gives NaN, and the difference is then NaN too instead of an
    // exception inside the page.
    const at = (name: string) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
    return at('barcode-scan:decoded') - at('barcode-scan:first-frame');
  });
}

/**
 * The listeners read these variables when an event arrives, so they push into the list of the
 * running test.
 */
let consoleErrors: string[] = [];
let dialogs: string[] = [];

test.beforeEach(async ({ page }) => {
  consoleErrors = [];
  dialogs = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // With a dialog listener registered, Playwright leaves the answer to the listener; without
    // this call the page would stay blocked on the open dialog.
    void d.dismiss();
  });
});

test('a QR code of a web address from the camera is shown and opened; the camera is released', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  const wasm: string[] = [];
  // Registered before the page opens, so a decoder fetched during start-up would be noticed as
  // well.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
  });
  await openReader(page);
  // The screenshot waits for the fonts, or the text could be captured in a fallback font.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'qr-reader-idle');
  // Up to here no scan was asked for, so the decoder must not have been fetched.
  expect(wasm.filter((u) => u.includes('zxing'))).toEqual([]);

  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(reader(page).getByText('Scanned data:')).toBeVisible();
  await expect(reader(page).getByTestId('scanned-text')).toHaveText(CAMERA_PAYLOADS.webAddress);
  await expect(cameraView(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__openedUrls)).toEqual([CAMERA_PAYLOADS.webAddress]);
  // Read before the second scan starts, so that the figure belongs to the first one.
  const cold = await firstFrameToCode(page);
  // The decoder's WebAssembly comes from the app's own build, loaded with the first scan.
  expect(wasm.filter((u) => u.includes('zxing'))).toEqual([
    expect.stringMatching(new RegExp(`^${new URL(page.url()).origin}/assets/zxing_reader-`)),
  ]);
  // An ended track means that the camera is no longer filming behind the result.
  expect(await cameraTrackStates(page)).toEqual(['ended']);
  await shot(page, 'qr-reader-result');

  // A second scan, with the decoder loaded.
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  // Both scans give the same text, so the count of opened addresses is what tells that the second
  // result has arrived.
  await expect.poll(() => page.evaluate(() => window.__openedUrls?.length)).toBe(2);
  const warm = await firstFrameToCode(page);
  console.log(
    `camera view: first frame to decoded code ${cold.toFixed(0)} ms on the first scan, ${warm.toFixed(0)} ms with the decoder loaded`,
  );
  // The list keeps the first scan's track and gains one for the second.
  expect(await cameraTrackStates(page)).toEqual(['ended', 'ended']);
  await expect(reader(page).getByTestId('scanned-text')).toHaveText(CAMERA_PAYLOADS.webAddress);
  expect(consoleErrors).toEqual([]);
});

test('a refused camera shows "No camera permission" and leaves the idle view', async ({ page }) => {
  await openReader(page);
  // No grant: the browser refuses the camera.
  expect(await page.evaluate(() => navigator.permissions.query({ name: 'camera' as PermissionName }).then((s) => s.state))).not.toBe(
    'granted',
  );
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(page.getByText('No camera permission')).toBeVisible();
  // The scan button moves up over the snack bar instead of hiding under it.
  const snackBarTop = (await page.getByRole('alert').boundingBox())!.y;
  // Page coordinates grow downwards: the button's lower edge, y + height, must be no greater than
  // the top of the snack bar. It is polled because the button may still be moving.
  await expect
    .poll(async () => {
      const scan = (await reader(page).getByRole('button', { name: 'SCAN' }).boundingBox())!;
      return scan.y + scan.height;
    })
    .toBeLessThanOrEqual(snackBarTop);
  await expect(cameraView(page)).toHaveCount(0);
  await expect(reader(page).getByText(IDLE_TEXT)).toBeVisible();
  // An empty list, not an ended track: the refusal came before the page received a camera track.
  expect(await cameraTrackStates(page)).toEqual([]);
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([]);
});

test('"Cancel" and the Escape key end the scan with the idle view back and the camera released', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await holdDecoder(page);
  await openReader(page);

  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  const view = cameraView(page);
  await expect(view).toBeVisible();
  const cancel = view.getByRole('button', { name: 'Cancel' });
  // Focus moves into the view on opening, so a key press cannot start a second scan from the
  // button behind it.
  await expect(cancel).toBeFocused();
  // The fake camera has no torch, so the flash control is not offered.
  await expect(view.getByRole('button', { name: 'Flash on' })).toBeHidden();
  // From readyState 2 on, the video has data for the current frame, so the screenshot shows a
  // picture and not an empty box.
  await expect.poll(() => view.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
  await shot(page, 'qr-reader-camera');
  // The app behind the camera view takes no taps or keys.
  await expect(reader(page).getByRole('button', { name: 'SCAN' })).not.toBeFocused();
  // closest() begins at the element itself, so the attribute counts on the root as well as on an
  // ancestor.
  expect(await page.evaluate(() => document.querySelector('#root')?.closest('[inert]') !== null)).toBe(true);

  // A tap sends touch events, which Playwright allows only in a context with touch enabled.
  await cancel.tap();
  await expect(view).toHaveCount(0);
  await expect(reader(page).getByText(IDLE_TEXT)).toBeVisible();
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);

  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(cameraView(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(cameraView(page)).toHaveCount(0);
  await expect(reader(page).getByText(IDLE_TEXT)).toBeVisible();
  // Two entries, one for each scan of this test; the second must have been stopped by the Escape
  // key.
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended', 'ended']);
  // Focus is back on the control that started the scan.
  await expect(reader(page).getByRole('button', { name: 'SCAN' })).toBeFocused();
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([]);
});

test('the back key during a scan cancels it and keeps the page; a second back leaves the page', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await holdDecoder(page);
  await openReader(page);
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(cameraView(page)).toBeVisible();
  // Going back waits for a running track; otherwise the test could pass without showing that a
  // live camera gets stopped.
  await expect.poll(() => cameraTrackStates(page)).toEqual(['live']);

  await page.goBack();
  await expect(cameraView(page)).toHaveCount(0);
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);
  await expect(reader(page).getByText(IDLE_TEXT)).toBeVisible();
  // The app has to become usable again: an inert attribute left behind would block taps and focus.
  expect(await page.evaluate(() => document.querySelector('#root')?.closest('[inert]') ?? null)).toBeNull();
  await expect(reader(page).getByRole('button', { name: 'SCAN' })).toBeFocused();
  expect(await page.evaluate(() => window.__openedUrls)).toEqual([]);

  // With no scan open, the same key now reaches the navigator and removes the reader.
  await page.goBack();
  await expect(reader(page)).toHaveCount(0);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
});

test('leaving the page during a scan closes the camera view and stops every camera track', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await holdDecoder(page);
  await openReader(page);
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(cameraView(page)).toBeVisible();
  await expect.poll(() => cameraTrackStates(page)).toEqual(['live']);

  // The back key would only cancel the scan, as the test before shows, so the page is removed
  // through the navigator while the camera is still live.
  await popTop(page);
  await expect(reader(page)).toHaveCount(0);
  await expect(cameraView(page)).toHaveCount(0);
  await expect.poll(() => cameraTrackStates(page)).toEqual(['ended']);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  // Searches the whole document, since a leftover on any element would leave that part of the
  // dashboard dead.
  expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
});
