import { expect, test, type APIRequestContext, type Page } from './test';
import { expectNoAxeViolations } from './axe';
import { changeScreenConfig } from './configAccess';
import { pushNamed } from './navigatorAccess';
import { cameraView, openReader, reader } from './qrReaderPage';
import { untilAnimationsEnd } from './settled';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds, waitForAdEvent } from './testAds';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
const STICKERS = '/whatsapp_1705070030_225c042118';

/**
 * Scopes a query to one route's page, so a control of the same name on another mounted page does
 * not match.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const galleryCard = (page: Page) => layer(page, DASHBOARD).getByTestId('dashboard-grid').getByRole('button', { name: 'Galería' });
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(galleryCard(page)).toBeVisible();
}

async function openGallery(page: Page) {
  await openDashboard(page);
  await galleryCard(page).click();
  // A loaded picture is the signal, not the route alone: the tests that follow need tiles with
  // their images in place.
  await expect(layer(page, GALLERY).locator('img[data-picture-state="loaded"]').first()).toBeVisible();
}

async function openLoadingGallery(page: Page, request: APIRequestContext) {
  // Half a minute of delay keeps the pictures pending, so the progress indicators are still there
  // while axe scans. It has to be set before the gallery asks for its first picture.
  await standIn(request, 'storage').configure({ mediaDelayMs: 30_000 });
  await openDashboard(page);
  await galleryCard(page).click();
  await expect(layer(page, GALLERY).getByRole('progressbar').first()).toBeVisible();
}

async function openViewer(page: Page) {
  await openGallery(page);
  // Index 1 is the second picture, so the viewer opens with a neighbour on either side.
  await layer(page, GALLERY).locator('button[data-index="1"]').click();
  // Restricted to the active slide, because a neighbouring slide may already hold a loaded image
  // of its own.
  await expect(viewer(page).locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
}

async function openCropView(page: Page) {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
}

async function openWallpaperChooser(page: Page) {
  await openCropView(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
}

async function openSharingDialog(page: Page) {
  // The share sheet stays open until the test is over, and the dialog with it.
  await page.addInitScript(() => {
    // Overridden along with share(), so the outcome does not depend on what the test browser can
    // share. Init scripts affect just the documents loaded after them, so this comes before
    // openViewer, which navigates.
    navigator.canShare = () => true;
    navigator.share = () => new Promise<void>(() => {});
  });
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
}

async function openInterstitial(page: Page) {
  // Replaces the hook's setting without interstitials, and must do so before the dashboard loads.
  await useTestAds(page, { interstitial: { latencyMs: 0 } });
  await openDashboard(page);
  // The click below shows an ad only if one is ready by then, hence the wait for its loaded event.
  await waitForAdEvent(page, 'interstitial', 'loaded');
  await galleryCard(page).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
}

async function openStickerList(page: Page) {
  await openDashboard(page);
  await pushNamed(page, STICKERS);
  await expect(layer(page, STICKERS).locator('button img').first()).toBeVisible();
}

async function openStickerPack(page: Page) {
  await openStickerList(page);
  await layer(page, STICKERS).getByRole('button', { name: 'Pack de Stickers 2' }).click();
  // The pack page is taken as the last route page in the document, the one opened on top of the
  // sticker list.
  await expect(page.locator('.qv-route-page').last().getByRole('button', { name: 'Add to WhatsApp' })).toBeVisible();
}

async function openStickerDialog(page: Page) {
  await openStickerPack(page);
  await page.locator('.qv-route-page').last().getByRole('button', { name: 'Add to WhatsApp' }).click();
  await expect(page.getByRole('dialog', { name: 'WhatsApp is not installed' })).toBeVisible();
}

async function openQrCameraView(page: Page) {
  // Granted up front, so no permission prompt stands between the button and the camera.
  await page.context().grantPermissions(['camera']);
  // The decoder's WebAssembly is held back, so the camera view stays open.
  await page.route(/zxing_reader-[\w-]+\.wasm$/, () => undefined);
  await openReader(page);
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(cameraView(page).locator('video')).toBeVisible();
}

/**
 * Here the decoder is left to load: after SCAN nothing more is pressed, and the reader has to show
 * the decoded text by itself.
 */
async function openQrResult(page: Page) {
  await page.context().grantPermissions(['camera']);
  await openReader(page);
  await reader(page).getByRole('button', { name: 'SCAN' }).click();
  await expect(reader(page).getByText('Scanned data:')).toBeVisible();
}

