import { expect, test, type CDPSession, type Page } from './test';
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { standIn } from './standIns';
import { NO_INTERSTITIALS, useTestAds } from './testAds';

const DASHBOARD = '/dashboard_1688617992_b5f8173473';
const GALLERY = '/photogalleryfirebase_1689264973_502eb2fe77';
const STICKERS = '/whatsapp_1705070030_225c042118';

/** What one animation frame showed of the route layers. */
interface FrameProbe {
  /** Some page layer is fully opaque, in view, and paints a page with content. */
  painted: boolean;
  /** Every layer under the topmost page is out of reach (inert and hidden from accessibility). */
  coveredUnreachable: boolean;
  layers: string[];
}

interface Recording {
  probes: FrameProbe[];
  /** Share of near-black pixels in each composited frame, as the screen cast delivered them. */
  darkShares: number[];
  darkest?: Buffer;
}

/**
 * Watches a page change frame by frame, in two ways: in each animation frame the page reports
 * which route layers are in view, at what opacity, and whether one of them paints a page whole;
 * the browser's screen cast delivers the composited frames, whose near-black share is measured.
 */
class FrameRecorder {
  private cdp?: CDPSession;
  private frames: Buffer[] = [];

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __probes: FrameProbe[]; __probing: boolean };
      w.__probes = [];
      w.__probing = true;
      // A box that covers the layer with an opaque background and holds content: a page, not a
      // placeholder.
      const paintsPage = (layer: HTMLElement) => {
        const box = layer.getBoundingClientRect();
        let level: Element[] = [...layer.children];
        for (let depth = 0; depth < 6 && level.length > 0; depth++) {
          for (const el of level) {
            const r = el.getBoundingClientRect();
            const covers = r.left <= box.left + 1 && r.top <= box.top + 1 && r.right >= box.right - 1 && r.bottom >= box.bottom - 1;
            const style = getComputedStyle(el);
            const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
            const opaque =
              style.backgroundImage !== 'none' || (style.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) === 1));
            if (covers && opaque && Number(style.opacity) === 1 && style.visibility === 'visible' && el.childElementCount > 0) return true;
          }
          level = level.flatMap((el) => [...el.children]);
        }
        return false;
      };
      const probe = () => {
        if (!w.__probing) return;
        const layers = [...document.querySelectorAll<HTMLElement>('.qv-navigator > .qv-route')];
        const pages = layers.filter((l) => l.classList.contains('qv-route-page'));
        const top = pages.at(-1);
        const covered = top ? layers.slice(0, layers.indexOf(top)) : [];
        const summary = pages.map((l) => {
          const s = getComputedStyle(l);
          return {
            route: l.dataset.route || '(unnamed)',
            visible: s.visibility === 'visible',
            opacity: Number(s.opacity),
            paints: paintsPage(l),
          };
        });
        w.__probes.push({
          painted: summary.some((s) => s.visible && s.opacity === 1 && s.paints),
          coveredUnreachable: covered.every((l) => l.inert && l.getAttribute('aria-hidden') === 'true'),
          layers: summary.map(
            (s) => `${s.route} ${s.visible ? 'visible' : 'hidden'} opacity ${s.opacity.toFixed(2)}${s.paints ? ' painted' : ''}`,
          ),
        });
        requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    });
    this.frames = [];
    this.cdp = await this.page.context().newCDPSession(this.page);
    this.cdp.on('Page.screencastFrame', (f) => {
      this.frames.push(Buffer.from(f.data, 'base64'));
      void this.cdp?.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    });
    await this.cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  }

  async stop(): Promise<Recording> {
    await this.cdp!.send('Page.stopScreencast');
    await this.cdp!.detach();
    const probes = await this.page.evaluate(() => {
      const w = window as unknown as { __probes: FrameProbe[]; __probing: boolean };
      w.__probing = false;
      return w.__probes;
    });
    const darkShares: number[] = [];
    let darkest: Buffer | undefined;
    for (const frame of this.frames) {
      const { data, info } = await sharp(frame).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      let dark = 0;
      for (let p = 0; p < data.length; p += 3) if (data[p]! < 16 && data[p + 1]! < 16 && data[p + 2]! < 16) dark++;
      const share = dark / (info.width * info.height);
      if (darkShares.every((s) => s <= share)) darkest = frame;
      darkShares.push(share);
    }
    return { probes, darkShares, darkest };
  }
}

/** The change has settled: the top page is the expected one, its entrance is over and the pages under it are hidden. */
async function settled(page: Page, topRoute: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((route) => {
        const pages = [...document.querySelectorAll<HTMLElement>('.qv-navigator > .qv-route-page')];
        const top = pages.at(-1);
        const entering = document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.target?.classList.contains('qv-route'));
        return top?.dataset.route === route && !entering && pages.slice(0, -1).every((l) => getComputedStyle(l).visibility === 'hidden');
      }, topRoute),
    )
    .toBe(true);
}

