import { WebPlugin } from '@capacitor/core';
import type { AdapterStatus, MobileAdsPlugin, NativeAdCustomOptions } from './mobileAds';
import { webNativeAdFactory, type NativeAdFactory } from './nativeAdFactory';

/**
 * How tests steer the local test-ad network: `window.__quorvelTestAds`, else the JSON text under
 * the localStorage key "quorvel.testAds" (set it with `page.addInitScript`). Read at each request.
 */
export interface TestAdSettings {
  banner?: FormatSettings;
  interstitial?: FormatSettings & { failToShow?: boolean };
  native?: FormatSettings;
  /** Delay of the SDK start-up, in ms. */
  initLatencyMs?: number;
}

export interface FormatSettings {
  /** False: every load fails with "No fill". Default true. */
  fill?: boolean;
  /** Delay of each load, in ms. Default 150. */
  latencyMs?: number;
}

export const TEST_ADS_STORAGE_KEY = 'quorvel.testAds';

type Format = 'banner' | 'interstitial' | 'native';

interface LoadedAd {
  format: Format;
  adUnitId: string;
  customOptions?: NativeAdCustomOptions;
  factory?: NativeAdFactory;
  element?: HTMLElement;
  impressed: boolean;
}

/** Each event also goes to `window.__quorvelTestAdsLog`, so that tests can wait for loads and shows. */
interface LogEntry {
  event: string;
  format: Format;
  adId?: string;
  adUnitId: string;
}

declare global {
  interface Window {
    __quorvelTestAds?: TestAdSettings;
    __quorvelTestAdsLog?: LogEntry[];
  }
}

function settings(): TestAdSettings {
  if (window.__quorvelTestAds) return window.__quorvelTestAds;
  try {
    const text = window.localStorage.getItem(TEST_ADS_STORAGE_KEY);
    return text ? (JSON.parse(text) as TestAdSettings) : {};
  } catch {
    return {};
  }
}

// No latency asked for means no timer: the SDK start-up sits on the way to the first frame.
const delay = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

const FACTORIES: Record<string, NativeAdFactory> = { quorvelNativeAd: webNativeAdFactory };

const LABEL_STYLE = { fontFamily: 'Roboto, sans-serif', color: '#202124' } as const;

/**
 * A local ad network for the browser: it fills every request with a labelled test creative unless
 * the test settings say otherwise. Nothing leaves the page.
 */
export class TestAdNetworkWeb extends WebPlugin implements MobileAdsPlugin {
  private readonly ads = new Map<string, LoadedAd>();
  private nextId = 1;

  private log(event: string, format: Format, adUnitId: string, adId?: string) {
    (window.__quorvelTestAdsLog ??= []).push({ event, format, adUnitId, adId });
  }

  async initialize(): Promise<{ adapters: Record<string, AdapterStatus> }> {
    await delay(settings().initLatencyMs ?? 0);
    return { adapters: { 'com.quorvel.testads.TestAdapter': { state: 'READY', description: 'Local test-ad network', latency: 0 } } };
  }

  private async load(format: Format, adUnitId: string, extra: Partial<LoadedAd> = {}) {
    const s = settings()[format] ?? {};
    await delay(s.latencyMs ?? 150);
    if (s.fill === false) {
      this.log('failedToLoad', format, adUnitId);
      throw Object.assign(new Error('No fill.'), { code: 3 });
    }
    const adId = `test-${format}-${this.nextId++}`;
    this.ads.set(adId, { format, adUnitId, impressed: false, ...extra });
    this.log('loaded', format, adUnitId, adId);
    return { adId, responseInfo: `test-response-${adId}` };
  }

  loadInterstitial({ adUnitId }: { adUnitId: string }) {
    return this.load('interstitial', adUnitId);
  }

  loadBanner({ adUnitId }: { adUnitId: string; width: number; height: number }) {
    return this.load('banner', adUnitId);
  }

