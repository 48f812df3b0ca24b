import { expect, type Locator, type Page } from '@playwright/test';

/** Until no finite animation or transition runs (a spinner's endless turn does not count). */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** What the pager shows of itself on its element. */
interface PagerState {
  animating: boolean;
  width: number;
  height: number;
  touchEventsData: { lastClickTime: number };
}

/** The pager's double-tap window: a tap within it of the last one is a double tap, which zooms. */
const DOUBLE_TAP_MS = 300;

/**
 * Until the viewer's pager is at rest: no slide or zoom moving, its size taken again after the
 * controls came or went, and the last tap out of the double-tap window, so that the next tap or
 * swipe counts on its own.
 */
export async function untilPagerAtRest(viewer: Locator): Promise<void> {
  await expect
    .poll(() =>
      viewer.locator('.swiper').evaluate((el, windowMs) => {
        const pager = (el as HTMLElement & { swiper: PagerState }).swiper;
        return (
          !pager.animating &&
          pager.width === el.clientWidth &&
          pager.height === el.clientHeight &&
          Date.now() - pager.touchEventsData.lastClickTime > windowMs
        );
      }, DOUBLE_TAP_MS),
    )
    .toBe(true);
}
