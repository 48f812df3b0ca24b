import type { Page } from '@playwright/test';

/**
 * Pushes a named route on the app's navigator. No control of this configuration opens every
 * page (the about page has none), and the app always starts at its root route, so the test
 * reaches the navigator through the view tree (the provider of the navigator's context) instead
 * of shipping a hook in the app.
 */
export async function pushNamed(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const root = document.querySelector('.qv-navigator')!;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { pushNamed?: (n: string) => unknown } } };
    let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key]!;
    while (fiber && typeof fiber.memoizedProps?.value?.pushNamed !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('No navigator in the view tree');
    void fiber.memoizedProps!.value!.pushNamed!(name);
  }, route);
}

/** Pops the top route as the app itself would (a link or an ad, not the back key). */
export async function popTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.querySelector('.qv-navigator')!;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { pop?: () => unknown } } };
    let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key]!;
    while (fiber && typeof fiber.memoizedProps?.value?.pop !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('No navigator in the view tree');
    fiber.memoizedProps!.value!.pop!();
  });
}