/** Runs the change while recording, and checks that no frame of it lost the page. */
async function expectNoBlackFrame(
  page: Page,
  name: string,
  topRoute: string,
  change: () => Promise<unknown>,
  whileChanging?: () => Promise<void>,
) {
  const recorder = new FrameRecorder(page);
  await recorder.start();
  await change();
  await whileChanging?.();
  await settled(page, topRoute);
  // A few frames more, for a change that is over at once (a pop).
  await expect.poll(() => page.evaluate(() => (window as unknown as { __probes: unknown[] }).__probes.length)).toBeGreaterThanOrEqual(10);
  const { probes, darkShares, darkest } = await recorder.stop();
  mkdirSync('test-results/page-change', { recursive: true });
  if (darkest) writeFileSync(`test-results/page-change/${name}-darkest.png`, darkest);

  expect(probes.length, `${name}: frames probed`).toBeGreaterThan(5);
  const unpainted = probes.filter((p) => !p.painted);
  expect
    .soft(
      unpainted.map((p) => p.layers.join(' | ')),
      `${name}: frames in which no page was painted whole`,
    )
    .toEqual([]);
  expect
    .soft(
      probes.every((p) => p.coveredUnreachable),
      `${name}: covered routes out of reach in every frame`,
    )
    .toBe(true);
  expect(darkShares.length, `${name}: composited frames`).toBeGreaterThan(0);
  // The configured pages are black with a lit bottom bar; a frame that is black all over shows no page.
  expect.soft(Math.max(...darkShares), `${name}: share of near-black pixels in the darkest frame`).toBeLessThan(0.98);
}

const layer = (page: Page, route: string) => page.locator(`.qv-navigator > [data-route="${route}"]`);
const tab = (page: Page, route: string, name: string) =>
  layer(page, route).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name });

test.beforeEach(async ({ page, request }) => {
  await standIn(request, 'storage').reset();
  await standIn(request, 'storage').configure({ count: 8 });
  await useTestAds(page, NO_INTERSTITIALS);
  // Link cards would open the store; nothing outside the machine is reached.
  await page.context().route(/^https:\/\/(play\.google\.com|www\.morvitta\.example)\//, (r) => r.abort());
});

test('tab taps keep the page below painted until the next page has faded in, also while its code is still loading', async ({ page }) => {
  // The sticker packs' code is held back until the test lets it through.
  let releaseStickers!: () => void;
  const stickersHeld = new Promise<void>((resolve) => (releaseStickers = resolve));
  let stickersRequested = false;
  await page.route(/\/assets\/StickerPacksScreen-[^/]*\.js$/, async (route) => {
    stickersRequested = true;
    await stickersHeld;
    await route.continue();
  });
  await page.goto('/');
  await settled(page, DASHBOARD);

  await expectNoBlackFrame(page, 'tab-gallery', GALLERY, () => tab(page, DASHBOARD, 'Galería').click());
  await expect(layer(page, GALLERY).locator('img[data-picture-state="loaded"]').first()).toBeVisible();

  await expectNoBlackFrame(
    page,
    'tab-stickers-loading',
    STICKERS,
    () => tab(page, GALLERY, 'Stickers').click(),
    async () => {
      // While the code is on its way the gallery stays on screen, already out of reach.
      await expect.poll(() => stickersRequested).toBe(true);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __probes: unknown[] }).__probes.length)).toBeGreaterThan(30);
      await expect(layer(page, STICKERS)).toHaveCount(1);
      await expect(layer(page, GALLERY)).toHaveAttribute('inert');
      await expect(layer(page, GALLERY)).toHaveCSS('visibility', 'visible');
      await page.screenshot({ path: 'test-results/page-change/stickers-code-loading.png' });
      releaseStickers();
    },
  );
  await expect(layer(page, STICKERS).getByText('Pack de Stickers 1')).toBeVisible();
  await page.screenshot({ path: 'test-results/page-change/stickers.png', animations: 'disabled' });

  await expectNoBlackFrame(page, 'back-to-gallery', GALLERY, () => page.goBack());
  await expectNoBlackFrame(page, 'back-to-dashboard', DASHBOARD, () => page.goBack());
});

test('a card tap and the back key never show a black frame', async ({ page }) => {
  await page.goto('/');
  await settled(page, DASHBOARD);
  const cards = layer(page, DASHBOARD).getByRole('list', { name: 'Dashboard cards' });
  await expectNoBlackFrame(page, 'card-stickers', STICKERS, () => cards.getByRole('button', { name: 'Stickers' }).click());
  await expectNoBlackFrame(page, 'card-back', DASHBOARD, () => page.goBack());
  // A second opening, with the code already there.
  await expectNoBlackFrame(page, 'card-gallery', GALLERY, () => cards.getByRole('button', { name: 'Galería' }).click());
  await expectNoBlackFrame(page, 'tab-home', DASHBOARD, () => tab(page, GALLERY, 'Inicio').click());
});

test('a picture opens the viewer through its shared-element transition without a black frame', async ({ page }) => {
  await page.goto('/');
  await settled(page, DASHBOARD);
  await tab(page, DASHBOARD, 'Galería').click();
  await settled(page, GALLERY);
  const tile = layer(page, GALLERY).locator('[data-key="galleryPhotosGridView"] button[data-index="1"]');
  await expect(tile.locator('img[data-picture-state="loaded"]')).toBeVisible();

  // The picture travels from its tile into the viewer.
  await page.evaluate(() => {
    const w = window as unknown as { __sharedNames: string[] };
    w.__sharedNames = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const transition = start(update);
      void transition.ready.then(() => {
        w.__sharedNames = document
          .getAnimations()
          .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
          .filter(Boolean);
      });
      return transition;
    }) as typeof document.startViewTransition;
  });
  await expectNoBlackFrame(page, 'viewer-open', '', () => tile.click());
  expect(await page.evaluate(() => (window as unknown as { __sharedNames: string[] }).__sharedNames)).toContain(
    '::view-transition-group(gallery-picture-1)',
  );
  await expect(
    page.getByRole('main', { name: 'Photo viewer' }).locator('.swiper-slide-active img[data-picture-state="loaded"]'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/page-change/viewer.png', animations: 'disabled' });

  await expectNoBlackFrame(page, 'viewer-back', GALLERY, () => page.goBack());
});
