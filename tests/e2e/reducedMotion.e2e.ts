/*
 * Walks from the dashboard to an open gallery picture twice, once for each motion preference, and
 * checks how the app moved on the way. A script installed before the first load wraps the
 * browser's animation calls and logs them on the window, and the test reads that log once the
 * viewer has come to rest. The zoom and the page turn are judged afterwards by the transition
 * durations found on their elements.
 */
import { expect, test, type Page } from './test';
import { untilAnimationsEnd, untilPagerAtRest } from './settled';
import { standIn } from './standIns';
import { swipe } from './touch';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';

interface Motion {
  viewTransitions: number;
  /** The animations the app starts on elements: whether they move anything, and how long they take. */
  animations: { moves: boolean; durationMs: number }[];
}

/** Records the app's view transitions and element animations from the page's start. */
async function recordMotion(page: Page) {
  // Init scripts run before the page's own, so the wrappers are in place before the app can
  // animate anything; this holds only for loads that come after the call.
  await page.addInitScript(() => {
    const motion: Motion = { viewTransitions: 0, animations: [] };
    (window as unknown as { __motion: Motion }).__motion = motion;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // The duration may come as a bare number or inside an options object: 220 and { duration:
      // 220 } both give 220, and a missing one counts as 0.
      const durationMs = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      // Searching the serialised keyframes covers both the array and the object form. The fallback
      // to null matters because JSON.stringify(undefined) gives no string to search.
      motion.animations.push({ moves: JSON.stringify(keyframes ?? null).includes('transform'), durationMs });
      return animate.call(this, keyframes, options);
    };
    // Bound because the browser method needs the document as its receiver; where the API does not
    // exist nothing is wrapped and the count stays 0.
    const start = document.startViewTransition?.bind(document);
    if (start)
      document.startViewTransition = ((update?: ViewTransitionUpdateCallback) => {
        motion.viewTransitions++;
        return start(update);
      }) as typeof document.startViewTransition;
  });
}

const motion = (page: Page) => page.evaluate(() => (window as unknown as { __motion: Motion }).__motion);

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 12 });
  await useTestAds(page, NO_INTERSTITIALS);
  await recordMotion(page);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`with ${reducedMotion} motion asked for, a picture opens, a page enters and the pager turns as asked`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    const reduce = reducedMotion === 'reduce';
    await page.goto('/');
    await page.getByRole('button', { name: 'Galería' }).first().click();
    await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
    const tile = page.locator('[data-key="galleryPhotosGridView"] button[data-index]').nth(1);
    await expect(tile.locator('img[data-picture-state="loaded"]')).toBeVisible();
    await tile.click();
    const viewer = page.getByRole('main', { name: 'Photo viewer' });
    await expect(viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
    await untilAnimationsEnd(page);
    await untilPagerAtRest(viewer);
    await page.screenshot({ path: `test-results/viewer-motion-${reducedMotion}.png`, animations: 'disabled' });

    const seen = await motion(page);
    // The picture's morph from its tile.
    expect(seen.viewTransitions).toBe(reduce ? 0 : 1);
    // Pages come in with a short fade at most, never sliding.
    expect(seen.animations.length).toBeGreaterThan(0);
    if (reduce)
      for (const a of seen.animations) {
        expect(a.moves).toBe(false);
        expect(a.durationMs).toBeLessThanOrEqual(150);
      }
    else expect(seen.animations).toContainEqual({ moves: true, durationMs: 220 });

    // The zoom control's zoom jumps to its scale.
    await viewer.getByRole('button', { name: 'Zoom' }).click();
    const picture = viewer.locator('.swiper-slide-active img');
    // The lookahead refuses scale(1), so the check waits for a real zoom such as scale(1.8).
    await expect(picture).toHaveAttribute('style', /scale\((?!1\))/);
    expect(await picture.evaluate((img) => getComputedStyle(img).transitionDuration)).toBe(reduce ? '0s' : '0.3s');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('viewer-title')).toBeVisible();
    await untilPagerAtRest(viewer);

    // A swipe turns the page at once instead of sliding for 300 ms.
    const box = (await viewer.locator('.swiper').boundingBox())!;
    await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
    await expect(page.getByTestId('viewer-title')).toHaveText('photo_0003.jpg');
    // Read from the inline style, hence milliseconds here and seconds in the computed value above.
    expect(await viewer.locator('.swiper-wrapper').evaluate((el: HTMLElement) => el.style.transitionDuration)).toBe(
      reduce ? '0ms' : '300ms',
    );
  });
}
