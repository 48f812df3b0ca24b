/*
 * Drives the app through failures and awkward moments: pages that cannot be built or fetched, the
 * photo viewer under zoom, rotation and late code, and a collapsing header with a drawer. Each
 * test starts on a freshly opened dashboard, then works through a changed screen configuration, an
 * intercepted request, a new viewport or plain touches. Layers are found by route, and since a
 * route can be on the stack more than once, tests that push a second dashboard work on the last
 * one.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './test';
import { changeScreenConfig, selectedHeaderActions, swapScreenKind } from './configAccess';
import { pushNamed } from './navigatorAccess';
import { untilPagerAtRest } from './settled';
import { standIn } from './standIns';
import { swipe } from './touch';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const ROUTES = {
  dashboard: '/dashboard_1688617992_b5f8173473',
  gallery: '/photogalleryfirebase_1689264973_502eb2fe77',
  stickers: '/whatsapp_1705070030_225c042118',
  qrReader: '/qrcodereader_1705077823_8e4bb7e3fa',
  about: '/about',
};
/**
 * The part after the dash may be anything but a slash, so the pattern still matches when a rebuild
 * names the file differently.
 */
const GALLERY_CHUNK = /\/assets\/GalleryScreen-[^/]+\.js$/;
const CROP_CHUNK = /\/assets\/CropView-[^/]+\.js$/;

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Pages carry their own bottom bars, so the route says whose button is meant; without it a name
 * such as Stickers could match in several layers.
 */
const tab = (page: Page, route: string, name: string) =>
  layer(page, route).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name });

async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

