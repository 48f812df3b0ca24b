import { expect, test, type Locator, type Page } from './test';
import { launches, recordLaunches } from './launches';
import { layer, ROUTES } from './routes';
import { untilAnimationsEnd } from './settled';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

/** Phones of every size the app is tried on, upright and on its side. */
const PHONES = [
  ['320 × 568', { width: 320, height: 568 }],
  ['412 × 915', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
] as const;

/** The routes on the navigator's stack, bottom first. */
const routeStack = (page: Page) => page.locator('.qv-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

const bar = (page: Page, route: string) => layer(page, route).getByRole('navigation', { name: 'Bottom navigation' });

/** Taps the middle of the control `times` times in quick succession, as a quick finger does. */
async function quickTaps(page: Page, target: Locator, times: number) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `tests/e2e/screenshots/touch-${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 12 });
  await useTestAds(page, NO_INTERSTITIALS);
  await recordLaunches(page);
  // Link cards would open the store; nothing outside the machine is reached.
  await page.context().route(/^https:\/\/(play\.google\.com|www\.morvitta\.example)\//, (r) => r.abort());
});

for (const [phone, viewport] of PHONES) {
  test.describe(`on a ${phone} phone`, () => {
    test.use({ viewport });

    test('a double or triple tap on a tab opens its screen once, and a tap on the highlighted tab opens nothing', async ({ page }) => {
      await page.goto('/');
      await expect(layer(page, ROUTES.dashboard)).toBeVisible();
      for (const [name, route] of [
        ['Galería', ROUTES.gallery],
        ['Stickers', ROUTES.stickers],
        ['Gracias', ROUTES.customPage],
      ] as const) {
        for (const times of [2, 3]) {
          await quickTaps(page, bar(page, ROUTES.dashboard).getByRole('button', { name }), times);
          await expect(layer(page, route)).toBeVisible();
          await untilAnimationsEnd(page);
          expect(await routeStack(page), `${times} taps on "${name}"`).toEqual([ROUTES.dashboard, route]);
          // The highlighted tab of the page opened: nothing opens; the next tab tap still does.
          await quickTaps(page, bar(page, route).getByRole('button', { name }), 1);
          await quickTaps(page, bar(page, route).getByRole('button', { name: 'Inicio' }), 1);
          await expect(layer(page, ROUTES.dashboard)).toHaveCount(2);
          expect(await routeStack(page)).toEqual([ROUTES.dashboard, route, ROUTES.dashboard]);
          await page.goBack();
          await page.goBack();
          await expect(layer(page, route)).toHaveCount(0);
          await expect(layer(page, ROUTES.dashboard)).toBeVisible();
        }
      }
      await shot(page, `tabs-${viewport.width}x${viewport.height}`);
    });

    test('a quick second tap on "Crop and set as wallpaper" leaves the chooser it opened open', async ({ page }) => {
      await page.goto('/');
      await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Galería' }).first().click();
      await layer(page, ROUTES.gallery).locator('button[data-index="1"]').click();
      const viewer = page.getByRole('main', { name: 'Photo viewer' });
      await expect(viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeEnabled();
      const box = (await crop.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      // The second tap comes as soon as the chooser is there: on its backdrop, or on a phone on its
      // side on one of its rows.
      await page.waitForSelector('[role="dialog"]');
      await page.touchscreen.tap(x, y);
      const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(chooser).toBeVisible();
      await untilAnimationsEnd(page);
      await expect(chooser).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await shot(page, `chooser-after-double-tap-${viewport.width}x${viewport.height}`);
      // Later, a tap outside closes it as before, and the viewer keeps its controls.
      await expect(async () => {
        await page.touchscreen.tap(8, 8);
        await expect(chooser).toHaveCount(0, { timeout: 300 });
      }).toPass();
      await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    });

    test('a double tap on a link card launches its address once', async ({ page }) => {
      await page.goto('/');
      const dashboard = layer(page, ROUTES.dashboard);
      await expect(dashboard).toBeVisible();
      const rate = dashboard.getByRole('button', { name: 'Calificanos' });
      const more = dashboard.getByRole('button', { name: 'Más Apps' });
      await quickTaps(page, rate, 2);
      await expect.poll(() => launches(page)).toHaveLength(1);
      // A later single tap on the other card launches it: the first card's second tap, had it
      // launched, would have come before.
      await quickTaps(page, more, 2);
      await expect.poll(() => launches(page)).toHaveLength(2);
      const [first, second] = await launches(page);
      expect(first).toContain('play.google.com/store/apps/details?id=com.morvitta.tessaro');
      expect(second).not.toBe(first);
      await shot(page, `link-cards-${viewport.width}x${viewport.height}`);
    });
  });
}
