/*
 * Checks the custom page, a local web page shown in a frame inside the app, and what becomes of
 * each way that page can navigate. A link may open an app screen, push another local page, load in
 * place, go to the launcher or end on the error page, and the tests tell these apart by the layers
 * present, the recorded launches and the frame's requests. openCustomPage brings each test to the
 * same start and renews the shared records, and the test-ad settings must be in place before it
 * loads the app. Browser Back is used throughout as the back key.
 */
import { expect, test, type Page } from './test';
import { NO_INTERSTITIALS, useTestAds, waitForAdEvent } from './testAds';
import { launches, recordLaunches } from './launches';
import { layer, ROUTES } from './routes';
import { standIn } from './standIns';

/** The pages pushed without a route name: further local pages and the error page. */
const pushedPages = (page: Page) => page.locator('[data-route=""]');
/**
 * Resolved afresh at each use, so a test can hold on to it while the frame loads one document
 * after another.
 */
const customFrame = (page: Page) => layer(page, ROUTES.customPage).frameLocator('iframe');
const shot = (page: Page, name: string) => page.screenshot({ path: `tests/e2e/screenshots/web-${name}.png`, animations: 'disabled' });

/**
 * Shared by the tests of this module and replaced in openCustomPage; a test that skipped that call
 * would read the records of the test before it.
 */
let consoleErrors: string[] = [];
let frameRequests: string[] = [];

/**
 * The listeners and the launch recorder go in before the first load, so nothing the page does at
 * startup is missed. It returns once the frame's own heading is visible, which means the frame's
 * document is there to be clicked and scripted.
 */
async function openCustomPage(page: Page) {
  consoleErrors = [];
  frameRequests = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('request', (r) => {
    // Keeps the requests of frames below the top one. The event fires when a request is issued, so
    // even one that fails or is blocked later is listed.
    if (r.frame() !== page.mainFrame()) frameRequests.push(r.url());
  });
  await recordLaunches(page);
  await page.goto('/');
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
  await layer(page, ROUTES.dashboard)
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: 'Gracias' })
    .click();
  await expect(customFrame(page).getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
}