test.beforeEach(async ({ page }) => {
  // Set on the context, so that a page opened by a link is covered too, and before the first load.
  await page.context().route(/^https:\/\/(play\.google\.com|www\.morvitta\.example)\//, (r) => r.abort());
  await useTestAds(page, NO_INTERSTITIALS);
  await page.goto('/');
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
});

interface Envelope {
  items: Array<{ header: { type: string }; payload: { exception?: { values: Array<{ type?: string; value?: string }> } } }>;
}

test.describe('a route that fails', () => {
  test('a page builder meeting a configuration of another kind fails inside its frame; back and the rest of the app still work', async ({
    page,
    request,
  }) => {
    const ingest = standIn(request, 'errors');
    await ingest.reset();
    // The client keeps about one error in ten; a fixed random source makes this one kept.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    // The dashboard was already open from the setup, and an init script acts only on the next
    // load, hence the reload.
    await page.reload();
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();
    // Flattens the envelopes into one message per error event. Only the last exception of a chain
    // is taken, and an event without one yields an empty string, so it still counts.
    const reported = async () =>
      (await ingest.records<Envelope>())
        .flatMap((e) => e.items)
        .filter((i) => i.header.type === 'event')
        .map((i) => i.payload.exception?.values.at(-1)?.value ?? '');

    await swapScreenKind(page, ROUTES.qrReader, ROUTES.dashboard);
    await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Lector QR' }).click();
    const broken = layer(page, ROUTES.qrReader);
    await expect(broken.getByRole('alert')).toHaveText('This page could not be shown.');
    await expect(broken.getByRole('navigation', { name: 'Bottom navigation' })).toBeVisible();
    await shot(page, 'route-failure');

    // The report leaves on its own time, so it is polled; equality with a one-element list also
    // rejects a second event.
    await expect.poll(reported).toEqual([expect.stringMatching(/^DashboardScreenConfig is not a /)]);

    await broken.getByRole('button', { name: 'Back' }).click();
    await expect(broken).toHaveCount(0);
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();
    // Reported once, not again as the failure view was drawn or left.
    expect(await reported()).toHaveLength(1);

    // The browser's back key too, and the app keeps running.
    await layer(page, ROUTES.dashboard).getByRole('button', { name: 'Lector QR' }).click();
    await expect(layer(page, ROUTES.qrReader).getByRole('alert')).toBeVisible();
    await page.goBack();
    await expect(layer(page, ROUTES.qrReader)).toHaveCount(0);
    await tab(page, ROUTES.dashboard, 'Stickers').click();
    await expect(layer(page, ROUTES.stickers)).toBeVisible();
  });

  test('a screen whose code answers 404 shows the failure in its frame, and loads when the route is opened again', async ({ page }) => {
    await page.route(GALLERY_CHUNK, (r) => r.fulfill({ status: 404, body: '' }));
    await tab(page, ROUTES.dashboard, 'Galería').click();
    const gallery = layer(page, ROUTES.gallery);
    await expect(gallery.getByRole('alert')).toHaveText('This page could not be loaded. Check the internet connection.');
    await expect(tab(page, ROUTES.gallery, 'Galería')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'route-chunk-failure');

    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();

    await page.unroute(GALLERY_CHUNK);
    await tab(page, ROUTES.dashboard, 'Galería').click();
    await expect(gallery.getByRole('alert')).toHaveCount(0);
    // Either state proves that the screen's code ran: the pictures may be there already or may
    // still be loading.
    await expect(
      gallery.getByRole('grid', { name: 'Pictures' }).or(gallery.getByRole('progressbar', { name: 'Loading pictures' })),
    ).toBeVisible();
  });

  test('a screen whose code was cut off while the browser says online is fetched anew when the route is opened again', async ({ page }) => {
    const requests: string[] = [];
    let dropping = true;
    // Each matching request is noted before its fate is decided, and the flag is read per request,
    // so one handler serves both the cut connection and the recovery.
    await page.route(GALLERY_CHUNK, (r) => {
      requests.push(r.request().url());
      return dropping ? r.abort('connectionreset') : r.fallback();
    });
    await tab(page, ROUTES.dashboard, 'Galería').click();
    const gallery = layer(page, ROUTES.gallery);
    await expect(gallery.getByRole('alert')).toHaveText('This page could not be loaded. Check the internet connection.');
    expect(requests).toHaveLength(1);
    await page.goBack();
    await expect(gallery).toHaveCount(0);

    dropping = false;
    await tab(page, ROUTES.dashboard, 'Galería').click();
    await expect(gallery.getByRole('grid', { name: 'Pictures' })).toBeVisible();
    await expect(gallery.getByRole('alert')).toHaveCount(0);
    expect(requests.length).toBeGreaterThan(1);
    // The network was not switched off here, so no online event could have brought the screen
    // back; the new opening did.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    // The pages stay as the user left them: back returns to the dashboard.
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();
  });

  test('a screen whose code could not be fetched offline loads once the network returns', async ({ page, context }) => {
    // Two switches work together: the abort fails the code request, and the context's offline mode
    // changes what the page sees as its connection state.
    await page.route(GALLERY_CHUNK, (r) => r.abort('internetdisconnected'));
    await context.setOffline(true);
    await tab(page, ROUTES.dashboard, 'Galería').click();
    const gallery = layer(page, ROUTES.gallery);
    await expect(gallery.getByRole('alert')).toBeVisible();
    await expect(tab(page, ROUTES.gallery, 'Inicio')).toBeVisible();

    // The abort goes first, because coming online may set off the reload at once, and it would
    // fail again if the handler were still there. Nothing is tapped after this point.
    await page.unroute(GALLERY_CHUNK);
    await context.setOffline(false);
    await expect(gallery.getByRole('alert')).toHaveCount(0);
    await expect(
      gallery.getByRole('grid', { name: 'Pictures' }).or(gallery.getByRole('progressbar', { name: 'Loading pictures' })),
    ).toBeVisible();
  });
});

/** The rectangle that the picture's content takes on screen (the element fits it, keeping its proportions). */
async function pictureContentBox(page: Page) {
  // Works from the rectangle after transforms, so a zoom is included. The smaller ratio is the one
  // that fits: a 1000 by 2000 picture in a 412 by 600 box has ratios 0.412 and 0.3, is shown 300
  // by 600, and leaves 56 px on the left and right.
  return page.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    return {
      left: r.left + (r.width - width) / 2,
      top: r.top + (r.height - height) / 2,
      right: r.left + (r.width + width) / 2,
      bottom: r.top + (r.height + height) / 2,
    };
  });
}

