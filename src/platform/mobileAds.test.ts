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
