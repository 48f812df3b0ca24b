import type { Page } from '@playwright/test';

type Launches = { opened: string[] };

/** The web launcher ends in window.open: record what it is given instead of opening windows. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const record: Launches = { opened: [] };
    (window as unknown as { __launches: Launches }).__launches = record;
    window.open = (url?: string | URL) => {
      record.opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed to the launcher so far, in order. */
export const launches = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __launches: Launches }).__launches.opened);