async function openViewer(page: Page, request: APIRequestContext) {
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 12 });
  await tab(page, ROUTES.dashboard, 'Galería').click();
  const tile = page.locator('[data-key="galleryPhotosGridView"] button[data-index]').nth(1);
  await tile.click();
  const viewer = page.getByRole('main', { name: 'Photo viewer' });
  await expect(viewer.locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
  // Taps reach the page only once the shared-element transition has ended.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  return viewer;
}

test.describe('the photo viewer', () => {
  test('the zoom control covers the whole pager with the picture, from its top edge', async ({ page, request }) => {
    const viewer = await openViewer(page, request);
    await viewer.getByRole('button', { name: 'Zoom' }).click();
    await expect(page.getByTestId('viewer-title')).toHaveCount(0);
    const pager = (await viewer.locator('.swiper').boundingBox())!;
    // The pager reaches the top of the screen once the app bar has gone.
    expect(pager.y).toBe(0);
    // Polled because the zoom takes time to reach its scale. Half a pixel is allowed on each edge
    // for fractional layout: with a pager from 0 to 412 across, a picture from 0.5 to 411.5 still
    // passes.
    await expect
      .poll(async () => {
        const box = await pictureContentBox(page);
        return (
          box.top <= pager.y + 0.5 &&
          box.bottom >= pager.y + pager.height - 0.5 &&
          box.left <= pager.x + 0.5 &&
          box.right >= pager.x + pager.width - 0.5
        );
      })
      .toBe(true);
    await shot(page, 'viewer-zoomed');
  });

  test('only a tap on the picture toggles the controls, not a tap on the margin beside it', async ({ page, request }) => {
    const viewer = await openViewer(page, request);
    const title = page.getByTestId('viewer-title');
    const picture = await pictureContentBox(page);
    const middle = { x: (picture.left + picture.right) / 2, y: (picture.top + picture.bottom) / 2 };
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(title).toHaveCount(0);

    // Without the app bar the portrait picture, fitted to the pager's width, leaves margins
    // above and below it.
    const pager = (await viewer.locator('.swiper').boundingBox())!;
    const fitted = await pictureContentBox(page);
    // Guards the taps below: with a margin this thin or thinner they would fall too near the
    // picture to tell the two apart.
    expect(fitted.top - pager.y).toBeGreaterThan(20);
    // Two taps in quick succession would be a double tap, which zooms.
    await untilPagerAtRest(viewer);
    // Each tap lands halfway into a margin: with the pager starting at 0 and the picture at 60,
    // the first is at 30. A toggle would bring the title back, and the wait after the tap outlasts
    // the double-tap window, giving a late toggle time to show.
    for (const y of [(pager.y + fitted.top) / 2, (fitted.bottom + pager.y + pager.height) / 2]) {
      await page.touchscreen.tap(middle.x, y);
      await untilPagerAtRest(viewer);
      await expect(title).toHaveCount(0);
    }
    // The same point that hid the controls shows them again, so the margins were ignored by place
    // and not because taps had stopped working.
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(title).toBeVisible();
  });

  test('after a rotation, the crop area and the cover zoom follow the new screen', async ({ page, request }) => {
    const PORTRAIT = { width: 412, height: 915 };
    const LANDSCAPE = { width: 915, height: 412 };
    const viewer = await openViewer(page, request);

    // The cover zoom is worked out again for the new proportions, not left letterboxed.
    const covers = async () => {
      const pager = (await viewer.locator('.swiper').boundingBox())!;
      const box = await pictureContentBox(page);
      return (
        box.top <= pager.y + 0.5 &&
        box.bottom >= pager.y + pager.height - 0.5 &&
        box.left <= pager.x + 0.5 &&
        box.right >= pager.x + pager.width - 0.5
      );
    };
    await viewer.getByRole('button', { name: 'Zoom' }).click();
    await expect.poll(covers).toBe(true);
    for (const size of [LANDSCAPE, PORTRAIT]) {
      await page.setViewportSize(size);
      await expect.poll(covers).toBe(true);
    }
    await shot(page, 'viewer-zoomed-rotated');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('viewer-title')).toBeVisible();

    // The crop area keeps the proportions of the screen it is on, opened in landscape or not.
    await page.setViewportSize(LANDSCAPE);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const selection = page.locator('.ReactCrop__crop-selection');
    await expect(selection).toBeVisible();
    const proportions = async () => {
      const box = (await selection.boundingBox())!;
      // Rounded to two decimals: 915 by 412 gives 2.22 and 412 by 915 gives 0.45. The comparisons
      // to one decimal then accept a difference below 0.05.
      return Math.round((box.width / box.height) * 100) / 100;
    };
    await expect.poll(proportions).toBeCloseTo(915 / 412, 1);
    for (const size of [PORTRAIT, LANDSCAPE, PORTRAIT]) {
      await page.setViewportSize(size);
      await expect.poll(proportions).toBeCloseTo(size.width / size.height, 1);
    }
    await shot(page, 'crop-view-rotated');
  });

  test("the crop view's code is fetched while the viewer is open, and the crop view is in the first frame of the crop mode", async ({
    page,
    request,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the viewer opens; attached later, it could miss the early fetch that
    // is being checked.
    page.on('request', (r) => {
      if (CROP_CHUNK.test(r.url())) fetched.push(r.url());
    });
    const viewer = await openViewer(page, request);
    await page.waitForLoadState('networkidle');
    expect(fetched).toHaveLength(1);

    // What the first frame of the crop mode holds: seen as React commits it, before it is painted.
    await page.evaluate(() => {
      const w = window as unknown as { __cropFrame?: { committed: boolean; painted?: boolean } };
      // A mutation observer's callback runs as a microtask after the change to the document,
      // before the browser paints, so it sees the commit itself.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-mode="crop"]')) return;
        observer.disconnect();
        const frame = { committed: document.querySelector('.qv-crop') !== null, painted: undefined as boolean | undefined };
        w.__cropFrame = frame;
        // The frame callback comes just before painting and fills in the same object already
        // stored on the window; a crop view taken away in between would leave false here.
        requestAnimationFrame(() => (frame.painted = document.querySelector('.qv-crop') !== null));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __cropFrame?: unknown }).__cropFrame)).toEqual({
      committed: true,
      painted: true,
    });
    expect(fetched).toHaveLength(1);
  });

  test('"Crop and set as wallpaper" does nothing until the crop view can crop', async ({ page, request }) => {
    // The promise's executor runs at once, so the function is assigned before anyone can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Held from the start: the viewer fetches the crop view's code ahead of the tap.
    await page.route(CROP_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    const viewer = await openViewer(page, request);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await expect(crop).toBeDisabled();
    // Forced because a normal click would wait for the button to become enabled. The two checks
    // after it show that the mode did not change and no work began.
    await crop.click({ force: true });
    await expect(page.locator('[data-mode="crop"]')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Working' })).toHaveCount(0);

    release();
    await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
    await expect(crop).toBeEnabled();
    await crop.click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(0);
  });
});

