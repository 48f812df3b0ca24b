import { expect, test, type Page } from './test';
import { pushNamed } from './navigatorAccess';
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

/** The screens that show the bottom bar. */
const WITH_BAR = [ROUTES.dashboard, ROUTES.gallery, ROUTES.stickers, ROUTES.customPage, ROUTES.qrReader];

const bar = (page: Page, route: string) => layer(page, route).getByRole('navigation', { name: 'Bottom navigation' });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `tests/e2e/screenshots/bottom-edge-${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 12 });
  await useTestAds(page, NO_INTERSTITIALS);
});

for (const [phone, viewport] of PHONES) {
  for (const locale of ['es-ES', 'ar-EG']) {
    test.describe(`on a ${phone} phone in ${locale}`, () => {
      test.use({ viewport, locale });

      test('the bottom bar and its highlighted tab fit the width on every screen', async ({ page }) => {
        await page.goto('/');
        await expect(layer(page, ROUTES.dashboard)).toBeVisible();
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        for (const route of WITH_BAR) {
          if (route !== ROUTES.dashboard) await pushNamed(page, route);
          await expect(bar(page, route)).toBeVisible();
          await untilAnimationsEnd(page);
          const tabs = await bar(page, route)
            .getByRole('button')
            .evaluateAll((els) =>
              els.map((el) => {
                const box = el.getBoundingClientRect();
                // Only the highlighted tab shows its title.
                const title = el.lastElementChild!;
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
          for (let i = 1; i < ordered.length; i++) expect(ordered[i]!.left).toBeGreaterThanOrEqual(ordered[i - 1]!.right);
          await shot(page, `${route.split('_')[0]!.slice(1)}-${viewport.width}x${viewport.height}-${locale}`);
        }
      });
    });
  }
}