test.describe('without interstitials', () => {
  test.beforeEach(async ({ page }) => {
    await useTestAds(page, NO_INTERSTITIALS);
    await openCustomPage(page);
  });

  test('the custom page shows its local page in the app frame; own-scheme links open screens and pushed pages', async ({ page }) => {
    const custom = layer(page, ROUTES.customPage);
    await expect(custom.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(custom.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'Gracias' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // history.length also counts entries ahead of the current one. The first push adds an entry,
    // Back leaves it ahead, and the next push replaces it, so three round trips end one higher,
    // not three.
    const historyLength = await page.evaluate(() => history.length);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await shot(page, 'custom-page');
    await customFrame(page).getByRole('button', { name: 'Más apps de Morvitta' }).scrollIntoViewIfNeeded();
    await shot(page, 'custom-page-links');
    await customFrame(page)
      .locator('body')
      .evaluate(() => window.scrollTo(0, 0));

    // A screen of another kind, through the hub: the sticker packs.
    await customFrame(page).getByRole('link', { name: 'Stickers' }).click();
    await expect(layer(page, ROUTES.stickers)).toBeVisible();
    await page.goBack();
    await expect(layer(page, ROUTES.stickers)).toHaveCount(0);
    await expect(custom).toBeVisible();

    // "quorvelV3://about": the about page, which no other control of this build opens.
    await customFrame(page).getByRole('link', { name: 'Acerca de la app' }).click();
    await expect(layer(page, ROUTES.about)).toBeVisible();
    await page.goBack();
    await expect(custom).toBeVisible();

    // A further local page of the screen, pushed on top with the same frame.
    await customFrame(page).getByRole('link', { name: 'Más información' }).click();
    const pushed = pushedPages(page);
    await expect(pushed).toHaveCount(1);
    await expect(pushed.frameLocator('iframe').getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
    await expect(pushed.getByRole('navigation', { name: 'Bottom navigation' })).toBeVisible();
    await shot(page, 'pushed-page');
    await page.goBack();
    await expect(pushed).toHaveCount(0);
    await expect(customFrame(page).getByRole('heading', { name: '¡Gracias!' })).toBeVisible();

    // Own-scheme links never reach the network; the frame's loads never add browser history.
    expect(frameRequests.filter((u) => u.toLowerCase().startsWith('quorvelv3'))).toEqual([]);
    // Three pushes and pops: one entry ahead of the page, the frame's loads none.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    // Covers the whole visit from before the first load, so an error logged on any screen opened
    // on the way fails the test here.
    expect(consoleErrors).toEqual([]);
  });

  // The failure lands on a page of its own, so a single Back removes it and the custom page below
  // is still there. A plain link to a missing file, tested further down, fails inside the same
  // frame instead.
  test('a link to a missing local page opens the error page on a new page', async ({ page }) => {
    await customFrame(page).getByRole('link', { name: 'Novedades' }).click();
    const pushed = pushedPages(page);
    await expect(pushed).toHaveCount(1);
    await expect(pushed.frameLocator('iframe').getByRole('heading', { name: 'No se pudo cargar la página' })).toBeVisible();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await shot(page, 'error-page');
    await page.goBack();
    await expect(pushed).toHaveCount(0);
    await expect(layer(page, ROUTES.customPage)).toBeVisible();
  });

  test('web, mail and script navigations go to the launcher and never load in the page', async ({ page }) => {
    const frame = customFrame(page);
    await frame.getByRole('link', { name: 'Nuestra web' }).click();
    // The whole list is compared, so a second launch of the same address would fail as well as a
    // wrong one. It is polled because the launch may come after the click has returned.
    await expect.poll(() => launches(page)).toEqual(['https://www.morvitta.example/']);
    await frame.getByRole('link', { name: 'Escríbenos' }).click();
    await frame.getByRole('button', { name: 'Más apps de Morvitta' }).click();
    await expect
      .poll(() => launches(page))
      .toEqual(['https://www.morvitta.example/', 'mailto:contacto@morvitta.example', 'https://www.morvitta.example/apps/']);

    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
    // Anything left by the filter is a request that went somewhere other than the local server; a
    // web address handed to the launcher must not also be fetched by the frame.
    expect(frameRequests.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
    await expect(pushedPages(page)).toHaveCount(0);
  });

  test('every way a page navigates is put to the link policy: targets, forms, window.open, location', async ({ page }) => {
    const frame = customFrame(page);
    const historyLength = await page.evaluate(() => history.length);
    await frame.locator('body').evaluate(() => {
      // The bundled page has no such elements, so they are added to the live document: a link for
      // a new window, an own-scheme link aimed at the top window, a form with a mail address and a
      // form to a local page.
      document.body.insertAdjacentHTML(
        'afterbegin',
        `<a id="t1" href="https://www.morvitta.example/blank" target="_blank">t1</a>
         <a id="t2" href="quorvelV3://whatsapp_1705070030_225c042118" target="_top">t2</a>
         <form id="f1" action="mailto:buzon@morvitta.example" target="_blank"><input name="subject" value="hola"><button id="f1b">f1</button></form>
         <form id="f2" action="mas.html"><input name="q" value="1"><button id="f2b">f2</button></form>`,
      );
    });
    await frame.locator('#t1').click();
    await expect.poll(() => launches(page)).toEqual(['https://www.morvitta.example/blank']);
    // A form submits with GET unless told otherwise, so its field named subject with the value
    // hola becomes the query ?subject=hola on the mail address.
    await frame.locator('#f1b').click();
    await expect.poll(() => launches(page)).toEqual(['https://www.morvitta.example/blank', 'mailto:buzon@morvitta.example?subject=hola']);
    // void discards the window handle that window.open may return, so evaluate has no result to
    // send back.
    await frame.locator('body').evaluate(() => void window.open('tel:+34600000000'));
    await frame.locator('body').evaluate(() => location.assign('SMS:+34600000001'));
    // Two launches were checked above, so a length of 4 means both new ones have arrived; slice(2)
    // then leaves just those two to compare.
    await expect.poll(() => launches(page)).toHaveLength(4);
    // A location assignment reaches the policy as the browser resolved it, its scheme lowered.
    expect((await launches(page)).slice(2)).toEqual(['tel:+34600000000', 'sms:+34600000001']);

    // An own-scheme link aimed at the top window still opens the screen in the app.
    await frame.locator('#t2').click();
    await expect(layer(page, ROUTES.stickers)).toBeVisible();
    await page.goBack();
    await expect(layer(page, ROUTES.customPage)).toBeVisible();

    // A form to a local page loads in place, as a step of the page's own history only.
    await frame.locator('#f2b').click();
    await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
    // The extra entry is the one the sticker screen left ahead after Back. The form's load adds
    // none, although Back below still undoes it inside the frame.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    expect(frameRequests.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
    await page.goBack();
    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
    await expect(layer(page, ROUTES.customPage)).toBeVisible();
  });

  test('a page that moves on by itself while it loads is held to the policy; a missing file fails in place', async ({ page }) => {
    // A local page whose first script sends it to the web, served in place of a bundle file.
    // Its script is a file of its own, as the app's policy runs no inline script.
    await page.route('**/downloaded_assets/custompage_1705078290_80c304d2e3/salta.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><head><title>Salta</title><script src="salta.js"></script></head><body><h1>Saltando</h1><a href="nada.html">Nada</a></body></html>',
      }),
    );
    await page.route('**/downloaded_assets/custompage_1705078290_80c304d2e3/salta.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'location.href = "https://www.morvitta.example/salta";' }),
    );
    const frame = customFrame(page);
    const historyLength = await page.evaluate(() => history.length);
    await frame.locator('body').evaluate(() => {
      document.body.insertAdjacentHTML('afterbegin', '<a href="salta.html">Salta</a>');
    });
    await frame.getByRole('link', { name: 'Salta' }).click();
    // The heading shows that the refused jump to the web did not cost the page its own content:
    // the launcher gets the address and the document stays.
    await expect(frame.getByRole('heading', { name: 'Saltando' })).toBeVisible();
    await expect.poll(() => launches(page)).toEqual(['https://www.morvitta.example/salta']);

    // A plain link to a file the bundle lacks: the error page in place, and back skips the failure.
    await frame.getByRole('link', { name: 'Nada' }).click();
    await expect(frame.getByRole('heading', { name: 'No se pudo cargar la página' })).toBeVisible();
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Saltando' })).toBeVisible();
    // Shown again, the page runs its first script again.
    await expect.poll(() => launches(page)).toHaveLength(2);
    await page.goBack();
    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
    await expect(layer(page, ROUTES.customPage)).toBeVisible();

    expect(frameRequests.filter((u) => !u.startsWith('http://127.0.0.1'))).toEqual([]);
    // Only documents inside the frame changed here and no screen was pushed, so the length is
    // exactly what it was at the start.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // One launch belongs to the first showing of the page and one to Back from the error page; the
    // last Back, to the start page, adds none.
    expect(await launches(page)).toEqual(['https://www.morvitta.example/salta', 'https://www.morvitta.example/salta']);
  });

  test('a pull at the top of the page reloads it and the indicator ends', async ({ page }) => {
    const frame = customFrame(page);
    // Marks the current document. The original heading can come back only if the page is loaded
    // again, so finding it below proves the reload.
    await frame.locator('h1').evaluate((h) => (h.textContent = 'cambiado'));
    await frame.locator('body').evaluate(() => {
      // A finger going from y 100 to y 300 makes a downward pull of 200 pixels. On touchend the
      // finger has left the screen, so touches is empty and the end position is carried by
      // changedTouches alone.
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y });
      document.body.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], changedTouches: [touch(100)], bubbles: true }));
      document.body.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(300)], bubbles: true }));
    });
    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
    await expect(layer(page, ROUTES.customPage).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });

  test("the back key walks the page's own history before it closes the page", async ({ page }) => {
    const frame = customFrame(page);
    // A local link without the own scheme loads in place, as a step of the page's history.
    await frame.locator('body').evaluate(() => {
      const link = document.createElement('a');
      link.href = 'mas.html';
      link.textContent = 'En esta página';
      document.body.prepend(link);
    });
    await frame.getByRole('link', { name: 'En esta página' }).click();
    await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
    // This link loads the start page as a new step and does not go back. The page's history is
    // then start, second page, start, so two Backs walk it and the third closes the layer.
    await frame.getByRole('link', { name: 'Volver' }).click();
    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();

    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
    await expect(layer(page, ROUTES.customPage)).toBeVisible();
    await page.goBack();
    await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
    await page.goBack();
    await expect(layer(page, ROUTES.customPage)).toHaveCount(0);
    await expect(layer(page, ROUTES.dashboard)).toBeVisible();
  });
});

