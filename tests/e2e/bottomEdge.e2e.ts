import { expect, test, type Locator, type Page } from './test';
import { changeScreenConfig } from './configAccess';
import { pushNamed } from './navigatorAccess';
import { layer, ROUTES } from './routes';
import { untilAnimationsEnd } from './settled';
import { expectSnackBarAbove } from './snackBars';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

/** Phones of every size the app is tried on, upright and on its side. */
const PHONES = [
  ['320 × 568', { width: 320, height: 568 }],
  ['412 × 915', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
] as const;

/** The screens that show the bottom bar. */
const WITH_BAR = [ROUTES.dashboard, ROUTES.gallery, ROUTES.stickers, ROUTES.customPage, ROUTES.qrReader];

/**
 * Scoped to the layer of one route: screens are pushed without going back, so a lookup over the
 * whole page could match the bar of another screen.
 */
const bar = (page: Page, route: string) => layer(page, route).getByRole('navigation', { name: 'Bottom navigation' });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `tests/e2e/screenshots/bottom-edge-${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so that nothing configured by an earlier test mixes with the 12
  // pictures set next.
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 12 });
  await useTestAds(page, NO_INTERSTITIALS);
});

// Three sizes times two locales give six describe blocks. Arabic is there for the right-to-left
// layout.
for (const [phone, viewport] of PHONES) {
  for (const locale of ['es-ES', 'ar-EG']) {
    test.describe(`on a ${phone} phone in ${locale}`, () => {
      test.use({ viewport, locale });

      test('the bottom bar and its highlighted tab fit the width on every screen', async ({ page }) => {
        await page.goto('/');
        await expect(layer(page, ROUTES.dashboard)).toBeVisible();
        // Title widths depend on the font, so measuring before the fonts are loaded would judge
        // the fallback font's widths.
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        for (const route of WITH_BAR) {
          // The dashboard is already showing after `goto('/')`; the other screens are pushed on
          // top of it.
          if (route !== ROUTES.dashboard) await pushNamed(page, route);
          await expect(bar(page, route)).toBeVisible();
          // Rectangles read during a transition would be those of a moving screen or a half-grown
          // tab.
          await untilAnimationsEnd(page);
          // One call reads all tabs, so the rectangles belong to the same layout. Plain values are
          // returned because elements cannot leave the browser.
          const tabs = await bar(page, route)
            .getByRole('button')
            .evaluateAll((els) =>
              els.map((el) => {
                const box = el.getBoundingClientRect();
                // Only the highlighted tab shows its title.
                const title = el.lastElementChild!;
                // A title needing 90 px in a box of 72 px counts as clipped. The other tabs report
                // false whatever their widths.
                const clipped = el.hasAttribute('aria-current') && title.scrollWidth > title.clientWidth;
                return { name: el.getAttribute('aria-label'), left: box.left, right: box.right, clipped };
              }),
            );
          for (const tab of tabs) {
            expect(tab.left, `${route}: left of "${tab.name}"`).toBeGreaterThanOrEqual(0);
            expect(tab.right, `${route}: right of "${tab.name}"`).toBeLessThanOrEqual(viewport.width);
            expect(tab.clipped, `${route}: title of "${tab.name}" cut off`).toBe(false);
          }
          // The tabs keep a gap between them.
          const ordered = [...tabs].sort((a, b) => a.left - b.left);
          // Position decides the order, not the markup, so the check also holds where tabs run
          // from right to left. If one tab ends at 80, the next may start at 80 but not at 79.
          for (let i = 1; i < ordered.length; i++) expect(ordered[i]!.left).toBeGreaterThanOrEqual(ordered[i - 1]!.right);
          // A route like `/name_12_ab` gives `name`, so a file is called `name-320x568-es-ES`.
          // Size and locale keep the runs from overwriting each other.
          await shot(page, `${route.split('_')[0]!.slice(1)}-${viewport.width}x${viewport.height}-${locale}`);
        }
      });
    });
  }
}

const banner = (scope: Locator) => scope.getByTestId('ad-slot');

/** Turns the banner on for the QR reader, which this build shows without one. */
const withBanner = (page: Page) => changeScreenConfig(page, ROUTES.qrReader, { showsAds: true, bannerAdTypes: ['adMobBanner'] });

for (const [phone, viewport] of PHONES) {
  test.describe(`snack bars on a ${phone} phone`, () => {
    test.use({ viewport });

    test("the wallpaper result shows above the viewer's banner", async ({ page }) => {
      await page.goto('/');
      await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Galería' }).first().click();
      await layer(page, ROUTES.gallery).locator('button[data-index="1"]').click();
      const viewer = page.getByRole('main', { name: 'Photo viewer' });
      // The picture has to be loaded before the wallpaper steps, which cut a piece out of it.
      await expect(viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
      await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
      await expect(page.getByRole('alert')).toHaveText('😢 Wallpaper could not be applied.');
      // Waiting for the ad's text means the slot is compared while filled.
      await expect(banner(viewer).getByText('Test banner 320×50')).toBeVisible();
      await expectSnackBarAbove(page, [['banner slot', banner(viewer)]]);
      await shot(page, `viewer-snack-${viewport.width}x${viewport.height}`);
    });

    test("a page's message shows above its banner and its bottom bar", async ({ page, context, request }) => {
      await standIn(request, 'storage').configure({ count: 60 });
      await page.goto('/');
      await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Galería' }).first().click();
      const gallery = layer(page, ROUTES.gallery);
      // The first page must arrive while still online; otherwise the failure would concern the
      // opening of the gallery and not its next page.
      await expect(gallery.locator('button[data-index="0"]')).toBeVisible();
      // The next page fails to load.
      await context.setOffline(true);
      await gallery.locator('[data-key="galleryPhotosGridView"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect(page.getByRole('alert')).toContainText('Failed to download pictures');
      await expect(banner(gallery).getByText('Test banner 320×50')).toBeVisible();
      await expectSnackBarAbove(page, [
        ['banner slot', banner(gallery)],
        ['bottom bar', bar(page, ROUTES.gallery)],
      ]);
      await shot(page, `gallery-snack-${viewport.width}x${viewport.height}`);
    });

    test("the QR reader's message shows above its banner and its bottom bar", async ({ page }) => {
      // The camera permission is refused.
      await page.goto('/');
      await expect(layer(page, ROUTES.dashboard)).toBeVisible();
      // The order matters: the app must be on screen for its descriptor to be found, and the
      // change only shows on routes pushed afterwards.
      await withBanner(page);
      await pushNamed(page, ROUTES.qrReader);
      const reader = layer(page, ROUTES.qrReader);
      await reader.getByRole('button', { name: 'SCAN' }).click();
      await expect(page.getByRole('alert')).toHaveText('No camera permission');
      await expectSnackBarAbove(page, [
        ['banner slot', banner(reader)],
        ['bottom bar', bar(page, ROUTES.qrReader)],
      ]);
      await shot(page, `qr-snack-${viewport.width}x${viewport.height}`);
    });
  });
}
