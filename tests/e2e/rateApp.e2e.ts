/*
 * Checks when the app asks for a rating and what each answer leaves in the preferences: a launch
 * count, the earliest date for the next prompt and a flag that ends the prompting. Tests that need
 * the dialog put a past date into localStorage before the load, answer, read the values back and
 * in part reload to see that the next launch stays quiet. The page's window.open is replaced by a
 * recorder, so the store address is noted and no window opens.
 */
import { expect, test, type Page } from './test';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

/**
 * In milliseconds, the unit of Date.now(): 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.morvitta.tessaro';
// The web preferences keep each value under the plugin's group prefix, as JSON text.
const PREFIX = 'CapacitorStorage.rateApp_';

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Puts rate-app values into the preferences before the app's first script runs; a value the app
 * has saved since is left alone, so a reload sees what the app wrote.
 */
async function storeBeforeLoad(page: Page, values: { minimumDate?: number; launches?: number }): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so prefix and values
  // are handed over as an argument.
  await page.addInitScript(
    ({ prefix, values }) => {
      // A value left out of the call is not written, so the app finds it absent. With launches: 4
      // the key CapacitorStorage.rateApp_launches gets the text "4".
      for (const [name, value] of Object.entries(values)) {
        if (localStorage.getItem(prefix + name) === null) localStorage.setItem(prefix + name, JSON.stringify(value));
      }
    },
    { prefix: PREFIX, values },
  );
}

async function storedValue(page: Page, name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PREFIX + name);
  // Null stands for a key that was never saved, which differs from a saved false.
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** After a load: waits until the launch has been counted, then draws a new page; no dialog may come. */
async function expectNoPromptAfterLaunch(page: Page, launches: number): Promise<void> {
  // The check for an absent dialog passes at once on a page that has barely started, so it has to
  // come after the launch is counted and another page is drawn.
  await expect.poll(() => storedValue(page, 'launches')).toBe(launches);
  await page
    .locator(`[data-route="${DASHBOARD}"]`)
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: 'Galería' })
    .click();
  await expect(page.locator(`[data-route="${GALLERY}"]`)).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  // Init scripts run on each load, so the recorder is also in place after a reload, with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // Null is also what the real function returns when no window could be opened.
      return null;
    };
  });
});

test('a fresh install sets the minimum date three days ahead and shows no dialog', async ({ page }) => {
  const before = Date.now();
  await page.goto('/');
  await expectNoPromptAfterLaunch(page, 1);
  const minimumDate = (await storedValue(page, 'minimumDate')) as number;
  // The app reads its clock somewhere between the two readings of the test, so the stored date
  // must lie between both readings plus three days.
  expect(minimumDate).toBeGreaterThanOrEqual(before + 3 * DAY);
  expect(minimumDate).toBeLessThanOrEqual(Date.now() + 3 * DAY);
  expect(await storedValue(page, 'doNotOpenAgain')).toBe(false);
});

test('once the minimum date has passed the dialog shows; "MAYBE LATER" postpones it by two days', async ({ page }) => {
  // One minute in the past is enough to make the prompt due; the four stored launches become five
  // with this load.
  await storeBeforeLoad(page, { minimumDate: Date.now() - 60_000, launches: 4 });
  await page.goto('/');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('¡Esperamos que estés disfrutando de nuestra aplicación!');
  // An array demands exactly these buttons in this order.
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);
  expect(await storedValue(page, 'launches')).toBe(5);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.screenshot({ path: 'tests/e2e/screenshots/rate-dialog.png', animations: 'disabled' });

  // Taken just before the click, as the lower bound for the moment from which the app counts the
  // two days.
  const before = Date.now();
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(dialog).toHaveCount(0);
  const after = Date.now();
  // The write may finish after the dialog has gone, so it is polled. The seeded date lies below
  // the bound, and so would a null, which compares as 0; neither can end the wait early.
  await expect.poll(async () => ((await storedValue(page, 'minimumDate')) as number) >= before + 2 * DAY).toBe(true);
  expect(await storedValue(page, 'minimumDate')).toBeLessThanOrEqual(after + 2 * DAY);
  expect(await storedValue(page, 'doNotOpenAgain')).toBe(false);

  // localStorage survives the reload and the seeding skips keys that exist, so the postponed date
  // stays. The count goes from 4 to 5 on the first load and to 6 here.
  await page.reload();
  await expectNoPromptAfterLaunch(page, 6);
});

test('the back key dismisses the dialog, which counts as "later"', async ({ page }) => {
  await storeBeforeLoad(page, { minimumDate: Date.now() - 60_000 });
  await page.goto('/');
  await expect(rateDialog(page)).toBeVisible();
  const before = Date.now();
  // The open dialog takes the back key for itself, so the dashboard underneath must still be
  // there.
  await page.goBack();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await expect.poll(async () => ((await storedValue(page, 'minimumDate')) as number) >= before + 2 * DAY).toBe(true);
});

test('"NO THANKS" ends the prompting for good', async ({ page }) => {
  await storeBeforeLoad(page, { minimumDate: Date.now() - 60_000 });
  await page.goto('/');
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  // The flag has to be saved before the reload, which could otherwise cut the write short.
  await expect.poll(() => storedValue(page, 'doNotOpenAgain')).toBe(true);

  await page.reload();
  // No launch count was seeded, so the first load counts 1 and the reload 2.
  await expectNoPromptAfterLaunch(page, 2);
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
});

test('"RATE" opens the app\'s store page and ends the prompting', async ({ page }) => {
  await storeBeforeLoad(page, { minimumDate: Date.now() - 60_000 });
  await page.goto('/');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  // Read before the reload, because the recorder starts with an empty list on each load.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([STORE_PAGE]);
  await expect.poll(() => storedValue(page, 'doNotOpenAgain')).toBe(true);

  await page.reload();
  // Rating ends the prompting just as a refusal does: the second launch is counted and no dialog
  // comes.
  await expectNoPromptAfterLaunch(page, 2);
});