async function openRateDialog(page: Page) {
  // A first launch long ago: the prompt is due at the first page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', JSON.stringify(Date.now() - 1000)));
  // The dialog may open before the dashboard's cards can be looked for: it makes them inert.
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
}

const CUSTOM_PAGE = '/custompage_1705078290_80c304d2e3';
const ABOUT = '/about';

async function openCustomPage(page: Page) {
  await openDashboard(page);
  await pushNamed(page, CUSTOM_PAGE);
  // The content lives in an iframe, so its heading proves that the inner document has loaded and
  // not merely the page around it.
  await expect(layer(page, CUSTOM_PAGE).frameLocator('iframe').getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
}

async function openLocalErrorPage(page: Page) {
  await openCustomPage(page);
  await layer(page, CUSTOM_PAGE).frameLocator('iframe').getByRole('link', { name: 'Novedades' }).click();
  // The page opened by the link is found by its empty route name; the custom page below keeps its
  // own.
  await expect(page.locator('[data-route=""]').frameLocator('iframe').locator('h1')).toBeVisible();
}

async function openAbout(page: Page) {
  await openDashboard(page);
  await pushNamed(page, ABOUT);
  // Tied to the exact version text, so this line has to move along with the configured version.
  await expect(layer(page, ABOUT).getByText('VERSION 2.75.4 / 1.0')).toBeVisible();
}

async function openPolicy(page: Page, request: APIRequestContext) {
  // Puts the policy server back to its defaults before the page asks for it, so settings made by
  // another test do not carry over.
  await standIn(request, 'policy').reset();
  await openAbout(page);
  await layer(page, ABOUT).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page.locator('[data-route=""]').frameLocator('iframe').getByRole('heading', { name: 'Política de privacidad' }),
  ).toBeVisible();
}

/** Every screen and dialog, each reached as a user reaches it; a new one is one more line. */
const SCREENS: ReadonlyArray<readonly [string, (page: Page, request: APIRequestContext) => Promise<void>]> = [
  ['dashboard', openDashboard],
  ['gallery', openGallery],
  ['gallery while its pictures load', openLoadingGallery],
  ['photo viewer', openViewer],
  ['crop view', openCropView],
  ['wallpaper chooser', openWallpaperChooser],
  ['"Sharing" dialog', openSharingDialog],
  ['interstitial', openInterstitial],
  ['sticker list', openStickerList],
  ['sticker pack page', openStickerPack],
  ['"WhatsApp is not installed" dialog', openStickerDialog],
  ['QR reader', openReader],
  ['QR camera view', openQrCameraView],
  ['QR reader with a scanned text', openQrResult],
  ['rate dialog', openRateDialog],
  ['custom page', openCustomPage],
  ['local error page', openLocalErrorPage],
  ['about page', openAbout],
  ['policy page', openPolicy],
];

