/*
 * Route names, locators and steps shared by the QR reader tests, with openReader bringing the app
 * from a fresh load to the reader's idle view.
 */
import { expect, type Page } from '@playwright/test';
import { watchCameraAndLaunches } from './fakeCamera';
import { pushNamed } from './navigatorAccess';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

export const DASHBOARD = '/dashboard_1688617992_b5f8173473';
export const QR_READER = '/qrcodereader_1705077823_8e4bb7e3fa';
export const IDLE_TEXT = 'Press "Scan" to start reading a barcode or a QR code.';

/**
 * Scoped to the route, so a control of the same name on another page is not matched.
 */
export const reader = (page: Page) => page.locator(`[data-route="${QR_READER}"]`);
export const cameraView = (page: Page) => page.getByRole('dialog', { name: 'Barcode scanner' });

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png`, animations: 'disabled' });
}

export async function openReader(page: Page) {
  // Ads and the camera watch are set up before the load, so they are in place when the app's
  // scripts run. Callers must likewise register their own routes and permissions beforehand.
  await useTestAds(page, NO_INTERSTITIALS);
  await watchCameraAndLaunches(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await pushNamed(page, QR_READER);
  await expect(reader(page).getByText(IDLE_TEXT)).toBeVisible();
}
