/*
 * Runs the banner slot and the native ad card against a fake ads SDK, and checks the colour
 * options handed to native ads. A test renders a component, takes the ad object the fake recorded,
 * and fires that ad's callbacks by hand to play a load, a failure or an impression. The results
 * are read from the DOM, the fake's records, the analytics calls and the captured logs. The set-up
 * before each test gives fresh singletons and a fresh platform, so units and ads do not carry
 * over.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../../app/config/screenConfig';
import { galleryConfig } from '../../app/config/generated/screens';
import { AppDescriptorContext } from '../../app/root/appProviders';
import { buildAppDescriptor } from '../../app/startup/buildAppDescriptor';
import type { ColorScheme } from '../../app/theme/appTheme';
import { captureLogs, resetAdsSingletons } from '../../testing/adsFixtures';
import { FakeMobileAds } from '../../testing/fakeAds';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { BannerAdManager } from './bannerAdManager';
import { BannerAdUnit } from './bannerAdUnit';
import { BannerSlot } from './BannerSlot';
import { NativeAdCard } from './NativeAdCard';
import { colorText, nativeAdCustomOptions } from './nativeAdOptions';
import { NativeAdUnit } from './nativeAdUnit';

let ads: FakeMobileAds;
let fake: FakePlatform;
let logs: ReturnType<typeof captureLogs>;
const descriptor = buildAppDescriptor();

beforeEach(() => {
  // The banner manager is a shared instance; without the reset, units pushed by one test would
  // still be there for the next.
  resetAdsSingletons();
  ads = new FakeMobileAds();
  fake = installFakePlatform({ mobileAds: ads });
  logs = captureLogs();
});

afterEach(() => logs.restore());

/**
 * Supplies the app descriptor for the native card, whose colours come from the page's colour
 * scheme. The banner is rendered without it.
 */
const wrap = (node: ReactNode) => <AppDescriptorContext.Provider value={descriptor}>{node}</AppDescriptorContext.Provider>;
const events = (name: string) => fake.analyticsCalls.filter((c) => c.args?.eventId === name);

/**
 * Links units and manager in both directions. The back link matters for impressions: the handler
 * in the banner spec reads the unit's manager, and that getter throws while none is set.
 */
function bannerManagerWith(...ids: string[]) {
  const manager = BannerAdManager.instance();
  for (const id of ids) {
    const unit = new BannerAdUnit(id);
    unit.manager = manager;
    manager.units.push(unit);
  }
  return manager;
}

describe('banner', () => {
  it('reserves 320 × 50 while loading, shows the ad, and counts each impression', () => {
    bannerManagerWith('b1');
    render(<BannerSlot config={galleryConfig()} />);
    const view = screen.getByTestId('banner-ad-view');
    expect(view).toHaveAttribute('data-state', 'loading');
    expect(view.style.width).toBe('320px');
    expect(view.style.height).toBe('50px');
    const [ad] = ads.banners;
    expect(ad!.size).toEqual({ width: 320, height: 50 });
    expect(ad!.loads).toBe(1);

    // The callback changes React state from outside a render, so act is needed to apply the update
    // before the assertions.
    act(() => ad!.callbacks.onLoaded(ad!));
    expect(view).toHaveAttribute('data-state', 'loaded');
    expect(ad!.attachedTo).toHaveLength(1);
    act(() => ad!.callbacks.onImpression(ad!));
    expect(events('v3-imp-banner-ad')).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } } },
    ]);
    // The closing null is the text logged when the ad carries no response info.
    expect(logs.lines.developer.at(-1)).toMatch(/^Admob banner imp FakeAd\(banner-\d+\) loaded: null$/);
  });

  it('collapses at once when the load fails, and loads only once across rebuilds', () => {
    bannerManagerWith('b1');
    const { rerender } = render(<BannerSlot config={galleryConfig()} />);
    // This build chooses a unit again and passes a new impression handler. With a single unit the
    // id is unchanged, so no second ad is made.
    rerender(<BannerSlot config={galleryConfig()} />);
    expect(ads.banners).toHaveLength(1);
    const ad = ads.banners[0]!;
    act(() => ad.callbacks.onFailedToLoad(ad, { code: 3, message: 'No fill' }));
    const view = screen.getByTestId('banner-ad-view');
    expect(view).toHaveAttribute('data-state', 'failed');
    expect(view.style.width).toBe('0px');
    expect(ad.disposed).toBe(true);
  });

  // The gallery screen qualifies for a banner as it stands, and each row breaks one condition. A
  // unit is registered, so the missing spec must come from the screen. The spread copies are plain
  // objects, hence the cast.
  it.each([
    ['showsAds off', { ...galleryConfig(), showsAds: false }],
    ['no "adMobBanner"', { ...galleryConfig(), bannerAdTypes: ['otherBanner'] }],
  ])('gives no banner for a screen with %s', (_name, config) => {
    bannerManagerWith('b1');
    expect(BannerAdManager.instance().bannerSpecFor(config as unknown as ScreenConfig)).toBeUndefined();
  });

  // Only the variety of the picks is checked, so the test does not depend on how the shuffle uses
  // the random numbers.
  it('picks among the allowed units at random', () => {
    const manager = bannerManagerWith('b1', 'b2', 'b3');
    const picks = [0, 0.5, 0.99].map((r) => {
      fake.random = () => r;
      return manager.bannerSpecFor(galleryConfig())!.adUnitId;
    });
    expect(new Set(picks).size).toBeGreaterThan(1);
    // The shuffle works on a filtered copy; the manager's own list must keep its order.
    expect(manager.units.map((u) => u.adUnitId)).toEqual(['b1', 'b2', 'b3']);
  });

  it('a unit read before the start-up has no manager', () => {
    expect(() => new BannerAdUnit('x').manager).toThrow(/no manager/);
  });
});

