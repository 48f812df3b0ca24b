import { describe, expect, it } from 'vitest';
import { aboutConfig, customPageConfig, dashboardConfig, galleryConfig, qrReaderConfig, stickersConfig } from './generated/screens';
import { resolveDashboardCards } from './dashboardCards';
import { QrReaderScreenConfig, type ScreenConfig } from './screenConfig';
import type { AppDescriptor } from './appDescriptor';

const kinds = [aboutConfig, dashboardConfig, galleryConfig, qrReaderConfig, customPageConfig, stickersConfig].map(
  (config) => [config().typeName, config] as const,
);

/** A record of the same kind as `config`, built from its members with `changes` over them. */
function rebuilt(config: ScreenConfig, changes: Record<string, unknown> = {}): ScreenConfig {
  const Kind = config.constructor as new (fields: unknown) => ScreenConfig;
  return new Kind({ ...config, ...changes });
}

const membersOf = (config: ScreenConfig) => Object.keys(config).filter((key) => key !== 'typeName' && key !== 'pageLabel');

describe('screen configuration records', () => {
  it.each(kinds)('%s built again from its members is equal, with the same hash and text', (_name, config) => {
    const again = rebuilt(config());
    expect(again).not.toBe(config());
    expect(again.equals(config())).toBe(true);
    expect(again.hashCode()).toBe(config().hashCode());
    expect(String(again)).toBe(String(config()));
    expect(again.pageLabel).toBe(config().pageLabel);
  });

  it.each(kinds)('%s is unequal to a record that differs in any one member', (_name, config) => {
    const members = membersOf(config());
    expect(members).toEqual(expect.arrayContaining(['route', 'navigationStyle', 'theme', 'searchHeader']));
    for (const member of members) {
      expect([member, rebuilt(config(), { [member]: { changed: member } }).equals(config())]).toEqual([member, false]);
    }
  });

  it('never makes records of two kinds equal, even with the same shared members', () => {
    const gallery = galleryConfig();
    const qrWithGalleryMembers = new QrReaderScreenConfig({ ...gallery });
    expect(qrWithGalleryMembers.equals(gallery)).toBe(false);
    expect(qrWithGalleryMembers.equals(new QrReaderScreenConfig({ ...gallery }))).toBe(true);
  });

  it('copies with changes: the kind and every other member stay, undefined changes nothing, the original is kept', () => {
    const web = customPageConfig();
    const other = web.copyWith({ pagePath: 'assets/error_page.html' });
    expect(other).toBeInstanceOf(web.constructor);
    expect([other.pagePath, web.pagePath]).toEqual([
      'assets/error_page.html',
      'downloaded_assets/custompage_1705078290_80c304d2e3/index.html',
    ]);
    expect(other.equals(rebuilt(web, { pagePath: 'assets/error_page.html' }))).toBe(true);
    expect(web.copyWith({ pagePath: undefined, appBarActions: undefined }).equals(web)).toBe(true);

    const stickers = stickersConfig();
    const pack = stickers.copyWith({ title: 'Pack', navigationStyle: 'backButton' });
    expect([pack.title, pack.navigationStyle, pack.stickerPacks]).toEqual(['Pack', 'backButton', stickers.stickerPacks]);
    expect([stickers.title, stickers.navigationStyle]).toEqual(['Stickers', 'backButton']);
    expect(stickers.copyWith({}).equals(stickers)).toBe(true);
  });

  it('keeps the resolved cards per record: a record built from the same members resolves its own', () => {
    const dashboard = dashboardConfig();
    const descriptor = { screens: [] } as unknown as AppDescriptor;
    const emptyLinks = rebuilt(dashboard, { cardLinks: [] }) as typeof dashboard;
    const cards = resolveDashboardCards(emptyLinks, descriptor);
    expect(resolveDashboardCards(emptyLinks, descriptor)).toBe(cards);
    expect(resolveDashboardCards(rebuilt(emptyLinks) as typeof dashboard, descriptor)).not.toBe(cards);
    expect(Object.keys(emptyLinks)).not.toContain('resolvedCards');
  });
});