/** A finger put down at a point and moved up by a distance (down for a negative one), as a touch screen scrolls. */
const fingerScroll = (page: Page, at: { x: number; y: number }, distance: number) => swipe(page, at, { x: at.x, y: at.y - distance }, 10);

/** A finger from the screen's start edge toward its middle. */
const edgeSwipe = (page: Page, y: number) => swipe(page, { x: 2, y }, { x: 242, y });

test.describe('the collapsing header and the drawer', () => {
  test('with the search header, the leading control and every header action take their taps', async ({ page }) => {
    await changeScreenConfig(page, ROUTES.dashboard, { searchHeader: true, navigationStyle: 'drawer', showTitle: true }, [
      'Alpha',
      'Beta',
      'Gamma',
    ]);
    await pushNamed(page, ROUTES.dashboard);
    // The dashboard from the setup lies below with the same route; the last layer is the one
    // pushed after the configuration changed.
    const home = layer(page, ROUTES.dashboard).last();
    const toolbar = home.getByTestId('home-toolbar');
    await expect(toolbar).toBeVisible();
    await shot(page, 'home-search-header');

    for (const name of ['Alpha', 'Beta', 'Gamma']) await toolbar.getByRole('button', { name }).tap();
    expect(await selectedHeaderActions(page)).toEqual(['Alpha', 'Beta', 'Gamma']);

    await toolbar.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
  });

  test('the search header scrolls out with the cards, from a drag on the header too; a page opened anew starts at the top', async ({
    page,
  }) => {
    await changeScreenConfig(page, ROUTES.dashboard, { searchHeader: true, navigationStyle: 'drawer', showTitle: true });
    await pushNamed(page, ROUTES.dashboard);
    const home = layer(page, ROUTES.dashboard).last();
    const toolbar = home.getByTestId('home-toolbar');
    const header = home.getByTestId('home-header');
    await expect(toolbar).toBeVisible();
    const opacity = () => toolbar.evaluate((el) => Number(getComputedStyle(el).opacity));
    const offset = () => home.getByTestId('home-scroll').evaluate((el) => el.scrollTop);

    // A finger put down on the header and moved up.
    const bar = (await header.boundingBox())!;
    // Starts 4 px above the header's lower edge and moves 40 px. The check asks for more than 20
    // px of scroll, leaving room for the part a browser may spend on recognising the drag.
    await fingerScroll(page, { x: bar.x + bar.width / 2, y: bar.y + bar.height - 4 }, 40);
    await expect.poll(offset).toBeGreaterThan(20);
    await expect.poll(opacity).toBeLessThan(0.7);
    // Further on the cards: the header has gone.
    await fingerScroll(page, { x: bar.x + bar.width / 2, y: 600 }, 400);
    await expect.poll(opacity).toBe(0);
    // The height was measured before scrolling; the header's current top plus that height must lie
    // at or above the screen's top edge.
    await expect.poll(async () => (await header.boundingBox())!.y + bar.height).toBeLessThanOrEqual(0);
    await shot(page, 'home-search-header-scrolled');
    // The fling that a finger leaves behind has to come to rest first.
    const atRest = () =>
      home.getByTestId('home-scroll').evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            // Equal positions across two animation frames count as rest; a page still gliding
            // gives false and is polled again.
            const before = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === before)));
          }),
      );
    await expect.poll(atRest).toBe(true);
    // Read only at rest, since it is compared exactly after the other page has been closed.
    const scrolled = await offset();

    // The same screen opened again is a page of its own, at its top.
    await pushNamed(page, ROUTES.dashboard);
    const again = layer(page, ROUTES.dashboard).last();
    await expect(layer(page, ROUTES.dashboard)).toHaveCount(3);
    await expect(again.getByTestId('home-toolbar')).toBeVisible();
    expect(await again.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    await page.goBack();
    await expect(layer(page, ROUTES.dashboard)).toHaveCount(2);
    expect(await offset()).toBe(scrolled);

    // And back down: the header comes back.
    for (let i = 0; i < 4; i++) await fingerScroll(page, { x: bar.x + bar.width / 2, y: 200 }, -500);
    await expect.poll(opacity).toBe(1);
  });

  test('the back key closes an open drawer before it pops the page, and an edge swipe opens it', async ({ page }) => {
    await changeScreenConfig(page, ROUTES.about, { navigationStyle: 'drawer' });
    await pushNamed(page, ROUTES.about);
    const about = layer(page, ROUTES.about);
    await about.getByTestId('page-header').getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByTestId('drawer-header');
    await expect(drawer).toBeVisible();
    await shot(page, 'drawer-open');

    // One step back must spend itself on the drawer: the page staying visible shows that it was
    // not popped as well.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(about).toBeVisible();

    // Repeated for a drawer opened by a swipe, from x 2 to 242 at height 400, since it has to take
    // the back key just as one opened by the button.
    await edgeSwipe(page, 400);
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(about).toBeVisible();

    // With the drawer closed, the back key pops the page.
    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();
  });
});
