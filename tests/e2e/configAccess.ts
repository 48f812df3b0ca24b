import type { Page } from '@playwright/test';

/**
 * Changes members of a configured screen's record in the running app, for layouts that this
 * build's configuration does not use (a header with the search strip, a page with the drawer) or
 * a configuration that a page builder cannot draw. Like `pushNamed`, it reaches the descriptor
 * through the view tree (the provider of its context) instead of shipping a hook in the app; the
 * change shows on the routes pushed after it.
 */
export async function changeScreenConfig(
  page: Page,
  route: string,
  members: Record<string, unknown>,
  actionLabels: readonly string[] = [],
): Promise<void> {
  await page.evaluate(
    ([name, changes, labels]) => {
      const root = document.querySelector('.qv-navigator')!;
      const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
      type Screen = { config: Record<string, unknown> & { route: string } };
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { screens?: Screen[]; rootRoute?: string } } };
      let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key]!;
      while (fiber && !(Array.isArray(fiber.memoizedProps?.value?.screens) && typeof fiber.memoizedProps?.value?.rootRoute === 'string'))
        fiber = fiber.return;
      if (!fiber) throw new Error('No app descriptor in the view tree');
      const entry = fiber.memoizedProps!.value!.screens!.find((e) => e.config.route === name);
      if (!entry) throw new Error(`No screen has the route ${name}`);
      for (const [member, value] of Object.entries(changes)) Object.defineProperty(entry.config, member, { value, configurable: true });
      if (labels.length > 0) {
        // Header actions that write their label to `window.__selectedHeaderActions` when chosen.
        const w = window as unknown as { __selectedHeaderActions: string[] };
        w.__selectedHeaderActions = [];
        const actions = labels.map((label) => ({ key: label, label, onSelected: () => w.__selectedHeaderActions.push(label) }));
        Object.defineProperty(entry.config, 'appBarActions', { value: actions, configurable: true });
      }
    },
    [route, members, actionLabels] as const,
  );
}

export function selectedHeaderActions(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __selectedHeaderActions: string[] }).__selectedHeaderActions);
}

/**
 * Gives the screen of `route` the configuration record of the screen of `like`, under its own
 * route name: the page builder of `route` then meets a configuration of another kind.
 */
export async function swapScreenKind(page: Page, route: string, like: string): Promise<void> {
  await page.evaluate(
    ([name, other]) => {
      const root = document.querySelector('.qv-navigator')!;
      const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'))!;
      type Screen = { config: { route: string } };
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { screens?: Screen[]; rootRoute?: string } } };
      let fiber: Fiber | null = (root as unknown as Record<string, Fiber>)[key]!;
      while (fiber && !(Array.isArray(fiber.memoizedProps?.value?.screens) && typeof fiber.memoizedProps?.value?.rootRoute === 'string'))
        fiber = fiber.return;
      if (!fiber) throw new Error('No app descriptor in the view tree');
      const screens = fiber.memoizedProps!.value!.screens!;
      const entry = screens.find((e) => e.config.route === name)!;
      const model = screens.find((e) => e.config.route === other)!;
      Object.defineProperty(entry, 'config', {
        value: Object.create(model.config as object, { route: { value: name } }),
        configurable: true,
      });
    },
    [route, like] as const,
  );
}