test.describe('axe-core', () => {
  // The reset comes first, as it would undo the picture count if it ran after. Twelve pictures
  // give the gallery known content.
  test.beforeEach(async ({ page, request }) => {
    await standIn(request, 'storage').reset();
    await standIn(request, 'storage').configure({ count: 12 });
    await useTestAds(page, NO_INTERSTITIALS);
  });

  // One test per screen, so a violation on one of them does not keep the others from being
  // checked.
  for (const [name, open] of SCREENS) {
    test(`finds no violation on the ${name}`, async ({ page, request }) => {
      await open(page, request);
      await expectNoAxeViolations(page, `the ${name}`);
    });
  }
});

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screenshots/a11y-${name}.png`, animations: 'disabled' });
}

/** Presses Tab (or Shift+Tab) until the locator has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Looks before it presses, so a target that already has the focus costs no key. The look is
  // missing after the thirtieth press; the assertion below makes it, and otherwise fails with the
  // locator in its message.
  for (let i = 0; i < 30; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The focus is on a control of the app, never dropped on the page body. */
const focusIsHeld = (page: Page) => page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

/** The perimeter of the element's box with its rounded corners, in CSS pixels. */
function perimeter(box: { width: number; height: number }, radius: number): number {
  // A radius beyond half the shorter side cannot be drawn, so it is cut to that.
  const r = Math.min(radius, box.width / 2, box.height / 2);
  // Each rounded corner replaces 2r of straight edge with a quarter circle of πr/2, which over
  // four corners takes off (8 - 2π)r. A 40 × 40 box with radius 20 gives 160 - 34.3 = 125.7, the
  // circumference of a circle of that size.
  return 2 * (box.width + box.height) - (8 - 2 * Math.PI) * r;
}

/**
 * The focused control shows a focus indicator as WCAG 2.4.13 measures one: the pixels around and
 * on the control that change between its focused and unfocused looks, with a contrast of at least
 * 3:1 between the two, cover at least a 2 px band along its perimeter.
 */
async function expectFocusIndicator(page: Page, control: ReturnType<Page['locator']>, name: string) {
  await expect(control).toBeFocused();
  // This class carries the keyboard focus look that is measured below; without it both screenshots
  // would show the same thing.
  await expect(control).toHaveClass(/Mui-focusVisible/);
  // A transition still running would change pixels between the two shots and be counted as
  // indicator.
  await untilAnimationsEnd(page);
  const box = (await control.boundingBox())!;
  // Leaves room for a ring or outline drawn outside the control's box.
  const margin = 8;
  // The origin is held at 0 for controls near the top or left edge, while the size stays the same.
  // A control at x = 3 gets a clip from 0 instead of -5, which then reaches 5 px further right and
  // still covers it.
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const radius = await control.evaluate((el) => {
    const r = getComputedStyle(el).borderTopLeftRadius;
    // A computed radius may be a percentage, which is taken here from the width: 50% of a 48 px
    // wide control gives 24.
    return r.endsWith('%') ? (parseFloat(r) / 100) * el.getBoundingClientRect().width : parseFloat(r);
  });
  // The css scale yields one image pixel per CSS pixel on any display density, which is what makes
  // the pixel count comparable with the perimeter.
  const focused = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  // Just the class is taken away and the real focus stays put, so the shots differ by the
  // indicator alone. It is put back afterwards, as the walk goes on from this control.
  await control.evaluate((el) => el.classList.remove('Mui-focusVisible'));
  const unfocused = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  await control.evaluate((el) => el.classList.add('Mui-focusVisible'));
  const sharp = (await import('sharp')).default;
  // Dropping the alpha channel leaves three bytes per pixel, the stride of the loop below. Both
  // shots use the same clip, so equal offsets are the same spot.
  const [a, b] = await Promise.all([focused, unfocused].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  let contrasting = 0;
  for (let p = 0; p < a!.data.length; p += 3) {
    const la = luminance(a!.data[p]!, a!.data[p + 1]!, a!.data[p + 2]!);
    const lb = luminance(b!.data[p]!, b!.data[p + 1]!, b!.data[p + 2]!);
    // The lighter value goes on top whichever shot it comes from, so a ring may be lighter or
    // darker than its surroundings. Luminances of 0.5 and 0.1 give 0.55 / 0.15 = 3.67 and count;
    // 0.5 and 0.2 give 2.2 and do not.
    if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) contrasting++;
  }
  // Two pixels for each pixel of perimeter: a square-cornered control of 100 × 40 has a perimeter
  // of 280 and needs 560 contrasting pixels.
  expect(contrasting, `pixels of ${name}'s focus indicator at 3:1`).toBeGreaterThanOrEqual(2 * perimeter(box, radius));
}

/** The texts of the toolkit's own controls in the languages the focus walk is tried in. */
const WALK_TEXTS = {
  'es-ES': { back: 'Back', openMenu: 'Open navigation menu', suffix: '' },
  'ar-EG': { back: 'رجوع', openMenu: 'فتح قائمة التنقل', suffix: '-ar-EG' },
} as const;

/**
 * Walks with the keyboard to the bottom bar's tabs, a dashboard card, the viewer's buttons and the
 * drawer's opener (this build's drawer lists no entries), and holds each to a focus indicator of 3:1.
 */