  loadNative({ adUnitId, factoryId, customOptions }: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions }) {
    const factory = FACTORIES[factoryId];
    if (!factory) return Promise.reject(Object.assign(new Error(`No native ad factory "${factoryId}"`), { code: 0 }));
    return this.load('native', adUnitId, { customOptions, factory });
  }

  async showInterstitial({ adId }: { adId: string }): Promise<void> {
    const ad = this.ads.get(adId);
    if (!ad) throw Object.assign(new Error('The ad is gone.'), { code: 1 });
    if (settings().interstitial?.failToShow) {
      this.log('failedToShow', 'interstitial', ad.adUnitId, adId);
      queueMicrotask(() => this.notifyListeners('adFailedToShow', { adId, code: 4, message: 'Test show failure.' }));
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'linear-gradient(160deg, #1a73e8, #0b3d91)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      fontFamily: 'Roboto, sans-serif',
      textAlign: 'center',
      padding: '24px',
    });
    const title = document.createElement('div');
    title.textContent = 'Test interstitial';
    Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
    const unit = document.createElement('div');
    unit.textContent = ad.adUnitId;
    Object.assign(unit.style, { fontSize: '13px', opacity: '0.8' });
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: 'rgba(0, 0, 0, 0.45)',
      color: '#fff',
      fontSize: '20px',
      cursor: 'pointer',
    });
    // A modal creative: the focus moves into it and stays there, and Escape closes it as the
    // phone's back key does; the focus goes back where it was.
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const keepFocus = (e: FocusEvent) => {
      if (!overlay.contains(e.target as Node)) close.focus();
    };
    close.addEventListener('click', () => {
      document.removeEventListener('focusin', keepFocus);
      overlay.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
      this.log('dismissed', 'interstitial', ad.adUnitId, adId);
      this.notifyListeners('adDismissed', { adId });
    });
    overlay.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close.click();
      } else if (e.key === 'Tab') {
        e.preventDefault();
        close.focus();
      }
    });
    overlay.append(title, unit, close);
    document.body.append(overlay);
    document.addEventListener('focusin', keepFocus);
    close.focus();
    ad.element = overlay;
    requestAnimationFrame(() => {
      this.log('impression', 'interstitial', ad.adUnitId, adId);
      this.notifyListeners('adImpression', { adId });
    });
  }

  async attachAd({ adId, elementId }: { adId: string; elementId: string }): Promise<void> {
    const ad = this.ads.get(adId);
    const host = document.getElementById(elementId);
    if (!ad || !host) return;
    ad.element = host;
    if (ad.format === 'native') {
      ad.factory!.render(
        host,
        {
          headline: 'Test native ad',
          advertiser: 'Quorvel test ads',
          body: `A sample creative for ${ad.adUnitId}.`,
          store: 'Store',
          price: 'Free',
          callToAction: 'INSTALL',
        },
        ad.customOptions ?? {},
      );
    } else {
      const creative = document.createElement('div');
      creative.dataset.testid = 'banner-ad';
      Object.assign(creative.style, {
        ...LABEL_STYLE,
        width: '320px',
        height: '50px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px',
        background: '#e8f0fe',
        border: '1px solid #1a73e8',
        fontSize: '13px',
      });
      const label = document.createElement('strong');
      label.textContent = 'Test banner 320×50';
      const badge = document.createElement('span');
      badge.textContent = 'Ad';
      Object.assign(badge.style, { fontSize: '11px', padding: '1px 6px', borderRadius: '3px', background: '#f4b400' });
      creative.append(label, badge);
      host.replaceChildren(creative);
    }
    if (!ad.impressed) {
      ad.impressed = true;
      requestAnimationFrame(() => {
        this.log('impression', ad.format, ad.adUnitId, adId);
        this.notifyListeners('adImpression', { adId });
      });
    }
  }

  async detachAd({ adId }: { adId: string }): Promise<void> {
    const ad = this.ads.get(adId);
    if (ad?.format !== 'interstitial') ad?.element?.replaceChildren();
  }

  async disposeAd({ adId }: { adId: string }): Promise<void> {
    const ad = this.ads.get(adId);
    if (!ad) return;
    if (ad.format === 'interstitial') ad.element?.remove();
    else ad.element?.replaceChildren();
    this.ads.delete(adId);
  }
}
