import { expect, test, type BrowserContext, type Page } from './test';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

// The one test that lets the app's service worker in: the others must see the network.
test.use({ serviceWorkers: 'allow' });

function tiles(page: Page) {
  return page.locator('[data-key="galleryPhotosGridView"] button[data-index]');
}

const loadedPictures = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]');

/** How the restarted app meets the network, and what the browser says of it. */
const NETWORK_STATES: Array<{ name: string; cut: (context: BrowserContext, page: Page) => Promise<void>; onLine: boolean }> = [
  {
    name: 'without the network (airplane mode)',
    cut: async (context) => {
      await context.setOffline(true);
    },
    onLine: false,
  },
  {
    // A dead uplink or a captive portal: the browser says online, and no outside host answers.
    name: 'on a connection that reaches nothing',
    cut: async (context, page) => {
      const appHost = new URL(page.url()).host;
      await context.route(
        (url) => url.host !== appHost,
        (route) => route.abort('internetdisconnected'),
      );
    },
    onLine: true,
  },
];

for (const { name, cut, onLine } of NETWORK_STATES) {
  test(`${name} after a restart, the app starts from its kept files and the gallery shows its cached pictures`, async ({
    page,
    context,
    request,
  }) => {
    const storage = standIn(request, 'storage');
    await storage.reset();
    // Fewer than a page: every picture is shown, and kept.
    await storage.configure({ count: 8 });
    await useTestAds(page, NO_INTERSTITIALS);
    await page.goto('/');
    // The worker is active once it holds every file of the build.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByRole('button', { name: 'Galería' }).first().click();
    await expect(tiles(page)).toHaveCount(8);
    await expect(loadedPictures(page)).toHaveCount(8);
    const onlineNames = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The listing and the URLs are written to the preferences in the background.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('Selvane')).length))
      .toBe(onlineNames.length + 1);

    await cut(context, page);
    await page.reload();
    if (!onLine) {
      // Chromium may start the reloaded page online although the context is offline: state it again.
      await context.setOffline(false);
      await context.setOffline(true);
    }
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(onLine);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Galería' }).first().click();
    await expect(tiles(page).first()).toBeVisible();
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(onlineNames);
    await expect(loadedPictures(page)).toHaveCount(onlineNames.length);
    await expect(page.locator('[data-picture-state="failed"]')).toHaveCount(0);
    await page.screenshot({
      path: `tests/e2e/screenshots/offline-start-gallery${onLine ? '-unreachable' : ''}.png`,
      animations: 'disabled',
    });
    await context.setOffline(false);
  });
}