async function walkFocusIndicators(page: Page, locale: keyof typeof WALK_TEXTS) {
  // The suffix keeps the screenshots of one language from overwriting those of the other.
  const texts = WALK_TEXTS[locale];
  await openDashboard(page);
  const dashboardBar = layer(page, DASHBOARD).getByRole('navigation', { name: 'Bottom navigation' });
  // The highlighted tab, a tab beside it and the last one.
  for (const name of ['Inicio', 'Galería', 'Gracias']) {
    await tabTo(page, dashboardBar.getByRole('button', { name }));
    await expectFocusIndicator(page, dashboardBar.getByRole('button', { name }), `the "${name}" tab`);
  }
  // The cards come before the bottom bar in the focus order, so the walk turns back here.
  await tabTo(page, galleryCard(page), 'Shift+Tab');
  await expectFocusIndicator(page, galleryCard(page), 'the gallery card');
  await shot(page, `focus-dashboard${texts.suffix}`);

  // Works because measuring left the focus on the card; Enter opens the gallery from it.
  await page.keyboard.press('Enter');
  const tile = layer(page, GALLERY).locator('button[data-index="0"]');
  await expect(tile.locator('img[data-picture-state="loaded"]')).toBeVisible();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  await expect(viewer(page).locator('.swiper-slide-active img[data-picture-state="loaded"]')).toBeVisible();
  // The back control alone has a name that follows the language; the other three read the same in
  // both walks.
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER', texts.back]) {
    const control = viewer(page).getByRole('button', { name });
    await tabTo(page, control);
    await expectFocusIndicator(page, control, `the viewer's "${name}"`);
  }
  await shot(page, `focus-viewer${texts.suffix}`);

  // This build's screens have no drawer: one is given to the about page.
  await changeScreenConfig(page, ABOUT, { navigationStyle: 'drawer' });
  // Pushed after the configuration has changed, so that the page is built with a drawer. It opens
  // over the viewer, and the lookup below is limited to its own layer.
  await pushNamed(page, ABOUT);
  const menu = layer(page, ABOUT).getByRole('button', { name: texts.openMenu });
  await tabTo(page, menu);
  await expectFocusIndicator(page, menu, "the drawer's menu control");
  await shot(page, `focus-drawer${texts.suffix}`);
}

