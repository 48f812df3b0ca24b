import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMobileAds } from './mobileAds';
import { TestAdNetworkWeb } from './testAdNetwork';

// The adapter over the browser's test-ad network, as the web build wires them.
let ads: ReturnType<typeof createMobileAds>;

beforeEach(() => {
  window.__quorvelTestAds = { banner: { latencyMs: 0 }, native: { latencyMs: 0 }, interstitial: { latencyMs: 0 } };
  ads = createMobileAds(new TestAdNetworkWeb());
});

afterEach(() => {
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
    banner.attach(host);
    await vi.waitFor(() => expect(host.querySelector('[data-testid="banner-ad"]')).not.toBeNull());
    await vi.waitFor(() => expect(callbacks.onImpression).toHaveBeenCalledTimes(1));
    expect(host.textContent).toContain('Test banner 320×50');
  });

  it('answers "No fill" when told so', async () => {
    window.__quorvelTestAds = { native: { fill: false, latencyMs: 0 } };
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = ads.createNative('unit-n', 'quorvelNativeAd', {}, callbacks);
    ad.load();
    await vi.waitFor(() => expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(ad, { code: 3, message: 'No fill.' }));
  });

  it('styles a native ad from the custom options through the "quorvelNativeAd" factory', async () => {
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = ads.createNative('unit-n', 'quorvelNativeAd', { callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ffc2185b' } }, callbacks);
    ad.load();
    await vi.waitFor(() => expect(callbacks.onLoaded).toHaveBeenCalled());
    const host = document.createElement('div');
    document.body.append(host);
    ad.attach(host);
    const cta = await vi.waitFor(() => host.querySelector('button')!);
    expect(cta.style.backgroundColor).toBe('rgb(194, 24, 91)');
    expect(cta.style.fontSize).toBe('13px');
  });

  it('shows an interstitial over the page until its close control is used', async () => {
    const onLoaded = vi.fn();
    ads.loadInterstitial('unit-i', { onLoaded, onFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(onLoaded).toHaveBeenCalled());
    const ad = onLoaded.mock.calls[0]![0];
    const screenCallbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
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
    const register = network.addListener.bind(network);
    let calls = 0;
    vi.spyOn(network, 'addListener').mockImplementation(((event: never, listener: never) => {
      calls += 1;
      return calls === 2 ? Promise.reject(new Error('bridge down')) : register(event, listener);
    }) as typeof network.addListener);
    const report = vi.fn();
    ads = createMobileAds(network, report);

    const first = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', first);
    await vi.waitFor(() => expect(first.onFailedToLoad).toHaveBeenCalledWith({ code: 0, message: 'bridge down' }));
    expect(first.onLoaded).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(new Error('bridge down'));

    const second = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', second);
    await vi.waitFor(() => expect(second.onLoaded).toHaveBeenCalled());
    const ad = second.onLoaded.mock.calls[0]![0];
    const screenCallbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(screenCallbacks);
    ad.show();
    await vi.waitFor(() => expect(screenCallbacks.onImpression).toHaveBeenCalled());
    document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    await vi.waitFor(() => expect(screenCallbacks.onDismissed).toHaveBeenCalled());
    expect(screenCallbacks.onImpression).toHaveBeenCalledTimes(1);

    const third = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-i', third);
    await vi.waitFor(() => expect(third.onLoaded).toHaveBeenCalled());
    expect(calls).toBe(6);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
