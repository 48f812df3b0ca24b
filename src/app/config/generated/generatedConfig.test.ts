import { describe, expect, it } from 'vitest';
import { buildAppDescriptor } from '../../startup/buildAppDescriptor';
import { GalleryActivity } from '../activityDescriptor';
import { type LinkCard, NativeAdDashboardCard, resolveDashboardCards, type ScreenCard } from '../dashboardCards';
import { DashboardScreenConfig } from '../screenConfig';
import { ROUTES, screens } from './screens';
import { stickerPacks } from './services';

describe('the generated configuration', () => {
  it('builds each value once and shares it', () => {
    expect(screens()).toBe(screens());
    const gallery = screens().find((e) => e instanceof GalleryActivity)!;
    const card = gallery.cards.get(ROUTES.dashboard) as ScreenCard;
    expect(card.target).toBe(gallery.config);
  });

  it('resolves the dashboard cards once, in the order of the links', () => {
    const descriptor = buildAppDescriptor();
    const dashboard = descriptor.screens.find((e) => e.config.route === ROUTES.dashboard)!.config;
    if (!(dashboard instanceof DashboardScreenConfig)) throw new Error('not the dashboard');
    const searched: string[] = [];
    const spyDescriptor = {
      ...descriptor,
      get screens() {
        searched.push('screens');
        return descriptor.screens;
      },
    };
    const cards = resolveDashboardCards(dashboard, spyDescriptor);
    expect(resolveDashboardCards(dashboard, spyDescriptor)).toBe(cards);
    expect(searched.length).toBeGreaterThan(0);
    const searchesAfterFirst = searched.length;
    resolveDashboardCards(dashboard, spyDescriptor);
    expect(searched.length).toBe(searchesAfterFirst);

    expect(cards.map((c) => (c instanceof NativeAdDashboardCard ? 'native' : c.title))).toEqual([
      'Galería',
      'Stickers',
      'native',
      'Lector QR',
      'Custom page',
      'Calificanos',
      'Más Apps',
    ]);
    expect(cards.map((c) => [c.tileSpan.columns, c.tileSpan.cells])).toEqual([
      [1, 2],
      [1, 2],
      [2, 2],
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
    expect((cards[5] as LinkCard).url).toContain('/store/apps/details?id=com.morvitta.tessaro');
  });

  it('shows ads only on the gallery, stickers and dashboard screens', () => {
    const withAds = screens()
      .filter((e) => e.config.showsAds && e.config.showsInterstitials)
      .map((e) => e.config.route);
    expect(withAds).toEqual([ROUTES.gallery, ROUTES.stickers, ROUTES.dashboard]);
  });

  it('lists the sticker packs in display order with twenty stickers of one emoji each', () => {
    const packs = stickerPacks();
    expect(packs.map((p) => p.name)).toEqual(['Pack de Stickers 2', 'Pack de Stickers 1']);
    for (const pack of packs) {
      expect(pack.stickers).toHaveLength(20);
      expect(pack.stickers.every((s) => s.emojis.length === 1)).toBe(true);
      expect(pack.trayImage.emojis).toEqual([]);
    }
    expect(packs[0]!.stickers[0]!.assetPath).toMatch(/file_1709569756957\.webp$/);
    expect(packs[0]!.stickers[19]!.assetPath).toMatch(/file_1709569760052\.webp$/);
  });
});