test.describe('keyboard', () => {
  test.beforeEach(async ({ page, request }) => {
    await standIn(request, 'storage').reset();
    await standIn(request, 'storage').configure({ count: 12 });
    await useTestAds(page, NO_INTERSTITIALS);
  });

  test('dashboard → gallery → viewer → crop → chooser → back, with the keyboard alone', async ({ page }) => {
    await openDashboard(page);
    await tabTo(page, galleryCard(page));
    // The focused card carries a ring that shows on its picture.
    await expectFocusIndicator(page, galleryCard(page), 'the gallery card');
    await shot(page, 'dashboard-focus-ring');
    await page.keyboard.press('Enter');

    const tile = layer(page, GALLERY).locator('button[data-index="0"]');
    await expect(tile.locator('img[data-picture-state="loaded"]')).toBeVisible();
    await tabTo(page, tile);
    await page.keyboard.press('Enter');

    // The viewer takes the focus; the arrow keys move between the pictures.
    const pages = page.locator('[data-mode="pages"]');
    await expect(pages).toBeFocused();
    await expect(page.getByTestId('viewer-title')).toHaveText('photo_0001.jpg');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('viewer-title')).toHaveText('photo_0002.jpg');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('viewer-title')).toHaveText('photo_0003.jpg');
    await page.keyboard.press('ArrowLeft');
    // Ends on the second picture and not the one the viewer opened with, so the title checks
    // further down would notice a viewer that falls back to its first picture.
    await expect(page.getByTestId('viewer-title')).toHaveText('photo_0002.jpg');

    // After "zoom" the controls go and the viewer keeps the focus; Escape, then Tab, bring them back.
    const zoom = viewer(page).getByRole('button', { name: 'Zoom' });
    // Both keys go through the same round. Each round ends with the focus on Zoom, so the second
    // one starts there without pressing Tab.
    for (const key of ['Escape', 'Tab']) {
      await tabTo(page, zoom);
      await page.keyboard.press('Enter');
      await expect(zoom).toHaveCount(0);
      await expect(pages).toBeFocused();
      await page.keyboard.press(key);
      // The focus must land on the control that hid the others, not on the first one in the bar.
      await expect(zoom).toBeFocused();
      await expect(page.getByTestId('viewer-title')).toHaveText('photo_0002.jpg');
    }

    await tabTo(page, viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page.keyboard.press('Enter');
    const crop = page.locator('[data-mode="crop"]');
    // The crop view takes the focus by itself, so the next Tab starts inside it and not in the
    // viewer behind.
    await expect(crop).toBeFocused();
    await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await page.keyboard.press('Enter');

    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    // Polled, since the dialog can be visible a moment before the focus has moved into it.
    await expect.poll(() => chooser.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await tabTo(page, chooser.getByRole('button', { name: 'Home screen' }));
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    // Dismissing the chooser leads back to the viewer's pages, past the crop view, and the focus
    // has to follow.
    await expect(pages).toBeFocused();

    // Back to the gallery: the focus returns to the tile that opened the viewer.
    await tabTo(page, viewer(page).getByRole('button', { name: 'Back' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toHaveCount(0);
    // Holds although the viewer was left on another picture: what counts is the tile that was
    // pressed.
    await expect(tile).toBeFocused();
  });

  test('every control the keyboard reaches shows a focus indicator of at least 3:1 against what was there', async ({ page }) => {
    await walkFocusIndicators(page, 'es-ES');
  });

  test('the interstitial takes the focus and keeps it; Escape closes it as the back key does', async ({ page }) => {
    // Takes the place of the hook's setting and needs to run before the dashboard loads.
    await useTestAds(page, { interstitial: { latencyMs: 0 } });
    await openDashboard(page);
    await waitForAdEvent(page, 'interstitial', 'loaded');
    await tabTo(page, galleryCard(page));
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toHaveAttribute('aria-modal', 'true');
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // The close button has to be the one stop inside the ad. Going forward, backward and forward
    // again would show the focus escaping at either end.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    // The ad interrupts the opening of the gallery but must not swallow it: once closed, the
    // gallery is there.
    await expect(layer(page, GALLERY)).toBeVisible();
    expect(await focusIsHeld(page)).toBe(true);
  });
});

for (const locale of ['ar-EG', 'he-IL']) {
  test.describe(`right to left (${locale})`, () => {
    // The browser's locale is all that is set; the app has to derive its language and direction
    // from it.
    test.use({ locale });

    test.beforeEach(async ({ page, request }) => {
      await standIn(request, 'storage').reset();
      await standIn(request, 'storage').configure({ count: 12 });
      await useTestAds(page, NO_INTERSTITIALS);
    });

    test('the dashboard mirrors its card margins', async ({ page }) => {
      await openDashboard(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      // The gallery card (margins 10, 10, 0, 10) starts the first row, at the right.
      const tiles = layer(page, DASHBOARD).getByRole('listitem');
      const cards = layer(page, DASHBOARD).getByTestId('dashboard-card');
      const [tile, card, tile2, card2] = await Promise.all(
        [tiles.nth(0), cards.nth(0), tiles.nth(1), cards.nth(1)].map(async (l) => (await l.boundingBox())!),
      );
      expect(tile!.x).toBeGreaterThan(tile2!.x);
      // The margins read start, top, end, bottom. In this direction the start is the right side,
      // so the card's 10 is found there and its 0 on the left. A precision of 0 digits accepts
      // less than half a pixel of difference, enough for fractional layout positions.
      expect(tile!.x + tile!.width - (card!.x + card!.width)).toBeCloseTo(10, 0);
      expect(card!.x - tile!.x).toBeCloseTo(0, 0);
      // The stickers card (0, 10, 10, 10) beside it, at the left.
      expect(card2!.x - tile2!.x).toBeCloseTo(10, 0);
      // The mirror case: the start margin of 0 puts this card flush with the right side of its
      // tile, and the end margin of 10 shows on the left.
      expect(tile2!.x + tile2!.width - (card2!.x + card2!.width)).toBeCloseTo(0, 0);
      await shot(page, `dashboard-${locale}`);
      await expectNoAxeViolations(page, `the dashboard in ${locale}`);
    });

    test('the viewer keeps its controls at their edge, mirrors the back arrow and keeps the title clear of it', async ({ page }) => {
      await openViewer(page);
      const box = (await viewer(page).boundingBox())!;
      const right = box.x + box.width;
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const control = (await viewer(page).getByRole('button', { name }).boundingBox())!;
        // Measured from the physical right edge: these controls do not change sides with the
        // reading direction, and each keeps a distance of 16 px.
        expect(right - (control.x + control.width), name).toBeCloseTo(16, 0);
      }
      const wallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      const icon = (await wallpaper.locator('[aria-hidden]').boundingBox())!;
      const label = (await wallpaper.getByText('SET AS WALLPAPER').boundingBox())!;
      // Inside the button the order does mirror: the icon stands to the right of its label.
      expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width);

      // The toolkit's texts follow the device language; the back control leads from the right.
      const backName = locale === 'ar-EG' ? 'رجوع' : 'הקודם';
      const back = viewer(page).getByRole('button', { name: backName });
      const arrow = back.locator('span[aria-hidden]');
      // This matrix is a horizontal flip, scaleX(-1), so the arrow points to the right.
      expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
      const backBox = (await back.boundingBox())!;
      const title = (await page.getByTestId('viewer-title').boundingBox())!;
      expect(backBox.x + backBox.width).toBeGreaterThan(right - 60);
      // The title follows the back control on its left, so the gap runs from the title's right
      // edge to the control's left one.
      expect(backBox.x - (title.x + title.width)).toBeGreaterThanOrEqual(8);
      // The screenshot and the axe scan should both see the final positions and colours, not a
      // frame of a transition.
      await untilAnimationsEnd(page);
      await shot(page, `viewer-${locale}`);
      await expectNoAxeViolations(page, `the photo viewer in ${locale}`);

      // The crop view's close control leads the same way, under its own name.
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const close = page.getByRole('button', { name: locale === 'ar-EG' ? 'إغلاق' : 'סגירה' });
      await expect(close).toBeVisible();
      const closeBox = (await close.boundingBox())!;
      const cropTitle = (await page.locator('[data-mode="crop"] h6').boundingBox())!;
      // Compared with the right edge measured on the viewer, since the crop view fills the same
      // area.
      expect(closeBox.x + closeBox.width).toBeGreaterThan(right - 60);
      expect(closeBox.x - (cropTitle.x + cropTitle.width)).toBeGreaterThanOrEqual(8);
    });
  });
}

// The locale is set for a whole group, so this walk needs a group of its own beside the
// left-to-right one.
test.describe('keyboard, right to left', () => {
  test.use({ locale: 'ar-EG' });

  test.beforeEach(async ({ page, request }) => {
    await standIn(request, 'storage').reset();
    await standIn(request, 'storage').configure({ count: 12 });
    await useTestAds(page, NO_INTERSTITIALS);
  });

  test('every control the keyboard reaches shows a focus indicator of at least 3:1', async ({ page }) => {
    await walkFocusIndicators(page, 'ar-EG');
  });
});

test('each dashboard card label stands on its picture at a contrast of at least 4.5:1', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await openDashboard(page);
  const labels = layer(page, DASHBOARD).getByTestId('dashboard-card-title');
  // The loop below runs over exactly this number; a card added to the dashboard has to change
  // both.
  await expect(labels).toHaveCount(6);
  // A font that arrives late would change the size of the labels, and with it the area being
  // measured.
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  const sharp = (await import('sharp')).default;
  const results: Record<string, number> = {};
  for (let i = 0; i < 6; i++) {
    const label = labels.nth(i);
    const text = (await label.textContent())!;
    const colour = await label.evaluate((el) => getComputedStyle(el).color);
    // The ratio below is worked out for black text, so any other colour has to fail here before it
    // gives a wrong figure.
    expect(colour, text).toBe('rgb(0, 0, 0)');
    await label.scrollIntoViewIfNeeded();
    // The card's picture is its background: wait until the browser has decoded it.
    await label.evaluate(async (el) => {
      // Gathers the background image addresses of the elements within the card and drops those
      // without one. Loading each again in an Image gives a promise that settles once the picture
      // is decoded, which CSS backgrounds do not offer.
      const urls = [...el.closest('[data-testid="dashboard-card"]')!.querySelectorAll('*')]
        .map((e) => /url\("?(.*?)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
        .filter((u): u is string => Boolean(u));
      await Promise.all(urls.map((u) => Object.assign(new Image(), { src: u }).decode()));
      // The first callback runs before the next paint and the second after it, so the picture has
      // had a frame to appear.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    // The picture under the label, without the label's own pixels.
    await label.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
    const { data, info } = await sharp(await label.screenshot({ animations: 'disabled' }))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Clearing the inline value hands the colour back to the stylesheet.
    await label.evaluate((el) => ((el as HTMLElement).style.color = ''));
    // Starts at 1, the luminance of white, so any pixel can lower it.
    let darkest = 1;
    // The darkest pixel is the worst case for black text: if that one passes, the rest of the
    // picture under the label does too. A luminance of 0.175 gives 0.225 / 0.05 = 4.5, right at
    // the limit.
    for (let p = 0; p < info.width * info.height * 3; p += 3) darkest = Math.min(darkest, luminance(data[p]!, data[p + 1]!, data[p + 2]!));
    // Black text: (L + 0.05) / (0 + 0.05) against the darkest pixel under it.
    results[text] = Number(((darkest + 0.05) / 0.05).toFixed(2));
  }
  for (const [text, ratio] of Object.entries(results)) expect(ratio, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
});

/** Relative luminance of an sRGB colour (WCAG 2). */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB encoding of one channel, giving linear light from 0 to 1. Dark values take the
  // straight part of the curve: 10 becomes 0.0392 and then 0.0030. Brighter ones take the power
  // part, where 255 gives 1.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white 1; green counts most, as the eye is most
  // sensitive to it.
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