test('an own-scheme link opens the gallery through the interstitial scheduler', async ({ page }) => {
  // Fill is not turned off here, unlike in the other tests, and zero latency makes the ad
  // available quickly.
  await useTestAds(page, { interstitial: { latencyMs: 0 } });
  await openCustomPage(page);
  // Without this wait the link could be followed before an ad is ready, and there might be nothing
  // to show ahead of the gallery.
  await waitForAdEvent(page, 'interstitial', 'loaded');

  await customFrame(page).getByRole('link', { name: 'Ver la galería' }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  // The gallery must not even be mounted under the ad; closing the ad is what lets the navigation
  // go on.
  await expect(layer(page, ROUTES.gallery)).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(layer(page, ROUTES.gallery)).toBeVisible();
});

test('the custom page links reach the QR reader and the dashboard', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  await openCustomPage(page);
  await customFrame(page).getByRole('link', { name: 'Lector QR' }).click();
  await expect(layer(page, ROUTES.qrReader)).toBeVisible();
  await page.goBack();
  await customFrame(page).getByRole('link', { name: 'Inicio' }).click();
  // Two layers, because the link pushes a new dashboard on top and does not return to the one at
  // the bottom of the stack.
  await expect(layer(page, ROUTES.dashboard)).toHaveCount(2);
});

