/*
 * Tests the callback-style adapter from two sides. The first groups run it over the browser's
 * test-ad network and check what appears in the page; the last runs it over a stub plugin whose
 * loads resolve on demand, so a test can act between a load's start and its landing. The network
 * settings on `window` and the document body are shared state, renewed or emptied around each
 * test. Ads answer through promises, so expectations on callbacks wait, while checks that
 * something did not happen come after a step that would have caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMobileAds, type BannerCallbacks, type MobileAds, type MobileAdsPlugin } from './mobileAds';
import { TestAdNetworkWeb } from './testAdNetwork';

// The adapter over the browser's test-ad network, as the web build wires them.
let ads: ReturnType<typeof createMobileAds>;

beforeEach(() => {
  window.__quorvelTestAds = { banner: { latencyMs: 0 }, native: { latencyMs: 0 }, interstitial: { latencyMs: 0 } };
  ads = createMobileAds(new TestAdNetworkWeb());
});

afterEach(() => {
  // Both outlive a test: a leftover dialog or close button would be found by the document-wide
  // queries of the next one.
  delete window.__quorvelTestAds;
  document.body.replaceChildren();
});

describe('test-ad network', () => {
  it('fills a banner, draws it where attached and reports one impression', async () => {
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner = ads.createBanner('unit-b', { width: 320, height: 50 }, callbacks);
    banner.load();
    await vi.waitFor(() => expect(callbacks.onLoaded).toHaveBeenCalledWith(banner));
    const host = document.createElement('div');
    document.body.append(host);
    // Attaching has to follow `onLoaded`. Before that the ad has no id, and `attach` would ask
    // nothing of the plugin and return an empty detach.
    banner.attach(host);
    await vi.waitFor(() => expect(host.querySelector('[data-testid="banner-ad"]')).not.toBeNull());
    await vi.waitFor(() => expect(callbacks.onImpression).toHaveBeenCalledTimes(1));
    expect(host.textContent).toContain('Test banner 320×50');
  });

  it('answers "No fill" when told so', async () => {
    // The network was already constructed in `beforeEach`, so this replacement counts only because
    // the settings are looked up after construction.
    window.__quorvelTestAds = { native: { fill: false, latencyMs: 0 } };
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = ads.createNative('unit-n', 'quorvelNativeAd', {}, callbacks);
    ad.load();
    await vi.waitFor(() => expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(ad, { code: 3, message: 'No fill.' }));
  });

  it('styles a native ad from the custom options through the "quorvelNativeAd" factory', async () => {
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = ads.createNative(
      'unit-n',
      'quorvelNativeAd',
      { callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ffc2185b' } },
      callbacks,
    );
    ad.load();
    await vi.waitFor(() => expect(callbacks.onLoaded).toHaveBeenCalled());
    const host = document.createElement('div');
    document.body.append(host);
    ad.attach(host);
    const cta = await vi.waitFor(() => host.querySelector('button')!);
    // The option is ARGB text: ff is the alpha, then c2 = 194, 18 = 24 and 5b = 91. Alpha 255/255
    // gives 1, and the DOM reads an opaque colour back as `rgb(...)`.
    expect(cta.style.backgroundColor).toBe('rgb(194, 24, 91)');
    expect(cta.style.fontSize).toBe('13px');
  });

  it('shows an interstitial over the page until its close control is used', async () => {
    const onLoaded = vi.fn();
    ads.loadInterstitial('unit-i', { onLoaded, onFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
    // `loadInterstitial` returns nothing; the ad object is handed out only through `onLoaded`, so
    // it is taken from the mock's first call.
    const ad = onLoaded.mock.calls[0]![0];
    const screenCallbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    // Must come before `show`: the adapter looks the callbacks up by ad id when an event arrives,
    // and an event without an entry reaches no one.
    ad.setFullScreenCallbacks(screenCallbacks);
    ad.show();
    const close = await vi.waitFor(() => document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!);
    await vi.waitFor(() => expect(screenCallbacks.onImpression).toHaveBeenCalledWith(ad));
    close.click();
    await vi.waitFor(() => expect(screenCallbacks.onDismissed).toHaveBeenCalledWith(ad));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the SDK event listeners', () => {
  it('a failed registration fails that load once, is reported, and the next load registers them again without doubles', async () => {
    const network = new TestAdNetworkWeb();
    // Bound before the spy replaces the method on this instance; looked up later, it would be the
    // mock, which would then call itself.
    const register = network.addListener.bind(network);
    let calls = 0;
    vi.spyOn(network, 'addListener').mockImplementation(((event: never, listener: never) => {
      calls += 1;
      // The adapter registers impression, dismissed and failed-to-show in that order, so call 2 is
      // the dismissed listener. The other two succeed, which leaves listeners that the adapter has
      // to remove.
      return calls === 2 ? Promise.reject(new Error('bridge down')) : register(event, listener);
    }) as typeof network.addListener);
    const report = vi.fn();
    ads = createMobileAds(network, report);

    const first = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', first);
    // A plain `Error` carries no code, so `toAdError` falls back to 0.
    await vi.waitFor(() => expect(first.onFailedToLoad).toHaveBeenCalledWith({ code: 0, message: 'bridge down' }));
    expect(first.onLoaded).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(new Error('bridge down'));

    const second = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    // The failure cleared the remembered registration, so this load makes calls 4 to 6, which all
    // succeed.
    ads.loadInterstitial('unit-i', second);
    await vi.waitFor(() => expect(second.onLoaded).toHaveBeenCalled());
    const ad = second.onLoaded.mock.calls[0]![0];
    const screenCallbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(screenCallbacks);
    ad.show();
    await vi.waitFor(() => expect(screenCallbacks.onImpression).toHaveBeenCalled());
    document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    await vi.waitFor(() => expect(screenCallbacks.onDismissed).toHaveBeenCalled());
    // An impression leaves the callbacks entry in place, so a listener surviving from the failed
    // round would make this 2. A doubled dismissal would not show, because the first one removes
    // the entry.
    expect(screenCallbacks.onImpression).toHaveBeenCalledTimes(1);

    const third = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', third);
    await vi.waitFor(() => expect(third.onLoaded).toHaveBeenCalled());
    // Three calls in the failed round and three in the second; the third load reuses the settled
    // registration and adds none.
    expect(calls).toBe(6);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('banner and native ads', () => {
  /** A plugin whose loads land when the test says so. */
  function controlledPlugin() {
    const listeners = new Map<string, (info: { adId: string }) => void>();
    const pending: Array<(loaded: { adId: string; responseInfo?: string }) => void> = [];
    // One mock serves both kinds of ad, so `land` can finish a load without knowing which kind
    // asked for it.
    const load = vi.fn(() => new Promise<{ adId: string; responseInfo?: string }>((resolve) => pending.push(resolve)));
    const plugin: MobileAdsPlugin = {
      initialize: async () => ({ adapters: {} }),
      loadInterstitial: () => Promise.reject(new Error('not used')),
      showInterstitial: async () => {},
      loadBanner: load,
      loadNative: load,
      attachAd: async () => {},
      detachAd: async () => {},
      disposeAd: vi.fn(async () => {}),
      addListener: async (event, listener) => {
        listeners.set(event, listener);
        return { remove: async () => {} };
      },
    };
    const land = async (adId: string) => {
      // A banner waits for the listeners before it asks the plugin, while a native ad asks at
      // once; waiting here covers both. The exact length also keeps a test from landing the wrong
      // one of two loads.
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      pending.shift()!({ adId, responseInfo: `info of ${adId}` });
    };
    // Delivers the event synchronously. Native ads register no listeners, so with only a native ad
    // loaded there is none to call and this does nothing.
    return { plugin, land, impression: (adId: string) => listeners.get('adImpression')?.({ adId }) };
  }

  // Each row holds the words for the test title, the prefix that `toString` uses, and a creator.
  // Both creators take the same callbacks, so one test body runs for either kind.
  const kinds = [
    ['banner', 'BannerAd', (ads: MobileAds, cb: BannerCallbacks) => ads.createBanner('unit-b', { width: 320, height: 50 }, cb)],
    ['native ad', 'NativeAd', (ads: MobileAds, cb: BannerCallbacks) => ads.createNative('unit-b', 'quorvelNativeAd', {}, cb)],
  ] as const;

  it.each(kinds)('a %s that loads reports itself loaded, with its id and response information', async (_kind, name, create) => {
    const stub = controlledPlugin();
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const ad = create(createMobileAds(stub.plugin), callbacks);
    // Without an id, `adId` is empty and the text form falls back to the ad unit id.
    expect([ad.adId, String(ad)]).toEqual(['', `${name}(unit-b)`]);
    ad.load();
    await stub.land('ad-1');
    await vi.waitFor(() => expect(callbacks.onLoaded).toHaveBeenCalledWith(ad));
    expect([ad.adId, ad.responseInfo, String(ad)]).toEqual(['ad-1', 'info of ad-1', `${name}(ad-1)`]);
    ad.dispose();
    expect(stub.plugin.disposeAd).toHaveBeenCalledWith({ adId: 'ad-1' });
  });

  it.each(kinds)('a %s disposed before its load lands is freed then and calls back no one', async (_kind, _name, create) => {
    const stub = controlledPlugin();
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const ad = create(createMobileAds(stub.plugin), callbacks);
    ad.load();
    ad.dispose();
    // No id is known yet, so `dispose` can only mark the ad; freeing it is left to the load's own
    // handler.
    expect(stub.plugin.disposeAd).not.toHaveBeenCalled();
    await stub.land('ad-2');
    await vi.waitFor(() => expect(stub.plugin.disposeAd).toHaveBeenCalledWith({ adId: 'ad-2' }));
    // The handler returns before it would enter a banner in the impression map, so this event
    // finds no receiver.
    stub.impression('ad-2');
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onImpression).not.toHaveBeenCalled();
  });

  it('only a banner hears the impression events, and only until it is disposed', async () => {
    const stub = controlledPlugin();
    const ads = createMobileAds(stub.plugin);
    const bannerCallbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner = ads.createBanner('unit-b', { width: 320, height: 50 }, bannerCallbacks);
    banner.load();
    await stub.land('banner-1');
    await vi.waitFor(() => expect(bannerCallbacks.onLoaded).toHaveBeenCalled());
    // Whatever the callbacks object holds, a native ad takes no impressions.
    const nativeCallbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const native = ads.createNative('unit-n', 'quorvelNativeAd', {}, nativeCallbacks);
    native.load();
    await stub.land('native-1');
    await vi.waitFor(() => expect(nativeCallbacks.onLoaded).toHaveBeenCalled());

    // The banner's load registered the listener that receives both events; the adapter tells the
    // ads apart by id alone.
    stub.impression('banner-1');
    stub.impression('native-1');
    expect(bannerCallbacks.onImpression).toHaveBeenCalledExactlyOnceWith(banner);
    expect(nativeCallbacks.onImpression).not.toHaveBeenCalled();
    banner.dispose();
    // The listener itself stays registered; `dispose` removed only this banner's entry from the
    // map.
    stub.impression('banner-1');
    expect(bannerCallbacks.onImpression).toHaveBeenCalledTimes(1);
  });

  it.each(kinds)('a failed %s load is reported with the error unless the ad was disposed', async (_kind, _name, create) => {
    const failing = (): MobileAdsPlugin => ({
      ...controlledPlugin().plugin,
      // The numeric `code` on the error passes through `toAdError` unchanged, so 3 is expected
      // below.
      loadBanner: () => Promise.reject(Object.assign(new Error('No fill.'), { code: 3 })),
      loadNative: () => Promise.reject(Object.assign(new Error('No fill.'), { code: 3 })),
    });
    const kept = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const ad = create(createMobileAds(failing()), kept);
    ad.load();
    await vi.waitFor(() => expect(kept.onFailedToLoad).toHaveBeenCalledWith(ad, { code: 3, message: 'No fill.' }));

    const dropped = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const gone = create(createMobileAds(failing()), dropped);
    gone.load();
    gone.dispose();
    // A timer runs after the queued promise callbacks, so the rejection has already reached the
    // adapter when the absence of a call is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dropped.onFailedToLoad).not.toHaveBeenCalled();
  });
});