describe('native ad card', () => {
  it('loads one ad with the theme options, counts the load once, then shows it', () => {
    const onFailed = vi.fn();
    // Held in a variable because the card memoises its view by unit; a new unit in the rerender
    // would build a new view.
    const unit = new NativeAdUnit('n1');
    const { rerender } = render(wrap(<NativeAdCard unit={unit} onFailed={onFailed} />));
    const card = screen.getByTestId('native-ad-content');
    expect(card).toHaveAttribute('data-state', 'loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const ad = ads.natives[0]!;
    expect(ad.factoryId).toBe('quorvelNativeAd');
    expect(ad.adUnitId).toBe('n1');

    act(() => ad.callbacks.onLoaded(ad));
    rerender(wrap(<NativeAdCard unit={unit} onFailed={onFailed} />));
    expect(card).toHaveAttribute('data-state', 'loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ad.attachedTo).toHaveLength(1);
    // The rerender after loading must neither request another ad nor log a second impression
    // event.
    expect(ads.natives).toHaveLength(1);
    expect(events('v3-imp-native-ad')).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } } },
    ]);
  });

  it('turns to the failure view and tells its owner once', () => {
    const onFailed = vi.fn();
    render(wrap(<NativeAdCard unit={new NativeAdUnit('n1')} onFailed={onFailed} />));
    const ad = ads.natives[0]!;
    act(() => ad.callbacks.onFailedToLoad(ad, { code: 3, message: 'No fill' }));
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    // A failure before loading sets the card's gone flag, and the effect watching that flag calls
    // the owner once.
    expect(onFailed).toHaveBeenCalledTimes(1);
    // Unlike the banner, the native view does not dispose of a failed ad in its failure callback;
    // the ad stays owned until the view leaves.
    expect(ad.disposed).toBe(false);
  });

  it('disposes of its ad when it leaves', async () => {
    const { unmount } = render(wrap(<NativeAdCard unit={new NativeAdUnit('n1')} onFailed={() => {}} />));
    unmount();
    // The view's place is let go at the end of the commit.
    await Promise.resolve();
    expect(ads.natives[0]!.disposed).toBe(true);
  });
});

describe('native ad custom options', () => {
  it('are those of the app theme', () => {
    expect(nativeAdCustomOptions(descriptor.theme.colorScheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ffc2185b' },
    });
  });

  // The number is written as hexadecimal without leading zeros, so the length varies: 0x0fabcdef
  // gives seven digits and 0 gives one.
  it.each([
    [0xffc2185b, '#ffc2185b'],
    [0x10ffffff, '#10ffffff'],
    [0x0fabcdef, '#fabcdef'],
    [0x00000001, '#1'],
    [0, '#0'],
  ])('write %i as %s', (argb, text) => {
    expect(colorText(argb)).toBe(text);
  });

  // Three distinct values show which scheme colour lands where: the header colour in the body
  // text, the surface colour in the button text and the accent colour behind it. The header value
  // 0x0a000000 also loses its leading zero.
  it('follow the scheme colours 12, 5 and 4', () => {
    const scheme = {
      ...descriptor.theme.colorScheme,
      onDarkHeaderColor: 0x0a000000,
      surfaceColor: 0xff112233,
      accentColor: 0x80445566,
    } as ColorScheme;
    const options = nativeAdCustomOptions(scheme);
    expect(options.bodyTextStyle!.color).toBe('#a000000');
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ff112233', backgroundColor: '#80445566' });
  });
});