test('a loaded page stays loaded past the load time limit: its links and Back still work', async ({ page }) => {
  await useTestAds(page, NO_INTERSTITIALS);
  // Installed before the app loads, so the timers the app sets run on the controlled clock and can
  // be moved forward without real waiting.
  await page.clock.install();
  await openCustomPage(page);
  const frame = customFrame(page);
  // Jumps a minute ahead and fires the timers that fall due. A load timer of up to a minute that
  // was still running would swap the page for the error page here.
  await page.clock.fastForward(60_000);
  await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'No se pudo cargar la página' })).toHaveCount(0);

  // A page loaded in place by a link is held open too.
  await frame.locator('body').evaluate(() => {
    const link = document.createElement('a');
    link.href = 'mas.html';
    link.textContent = 'En esta página';
    document.body.prepend(link);
  });
  await frame.getByRole('link', { name: 'En esta página' }).click();
  await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();

  // The same check for a document reached by a link: its load must have ended its own timer, not
  // just the first page's.
  await page.clock.fastForward(60_000);
  await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'No se pudo cargar la página' })).toHaveCount(0);

  await frame.getByRole('link', { name: 'Volver' }).click();
  await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await page.clock.fastForward(60_000);
  // Pushing a screen over the page and returning must leave the page's own history intact, which
  // the Backs below then walk.
  await frame.getByRole('link', { name: 'Stickers' }).click();
  await expect(layer(page, ROUTES.stickers)).toBeVisible();
  await page.goBack();
  await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  // Back walks the two pages of the page's history, then closes it.
  await page.goBack();
  await expect(frame.getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
  await page.goBack();
  await expect(frame.getByRole('heading', { name: '¡Gracias!' })).toBeVisible();
  await page.goBack();
  await expect(layer(page, ROUTES.customPage)).toHaveCount(0);
  await expect(layer(page, ROUTES.dashboard)).toBeVisible();
});

