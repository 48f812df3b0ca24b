import { expect, test, type Page } from './test';
import { NO_INTERSTITIALS, useTestAds } from './testAds';
import { pushNamed } from './navigatorAccess';
import { standIn } from './standIns';
import { launches, recordLaunches } from './launches';

const ABOUT = '/about';
const DASHBOARD = '/dashboard_1688617992_b5f8173473';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * A locator is resolved again at each use, so one constant serves both for the open page and for
 * the zero count after it has closed.
 */
const policyPage = (page: Page) => page.locator('[data-route=""]');
/**
 * Writes an image and compares it with nothing, so a changed look fails no test here. Disabled
 * animations keep a transition from being caught halfway.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `tests/e2e/screenshots/about-${name}.png`, animations: 'disabled' });

test.beforeEach(async ({ page, request }) => {
  // Tests below configure refusals on these two hosts and read their records, so the reset comes
  // before the app can make a request.
  await standIn(request, 'policy').reset();
  await standIn(request, 'partner').reset();
  // Must come before goto: the ad settings travel in an init script, which runs only in documents
  // loaded after it was added.
  await useTestAds(page, NO_INTERSTITIALS);
  await recordLaunches(page);
  await page.goto('/');
  // The push needs a running app, and the visible dashboard shows there is one.
  await expect(layer(page, DASHBOARD)).toBeVisible();
  await pushNamed(page, ABOUT);
  await expect(layer(page, ABOUT)).toBeVisible();
});

test('the about page shows the versions, the app and its developer; its buttons leave the app', async ({ page }) => {
  const about = layer(page, ABOUT);
  await expect(about.getByText('VERSION 2.75.4 / 1.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Selvane' })).toBeVisible();
  await expect(about.getByText('Brintal', { exact: true })).toBeVisible();
  await expect(about.getByText(/^En Morvitta creamos aplicaciones/)).toBeVisible();

  // The two labels follow the description, and the content fills at least the visible body.
  const terms = about.getByRole('button', { name: 'Terms & Conditions' });
  const contact = about.getByRole('button', { name: 'Contact Developer' });
  // A box is null when its element is not laid out, and the assertions below then throw. With a
  // description at y 300 and 200 high, the first label has to start below 500; the second only has
  // to start lower than the first.
  const description = await about.getByText(/^En Morvitta/).boundingBox();
  const termsBox = await terms.boundingBox();
  const contactBox = await contact.boundingBox();
  expect(termsBox!.y).toBeGreaterThan(description!.y + description!.height);
  expect(contactBox!.y).toBeGreaterThan(termsBox!.y);

  // Without this wait the image could show fallback fonts.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'page');

  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await contact.click();
  // The whole list is compared, so the order of the two clicks counts and an extra launch fails
  // the test.
  await expect.poll(() => launches(page)).toEqual(['https://www.morvitta.example/', 'https://www.morvitta.example/contacto']);
  await expect(about).toBeVisible();
});

test('on a short screen the about page scrolls, and the labels come after the description', async ({ page }) => {
  // Low enough that the content overflows, which the scroll checks below depend on.
  await page.setViewportSize({ width: 412, height: 480 });
  const about = layer(page, ABOUT);
  const contact = about.getByRole('button', { name: 'Contact Developer' });
  await contact.scrollIntoViewIfNeeded();
  await expect(contact).toBeInViewport();
  // Climbs from the version text to the nearest ancestor whose content is taller than its box. If
  // none overflows the result is null, and reading its top below throws.
  const scrolled = await about.getByText('VERSION 2.75.4 / 1.0').evaluate((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    return node ? { top: node.scrollTop, overflow: getComputedStyle(node).overflowY } : null;
  });
  expect(scrolled!.top).toBeGreaterThan(0);
  // A script can also scroll a box with hidden overflow, so a moved scrollTop alone would not show
  // that a user can scroll it.
  expect(scrolled!.overflow).toBe('auto');
});

test('"Terms & Conditions" opens the policy in the app, with a back button and the about title', async ({ page, request }) => {
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = policyPage(page);
  await expect(policy).toHaveCount(1);
  const header = policy.getByTestId('page-header');
  await expect(header.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();
  const frame = policy.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
  await expect(policy.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // The driver evaluates this inside the frame, so it reads the policy's own document even across
  // origins.
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'policy');

  // Links inside the policy load in place; nothing goes to the launcher.
  await frame.getByRole('link', { name: 'página de contacto' }).click();
  await expect(frame.getByRole('heading', { name: 'Contacto' })).toBeVisible();
  // Read once the new heading is visible, when the click has already had its effect.
  expect(await launches(page)).toEqual([]);
  expect((await standIn(request, 'policy').records<{ path: string }>()).map((r) => r.path)).toContain('/contacto');

  // Back closes the page at once, whatever the frame has shown, and the browser's back key
  // stays with the app.
  await header.getByRole('button', { name: 'Back' }).click();
  await expect(policy).toHaveCount(0);
  await expect(layer(page, ABOUT)).toBeVisible();
  // The about page is one push above the dashboard, hence depth 1. Polled because history
  // traversal finishes asynchronously, possibly after the layer has gone.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  await page.goBack();
  await expect(layer(page, ABOUT)).toHaveCount(0);
  await expect(layer(page, DASHBOARD)).toBeVisible();
});

test("the back key steps back through the policy's own pages, then closes it, in step with the app", async ({ page }) => {
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = policyPage(page);
  const frame = policy.frameLocator('iframe');
  // A link followed before the page has loaded replaces it; after, it adds a step.
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  // The length counts the steps of frames too. If it goes from 3 to 4 after the link, one back
  // returns the frame to its first page and a second closes the policy; if it stays at 3, a single
  // back closes it.
  const before = await page.evaluate(() => history.length);
  await frame.getByRole('link', { name: 'página de contacto' }).click();
  await expect(frame.getByRole('heading', { name: 'Contacto' })).toBeVisible();
  // A cross-origin page's own links join the browser's history, which the app cannot prevent;
  // Chromium now and then folds such a step into the current entry, and then there is none to walk.
  if ((await page.evaluate(() => history.length)) > before) {
    await page.evaluate(() => history.back());
    await expect(frame.getByRole('heading', { name: 'Política de privacidad' })).toBeVisible();
  }
  await page.evaluate(() => history.back());
  await expect(policy).toHaveCount(0);
  await expect(layer(page, ABOUT)).toBeVisible();
  await page.goBack();
  await expect(layer(page, ABOUT)).toHaveCount(0);
  await expect(layer(page, DASHBOARD)).toBeVisible();
});

test('a link to another site is followed inside the policy page, and Back still closes it', async ({ page, request }) => {
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = policyPage(page);
  const frame = policy.frameLocator('iframe');
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  await frame.getByRole('link', { name: 'nuestro socio publicitario' }).click();
  await expect(frame.getByRole('heading', { name: 'Socio publicitario' })).toBeVisible();
  await expect(policy.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await shot(page, 'policy-other-site');
  expect(await launches(page)).toEqual([]);
  // Together with the empty launch list this shows that the request came from the frame and not
  // through a launch.
  expect((await standIn(request, 'partner').records<{ path: string }>()).map((r) => r.path)).toContain('/anuncios');

  // One press has to be enough, although the frame has moved on by a page.
  await policy.getByTestId('page-header').getByRole('button', { name: 'Back' }).click();
  await expect(policy).toHaveCount(0);
  await expect(layer(page, ABOUT)).toBeVisible();
});

// The app cannot see such a refusal: the page's own navigation is not known to it, and Chromium's
// error page for it loads like any other cross-origin page. The policy page stays usable.
test('a link to a site that refuses to be framed leaves the policy page usable', async ({ page, request }) => {
  await standIn(request, 'partner').configure({ refuse: 'frame' });
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = policyPage(page);
  const frame = policy.frameLocator('iframe');
  await expect.poll(() => frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  await frame.getByRole('link', { name: 'nuestro socio publicitario' }).click();
  // The refused page has no heading to wait for, so the recorded request is the sign that the link
  // was followed.
  await expect.poll(async () => (await standIn(request, 'partner').records<{ path: string }>()).map((r) => r.path)).toContain('/anuncios');
  await expect(policy.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  expect(await launches(page)).toEqual([]);
  await policy.getByTestId('page-header').getByRole('button', { name: 'Back' }).click();
  await expect(policy).toHaveCount(0);
  await expect(layer(page, ABOUT)).toBeVisible();
});

for (const refuse of ['frame', 'status', 'hang'] as const) {
  test(`a policy host that refuses (${refuse}) gives the policy error page`, async ({ page, request }) => {
    // Set before the click, so that the very first load of the policy meets the refusal.
    await standIn(request, 'policy').configure({ refuse });
    await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
    const policy = policyPage(page);
    // A host that never answers keeps the indicator up until the load gives up.
    if (refuse === 'hang') await expect(policy.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const frame = policy.frameLocator('iframe');
    // The long timeout is for the hanging host, where the error page appears only after the load
    // gives up. The error page is shown inside the frame as well.
    await expect(frame.getByRole('heading', { name: 'No se pudo cargar la política de privacidad' })).toBeVisible({ timeout: 20_000 });
    await expect(policy.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The three variants share one file name, so only one of them writes the image.
    if (refuse === 'status') {
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await shot(page, 'policy-error');
    }
    // A single step back must close the page, so showing the error may not leave a history step of
    // its own.
    await page.goBack();
    await expect(policy).toHaveCount(0);
    await expect(layer(page, ABOUT)).toBeVisible();
  });
}
