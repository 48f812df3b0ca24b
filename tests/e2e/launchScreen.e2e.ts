/*
 * Follows one start of the app from the launch screen to the dashboard, with the ads start-up
 * slowed by 1500 ms so that the launch screen can be inspected while the root is still empty. A
 * layout-shift recorder installed before navigation runs through the whole start, and its total is
 * read once the dashboard has replaced the launch screen.
 */
import { expect, test } from './test';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';

test('the launch screen covers the start-up and gives way to the dashboard without a shift', async ({ page }) => {
  // The ads start-up holds the root back for a while, as a slow SDK would.
  await useTestAds(page, { ...NO_INTERSTITIALS, initLatencyMs: 1500 });
  // Must be registered before goto: init scripts run ahead of the page's own scripts, so shifts
  // from the first paint on are recorded.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => shifts.push(...list.getEntries().map((e) => (e as unknown as { value: number }).value))).observe({
      type: 'layout-shift',
      buffered: true,
    });
  });
  await page.goto('/');

  const launch = page.locator('#launch-screen');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveText('Selvane');
  await expect(page.locator('#root')).toBeEmpty();
  const icon = launch.locator('img');
  // A broken image also ends up complete, but with a natural width of 0, so the width is what
  // proves that the icon was decoded.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const box = await launch.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  expect(await launch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: 'test-results/launch-screen.png', animations: 'disabled' });

  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await expect(launch).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
  // The sum starts from 0, so a start with no recorded shift gives 0; a single shift of any size
  // makes the total positive.
  expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))).toBe(0);
  await page.screenshot({ path: 'test-results/launch-screen-gone.png', animations: 'disabled' });
});