test.describe('the app outside the asset bundle', () => {
  const LAUNCHES = 'CapacitorStorage.rateApp_launches';
  // The stored launch count serves as the witness that no second app started: the tests read it
  // before and after and compare. The value is the raw string from localStorage, or null when the
  // key is absent.
  const launchCount = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LAUNCHES);
  const errorHeading = (page: Page) => customFrame(page).getByRole('heading', { name: 'No se pudo cargar la página' });
  const thanks = (page: Page) => customFrame(page).getByRole('heading', { name: '¡Gracias!' });

  test.beforeEach(async ({ page }) => {
    await useTestAds(page, NO_INTERSTITIALS);
    await openCustomPage(page);
  });

  test('links and scripts to the app’s own addresses show the error page in place', async ({ page, baseURL }) => {
    const launchesBefore = await launchCount(page);
    // Different spellings of the app's own start page. The frame's page lies in
    // downloaded_assets/custompage_1705078290_80c304d2e3/, so ../../index.html climbs out of both
    // folders. Steps above the root are dropped by the URL parser, which also reads %2e%2e as two
    // dots, so the longer forms end at the same file.
    const ways: Array<[string, string]> = [
      ['link', '/'],
      ['link', '/index.html'],
      ['link', '../../index.html'],
      ['link', '../../../../downloaded_assets/../index.html'],
      ['link', '%2e%2e/%2e%2e/index.html'],
      ['link', `${baseURL}/`],
      ['script', '/'],
      ['script', '../../index.html?x=1'],
    ];
    for (const [way, address] of ways) {
      await customFrame(page)
        .locator('body')
        .evaluate(
          (body, [how, href]) => {
            // Assigning the location navigates without any click event, so this case cannot be
            // caught by watching links.
            if (how === 'script') return void (location.href = href!);
            const link = document.createElement('a');
            link.href = href!;
            link.textContent = 'La app';
            body.prepend(link);
            link.click();
          },
          [way, address],
        );
      await expect(errorHeading(page), `${way} ${address}`).toBeVisible();
      // Elements with data-route are the app's own layers; one inside the frame would mean the app
      // is running within itself.
      await expect(customFrame(page).locator('[data-route]')).toHaveCount(0);
      // Back skips the failed load.
      await page.goBack();
      // Each round has to end on the start page again, because the next relative address is
      // resolved against the document then in the frame.
      await expect(thanks(page)).toBeVisible();
      await expect(layer(page, ROUTES.customPage)).toBeVisible();
    }

    // An own-scheme link whose path climbs out of the screen's folder: the error page on a new page.
    await customFrame(page)
      .locator('body')
      .evaluate((body) => {
        body.insertAdjacentHTML('afterbegin', '<a href="quorvelV3://custompage_1705078290_80c304d2e3/../../index.html">Arriba</a>');
      });
    await customFrame(page).getByRole('link', { name: 'Arriba' }).click();
    await expect(pushedPages(page).frameLocator('iframe').getByRole('heading', { name: 'No se pudo cargar la página' })).toBeVisible();
    await page.goBack();
    await expect(pushedPages(page)).toHaveCount(0);

    expect(await launchCount(page)).toBe(launchesBefore);
    // The pattern matches the root and /index.html, each with or without a query, but not a path
    // under downloaded_assets. An empty result means the addresses were turned away before the
    // frame asked the server for them.
    expect(frameRequests.filter((u) => /127\.0\.0\.1:\d+\/(index\.html)?(\?|$)/.test(u))).toEqual([]);
  });

  test('a page that writes the app into its frame starts no second app', async ({ page }) => {
    const launchesBefore = await launchCount(page);
    await customFrame(page)
      .locator('body')
      .evaluate(async () => {
        // Writing the app's own HTML into the document involves no navigation, so the link policy
        // has nothing to decide here and something else must keep the app from starting.
        const text = await (await fetch('/')).text();
        await new Promise<void>((done) => {
          document.open();
          // Added after document.open, because open removes the listeners already on the document.
          // The promise settles when the written document is complete, which keeps evaluate
          // waiting until then.
          document.addEventListener('readystatechange', () => document.readyState === 'complete' && done());
          document.write(text);
          document.close();
        });
      });
    // The app's entry has run in the frame by now, had it been going to.
    await expect.poll(() => customFrame(page).locator('script[type="module"]').count()).toBeGreaterThan(0);
    // That something does not happen cannot be polled for, so the entry script gets a fixed second
    // to show itself before the checks.
    await page.waitForTimeout(1000);
    await expect(customFrame(page).locator('[data-route]')).toHaveCount(0);
    expect(await launchCount(page)).toBe(launchesBefore);
  });

  test('a local page frames files of the app, never another site', async ({ page, request }) => {
    // Empties the partner's records, so the zero expected below speaks of this test's frame alone.
    await standIn(request, 'partner').reset();
    await customFrame(page)
      .locator('body')
      .evaluate((body) =>
        body.insertAdjacentHTML(
          'afterbegin',
          '<iframe title="propio" src="mas.html"></iframe><iframe title="ajeno" src="https://www.sitio-amigo.example/anuncios"></iframe>',
        ),
      );
    await expect(customFrame(page).frameLocator('iframe[title="propio"]').getByRole('heading', { name: 'Sobre Selvane' })).toBeVisible();
    // Chromium puts a chrome-error: document in a frame whose load it refused. Waiting for it
    // makes sure the attempt is over before the partner's records are counted.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error:'))).toBe(true);
    expect((await standIn(request, 'partner').records()).length).toBe(0);
    // The page's own policy, stated first, leaves it in standards mode.
    expect(
      await customFrame(page)
        .locator('body')
        .evaluate(() => document.compatMode),
    ).toBe('CSS1Compat');
    await expect(customFrame(page).frameLocator('iframe[title="ajeno"]').getByRole('heading', { name: 'Socio publicitario' })).toHaveCount(
      0,
    );
  });

  test('a local page cannot move the app itself, to its own start page or to another site', async ({ page }) => {
    const url = page.url();
    const launchesBefore = await launchCount(page);
    // Two kinds of move: to the app's own start page, which would restart it, and to another site,
    // which would replace it.
    for (const target of ['/', 'https://www.morvitta.example/fuera']) {
      await customFrame(page)
        .locator('body')
        .evaluate((_, to) => {
          try {
            (top as unknown as { location: string }).location = to;
          } catch {
            // Refused at once or later: either way the app stays.
          }
        }, target);
      // A refused move gives no event to wait for, so half a second is allowed for a late
      // navigation before the address is compared.
      await page.waitForTimeout(500);
      expect(page.url(), target).toBe(url);
      await expect(layer(page, ROUTES.customPage)).toBeVisible();
      await expect(thanks(page)).toBeVisible();
    }
    // The address alone might not reveal a reload of the start page, since it could end up the
    // same; an unchanged launch count covers that case.
    expect(await launchCount(page)).toBe(launchesBefore);
  });
});
