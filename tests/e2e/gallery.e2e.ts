import { expect, test, type BrowserContext, type Page } from './test';
import { untilAnimationsEnd, untilPagerAtRest } from './settled';
import { standIn } from './standIns';
import { swipe } from './touch';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
// 412 × 915: trunc((915 / 206 + 1) × 2) pictures per page.
const PAGE_SIZE = Math.trunc((915 / (412 / 2) + 1) * 2);

/**
 * Starts from the dashboard and taps through to the gallery. It returns once the screen is
 * visible, which says nothing yet about tiles or pictures; callers wait for those themselves.
 */
async function openGallery(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Galería' }).first().click();
  const gallery = page.locator(`[data-route="${GALLERY}"]`);
  await expect(gallery).toBeVisible();
  return gallery;
}

function tiles(page: Page) {
  return page.locator('[data-key="galleryPhotosGridView"] button[data-index]');
}

/**
 * Reaching the end makes the grid ask for its next page. The event is dispatched by hand so that
 * listeners run at once, without waiting for the browser's own scroll event.
 */
async function scrollGridToEnd(page: Page) {
  await page.locator('[data-key="galleryPhotosGridView"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A request the storage stand-in answered. */
interface StorageRequest {
  path: string;
  query: Record<string, string>;
  /**
   * Milliseconds on the same clock as `Date.now()`, with which the 500 test compares it.
   */
  at: number;
}

/** The folder listings the storage stand-in has answered, oldest first. */
async function listings(storage: ReturnType<typeof standIn>): Promise<StorageRequest[]> {
  // In the storage service's REST interface a listing's path ends in `/o`, while a single object's
  // path goes on with its name, so picture requests drop out here.
  return (await storage.records<StorageRequest>()).filter((r) => r.path.endsWith('/o'));
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `tests/e2e/screenshots/${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page, request }) => {
  // Clearing the records also makes the first listing found later the first one of the running
  // test.
  await standIn(request, 'storage').reset();
  // Interstitials between screens are the ads tests' concern.
  await useTestAds(page, NO_INTERSTITIALS);
});

test('the grid fills with the first page and pages further on scrolling', async ({ page, request }) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ count: 60 });
  await openGallery(page);
  await expect(page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]').first()).toBeVisible();
  // Query values are strings, hence `String(PAGE_SIZE)`: 915 / 206 + 1 is about 5.44, doubled
  // 10.88, cut to 10.
  expect((await listings(storage))[0]!.query).toMatchObject({ prefix: 'KT0042. Selvane/', delimiter: '/', maxResults: String(PAGE_SIZE) });
  // Two pictures stand in a row, so 10 pictures make 5 rows.
  await expect(page.getByRole('grid', { name: 'Pictures' })).toHaveAttribute('aria-rowcount', String(Math.ceil(PAGE_SIZE / 2)));
  // No tile may still be loading when the screenshot is taken, or the image would differ from run
  // to run.
  await expect(page.locator('[data-key="galleryPhotosGridView"] [data-picture-state="loading"]')).toHaveCount(0);
  await untilAnimationsEnd(page);
  await shot(page, 'gallery-grid');

  await scrollGridToEnd(page);
  // The second page is appended: 20 pictures make 10 rows.
  await expect(page.getByRole('grid', { name: 'Pictures' })).toHaveAttribute('aria-rowcount', String(Math.ceil((2 * PAGE_SIZE) / 2)));
  const pageTokens = (await listings(storage)).map((r) => r.query.pageToken);
  // The second listing has to carry the token that continues the first; without it the same page
  // would be fetched again.
  expect(pageTokens[1]).toBeTruthy();

  // Pulling the grid down at its top edge starts again from the first page.
  const gridView = page.locator('[data-key="galleryPhotosGridView"]');
  await gridView.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The swipe below counts as a pull only when the grid rests at its top edge.
  await expect.poll(() => gridView.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tiles(page).first()).toBeInViewport();
  const grid = (await page.getByRole('grid', { name: 'Pictures' }).boundingBox())!;
  await swipe(page, { x: grid.x + grid.width / 2, y: grid.y + 40 }, { x: grid.x + grid.width / 2, y: grid.y + 400 });
  // Falling from 10 rows back to 5 shows that the refresh replaced the list and did not append to
  // it.
  await expect(page.getByRole('grid', { name: 'Pictures' })).toHaveAttribute('aria-rowcount', String(Math.ceil(PAGE_SIZE / 2)));
  const lastListing = (await listings(storage)).at(-1)!;
  expect(lastListing.query.pageToken).toBeUndefined();

  // A rotation loads the gallery again with a page size for the new screen.
  await page.setViewportSize({ width: 915, height: 412 });
  // On its side the screen gives 412 / 457.5 + 1, about 1.90, doubled 3.80 and cut to 3. The poll
  // is needed because the new listing is sent some time after the resize.
  await expect.poll(async () => (await listings(storage)).at(-1)!.query.maxResults).toBe(String(Math.trunc((412 / (915 / 2) + 1) * 2)));
  await expect(tiles(page).first()).toBeVisible();
});

test('an empty folder shows that no pictures have been added', async ({ page, request }) => {
  await standIn(request, 'storage').configure({ names: [] });
  await openGallery(page);
  await expect(page.getByText('No pictures found')).toBeVisible();
  await expect(page.getByText('No pictures have been added yet. Please, contact the developer.')).toBeVisible();
});

test('a failing next page shows its snack bar and keeps the list', async ({ page, request }) => {
  const storage = standIn(request, 'storage');
  // Only listings after the first page fail, so there is a list on screen that the failure could
  // damage.
  await storage.configure({ count: 60, failListing: 'nextPages' });
  await openGallery(page);
  await expect(tiles(page).first()).toBeVisible();
  await scrollGridToEnd(page);
  await expect(page.getByText('There was an error while trying to display pictures.')).toBeVisible();
  // Still the 5 rows of the first page: the failure neither emptied the list nor added to it.
  await expect(page.getByRole('grid', { name: 'Pictures' })).toHaveAttribute('aria-rowcount', String(Math.ceil(PAGE_SIZE / 2)));
  await expect(tiles(page).first()).toBeVisible();
});

test('offline, the gallery shows the cached first page; without a cache, the network failure panel', async ({
  page,
  context,
  request,
  browser,
  baseURL,
}) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ count: 40 });
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(PAGE_SIZE);
  // All ten files must have arrived while online, since the offline part below can show only what
  // was stored by then.
  await expect(page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]')).toHaveCount(PAGE_SIZE);
  // Kept for comparison with the offline run. The ten names also give the number of stored keys
  // awaited below: one for each picture's URL and one for the listing, 11 in all.
  const onlineNames = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  // The app starts afresh (nothing kept in memory), then the device goes offline.
  // The listing and the URLs are written to the preferences in the background.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('Selvane')).length))
    .toBe(onlineNames.length + 1);
  // Reloading has to happen while the network is still there; the other order would test whether
  // the app itself loads offline.
  await page.reload();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Galería' }).first().click();
  await expect(tiles(page).first()).toBeVisible();
  // Compares the order as well as the names.
  expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(onlineNames);
  // The cached URLs lead to the cached files: the pictures show without the network.
  await expect(page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]').first()).toBeVisible();
  await expect(page.locator('[data-picture-state="failed"]')).toHaveCount(0);
  await shot(page, 'gallery-offline-cached');

  // A fresh profile has nothing cached: its first visit fails at the service, then it goes offline.
  const fresh = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  const other = await fresh.newPage();
  // The setup before each test covered only the `page` fixture, so this page of a second context
  // needs its own ads.
  await useTestAds(other, NO_INTERSTITIALS);
  await storage.configure({ failListing: 'all' });
  await other.goto('/');
  await other.getByRole('button', { name: 'Galería' }).first().click();
  await expect(other.getByText('There was an error while trying to display pictures.')).toBeVisible();
  await other.goBack();
  // The service is healthy again before the device goes offline, so the panel below can only come
  // from the missing network.
  await storage.configure({ failListing: null });
  await fresh.setOffline(true);
  await other.getByRole('button', { name: 'Galería' }).first().click();
  await expect(other.getByText('Network error')).toBeVisible();
  await expect(other.getByText(/Failed to download pictures\. Is the device online\?/)).toBeVisible();
  await expect(other.getByRole('button', { name: 'Try again' })).toBeVisible();
  await shot(other, 'gallery-network-failure');
  await fresh.setOffline(false);
  await other.getByRole('button', { name: 'Try again' }).click();
  await expect(other.locator('[data-key="galleryPhotosGridView"] button[data-index]').first()).toBeVisible();
  // The test created this context itself, so it also closes it.
  await fresh.close();
});

test('a listing answered 500 fails with the storage error before the time limit, the storage SDK done retrying', async ({
  page,
  request,
}) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ failListing: 'all', failStatus: 500 });
  await openGallery(page);
  const opened = Date.now();
  // Not the time-out's network failure at 20 s: the SDK itself gave up, so nothing of it runs on.
  await expect(page.getByText('There was an error while trying to display pictures.')).toBeVisible({ timeout: 15_000 });
  const shown = Date.now();
  await expect(page.getByText(/Failed to download pictures/)).toHaveCount(0);
  const answered = await listings(storage);
  // More than one answered listing proves that retries took place before the error was shown.
  expect(answered.length).toBeGreaterThan(1);
  // The latest answer must not be newer than the message; a listing answered after it would mean
  // that retrying went on behind the error.
  expect(Math.max(...answered.map((r) => r.at))).toBeLessThanOrEqual(shown);
  expect(shown - opened).toBeLessThan(15_000);
  await shot(page, 'gallery-listing-500');
});

test('coming back online after a failed page offers a refresh that reloads', async ({ page, context, request }) => {
  const storage = standIn(request, 'storage');
  await storage.configure({ count: 60 });
  await openGallery(page);
  await expect(tiles(page).first()).toBeVisible();
  // Going offline only after the first tiles show makes the next page the one that fails.
  await context.setOffline(true);
  await scrollGridToEnd(page);
  await expect(page.getByText(/Failed to download pictures/)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('Network connection restored')).toBeVisible({ timeout: 15_000 });
  // Counted after the connection is back and right before the tap, so that growth beyond it comes
  // after REFRESH.
  const before = (await storage.records()).length;
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(async () => (await storage.records()).length).toBeGreaterThan(before);
  await expect(tiles(page).first()).toBeVisible();
});

/** Pulls the grid down from its top edge, as a finger does. */
async function pullToRefresh(page: Page) {
  // The swipe starts 20 px below the grid's top edge and travels 300 px down.
  const box = (await page.locator('[data-key="galleryPhotosGridView"]').boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
}

const failedPictures = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] [data-picture-state="failed"]');
const loadedPictures = (page: Page) => page.locator('[data-key="galleryPhotosGridView"] img[data-picture-state="loaded"]');

test.describe('pictures that failed are tried again by a refresh', () => {
  const REFRESHES: Array<{ name: string; refresh: (page: Page, context: BrowserContext) => Promise<void> }> = [
    { name: 'the pull', refresh: (page) => pullToRefresh(page) },
    {
      name: 'the REFRESH of "Network connection restored"',
      // The button appears only after a failed page followed by a restored connection, so the
      // steps must run in this order.
      refresh: async (page, context) => {
        await context.setOffline(true);
        await scrollGridToEnd(page);
        await expect(page.getByText(/Failed to download pictures/)).toBeVisible();
        await context.setOffline(false);
        await expect(page.getByText('Network connection restored')).toBeVisible({ timeout: 15_000 });
        await page.getByRole('button', { name: 'REFRESH' }).click();
      },
    },
  ];
  for (const { name, refresh } of REFRESHES) {
    test(name, async ({ page, context, request }) => {
      const storage = standIn(request, 'storage');
      // Every picture arrives cut short, as from a service that answers badly for a while.
      await storage.configure({ count: 30, mediaBody: 'cut' });
      await openGallery(page);
      await expect(tiles(page)).toHaveCount(PAGE_SIZE);
      // Every tile has failed, 10 of 10, so the refresh cannot pass thanks to a picture that was
      // fine before.
      await expect(failedPictures(page)).toHaveCount(await tiles(page).count());
      await shot(page, 'gallery-pictures-failed');

      // Whole files are served again before the refresh; otherwise the second attempt would fail
      // like the first.
      await storage.configure({ mediaBody: null });
      await refresh(page, context);
      // A loaded picture is awaited first, because "none failed" alone would also hold while the
      // pictures are still loading again.
      await expect(loadedPictures(page).first()).toBeVisible();
      await expect(failedPictures(page)).toHaveCount(0);
    });
  }
});

test('a tile opens the viewer at its picture; swiping moves on; crop, wallpaper chooser and share', async ({ page, request }) => {
  await standIn(request, 'storage').configure({ count: 30 });
  // Installed before the app's own scripts run. The replaced `share` notes name and type of the
  // files it gets, and its 400 ms delay keeps the "Sharing" dialog open long enough to be seen.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[][] };
    w.__shared = [];
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      w.__shared.push((data?.files ?? []).map((f) => `${f.name} ${f.type}`));
      await new Promise((r) => setTimeout(r, 400));
    };
  });
  await openGallery(page);
  await expect(tiles(page).nth(3)).toBeVisible();
  // `nth` counts from zero, so index 3 is the fourth picture, `photo_0004.jpg`.
  await tiles(page).nth(3).click();
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0004.jpg');
  await expect(viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
  await untilAnimationsEnd(page);
  await shot(page, 'viewer');

  // The zoom control covers the screen with the picture and hides the controls; zooming back
  // out brings them back, and a tap on the picture toggles them.
  const picture = viewer.locator('.swiper-slide-active img');
  await viewer.getByRole('button', { name: 'Zoom' }).click();
  await expect(page.getByTestId('viewer-title')).toHaveCount(0);
  await expect(viewer.getByRole('button', { name: 'Share' })).toHaveCount(0);
  // Matches a scale other than exactly 1: `scale(2)` and `scale(1.5)` pass, `scale(1)` does not.
  await expect(picture).toHaveAttribute('style', /scale\((?!1\))/);
  await untilAnimationsEnd(page);
  await shot(page, 'viewer-zoomed');
  await picture.dblclick();
  await expect(picture).toHaveAttribute('style', /scale\(1\)/);
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0004.jpg');
  await picture.tap();
  await expect(page.getByTestId('viewer-title')).toHaveCount(0);
  // Two taps in quick succession would be a double tap, which zooms.
  await untilPagerAtRest(viewer);
  await picture.tap();
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0004.jpg');

  // A swipe to the left shows the next picture.
  await untilPagerAtRest(viewer);
  const box = (await viewer.locator('.swiper').boundingBox())!;
  // The finger crosses 60 % of the pager's width, from 80 % to 20 %, at half its height.
  await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0005.jpg');

  // Share: the dialog stays while the sheet is open, then closes by itself.
  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared)).toEqual([
    [expect.stringMatching(/\.jpg image\/jpeg$/)],
  ]);

  // Wallpaper: the crop view, then the cut-out saved as PNG and the chooser.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('[data-mode="crop"]')).toBeVisible();
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await untilAnimationsEnd(page);
  await shot(page, 'crop-view');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(chooser).toBeVisible();
  await shot(page, 'wallpaper-chooser');
  // Reads the cut-out back from the origin's private file system, where it lies in `tmp`. Taking
  // `names[0]` relies on there being a single file, which the check on `names` confirms.
  const saved = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const file = await (await dir.getFileHandle(names[0]!)).getFile();
    const head = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
    return { names, head };
  });
  expect(saved.names).toEqual([expect.stringMatching(/^cropped_image_\d+\.jpg$/)]);
  // These eight bytes are the PNG signature: the content is PNG even though the file's name ends
  // in `.jpg`.
  expect(saved.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await chooser.getByText('Home screen').click();
  // A browser cannot set the device's wallpaper.
  await expect(page.getByText('😢 Wallpaper could not be applied.')).toBeVisible();
  // After the wallpaper attempt the viewer is back in its paging mode, still on the fifth picture.
  await expect(page.locator('[data-mode="pages"]')).toBeVisible();
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0005.jpg');

  // The close control leaves the crop view at the same page.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('viewer-title')).toHaveText('photo_0005.jpg');
  // The title alone could be right over a wrong slide, so the active picture's own name is
  // compared too.
  await expect(page.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toHaveAttribute('alt', 'photo_0005.jpg');
});
