import { registerPlugin } from '@capacitor/core';
import { platform } from './registry';

/** How the SDK reports one mediation adapter after start-up. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded or loading ad of the SDK. `attach` shows it inside an element until the returned detach runs. */
export interface SdkAd {
  readonly adId: string;
  /** A text from the ad's response information; absent when the SDK has none. */
  readonly responseInfo?: string;
  attach(element: HTMLElement): () => void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialAd extends Omit<SdkAd, 'attach'> {
  setFullScreenCallbacks(callbacks: {
    onImpression(ad: InterstitialAd): void;
    onFailedToShow(ad: InterstitialAd, error: AdError): void;
    onDismissed(ad: InterstitialAd): void;
  }): void;
  show(): void;
}

/** An ad shown inside an element of the page: a banner or a native ad. */
export interface ViewAd extends SdkAd {
  load(): void;
}

export type BannerAd = ViewAd;
export type NativeAd = ViewAd;

export interface BannerCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface NativeCallbacks {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** Passed unchanged to the host's native ad factory. */
export type NativeAdCustomOptions = Record<string, Record<string, string | number>>;

/** The mobile-ads SDK as the ads code calls it: callbacks in, ad objects out. */
export interface MobileAds {
  initialize(): Promise<Map<string, AdapterStatus>>;
  loadInterstitial(adUnitId: string, callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void }): void;
  createBanner(adUnitId: string, size: { width: number; height: number }, callbacks: BannerCallbacks): BannerAd;
  createNative(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, callbacks: NativeCallbacks): NativeAd;
}

/**
 * The plugin's wire form: serialisable arguments, ads named by id, SDK callbacks as events. A
 * native side draws banners and native ads over the element whose id it is given.
 */
export interface MobileAdsPlugin {
  initialize(): Promise<{ adapters: Record<string, AdapterStatus> }>;
  loadInterstitial(options: { adUnitId: string }): Promise<{ adId: string; responseInfo?: string }>;
  showInterstitial(options: { adId: string }): Promise<void>;
  loadBanner(options: { adUnitId: string; width: number; height: number }): Promise<{ adId: string; responseInfo?: string }>;
  loadNative(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdCustomOptions;
  }): Promise<{ adId: string; responseInfo?: string }>;
  attachAd(options: { adId: string; elementId: string }): Promise<void>;
  detachAd(options: { adId: string }): Promise<void>;
  disposeAd(options: { adId: string }): Promise<void>;
  addListener(
    event: 'adImpression' | 'adDismissed' | 'adFailedToShow',
    listener: (info: { adId: string; code?: number; message?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

type LoadedAd = { adId: string; responseInfo?: string };

/** The load callbacks that banners and native ads share. */
type ViewAdCallbacks = Pick<NativeCallbacks, 'onLoaded' | 'onFailedToLoad'>;

function toAdError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return { code: typeof e?.code === 'number' ? e.code : Number(e?.code ?? 0) || 0, message: String(e?.message ?? error) };
}

let elementIds = 0;

function elementIdOf(element: HTMLElement): string {
  if (!element.id) element.id = `qv-ad-surface-${++elementIds}`;
  return element.id;
}

/** Adapts the plugin's wire form to the callback form the ads code uses; `report` hears of SDK faults. */
export function createMobileAds(plugin: MobileAdsPlugin, report: (error: unknown) => void = () => {}): MobileAds {
  const fullScreen = new Map<string, Parameters<InterstitialAd['setFullScreenCallbacks']>[0] & { ad: InterstitialAd }>();
  const viewImpressions = new Map<string, () => void>();
  const takeFullScreen = (adId: string) => {
    const entry = fullScreen.get(adId);
    fullScreen.delete(adId);
    return entry;
  };
  let listening: Promise<unknown> | undefined;
  const register = () => [
    plugin.addListener('adImpression', ({ adId }) => {
      const entry = fullScreen.get(adId);
      if (entry) entry.onImpression(entry.ad);
      else viewImpressions.get(adId)?.();
    }),
    plugin.addListener('adDismissed', ({ adId }) => {
      const entry = takeFullScreen(adId);
      entry?.onDismissed(entry.ad);
    }),
    plugin.addListener('adFailedToShow', ({ adId, code, message }) => {
      const entry = takeFullScreen(adId);
      entry?.onFailedToShow(entry.ad, toAdError({ code, message }));
    }),
  ];
  // A failed registration fails the loads waiting for it and is reported once; the listeners that
  // did register are removed so that the next load registers all three again, none twice.
  const listen = () => {
    listening ??= Promise.allSettled(register()).then((results) => {
      const failure = results.find((r) => r.status === 'rejected');
      if (!failure) return;
      for (const r of results) if (r.status === 'fulfilled') void r.value.remove().catch(() => {});
      listening = undefined;
      report(failure.reason);
      throw failure.reason;
    });
    return listening;
  };

  const attachable = (adId: () => string | undefined) => (element: HTMLElement) => {
    const id = adId();
    if (!id) return () => {};
    void plugin.attachAd({ adId: id, elementId: elementIdOf(element) });
    return () => void plugin.detachAd({ adId: id });
  };

  // A load that lands after dispose frees its ad at once and calls back no one. Only an ad given
  // `onImpression` (a banner) hears the SDK's impression events.
  const viewAd = (
    kind: string,
    adUnitId: string,
    request: () => Promise<LoadedAd>,
    callbacks: ViewAdCallbacks,
    onImpression?: (ad: ViewAd) => void,
  ): ViewAd => {
    let id: string | undefined;
    let disposed = false;
    const ad: ViewAd & { responseInfo?: string } = {
      get adId() {
        return id ?? '';
      },
      load() {
        void request().then(
          ({ adId, responseInfo }) => {
            id = adId;
            ad.responseInfo = responseInfo;
            if (disposed) return void plugin.disposeAd({ adId });
            if (onImpression) viewImpressions.set(adId, () => onImpression(ad));
            callbacks.onLoaded(ad);
          },
          (error: unknown) => {
            if (!disposed) callbacks.onFailedToLoad(ad, toAdError(error));
          },
        );
      },
      attach: attachable(() => id),
      dispose() {
        disposed = true;
        if (id) {
          if (onImpression) viewImpressions.delete(id);
          void plugin.disposeAd({ adId: id });
        }
      },
      toString: () => `${kind}(${id ?? adUnitId})`,
    };
    return ad;
  };

  return {
    async initialize() {
      const { adapters } = await plugin.initialize();
      return new Map(Object.entries(adapters));
    },
    loadInterstitial(adUnitId, callbacks) {
      void listen()
        .then(() => plugin.loadInterstitial({ adUnitId }))
        .then(
          ({ adId, responseInfo }) => {
            const ad: InterstitialAd = {
              adId,
              responseInfo,
              setFullScreenCallbacks: (cb) => fullScreen.set(adId, { ...cb, ad }),
              show: () => {
                void plugin
                  .showInterstitial({ adId })
                  .catch((error: unknown) => takeFullScreen(adId)?.onFailedToShow(ad, toAdError(error)));
              },
              dispose: () => {
                fullScreen.delete(adId);
                void plugin.disposeAd({ adId });
              },
              toString: () => `InterstitialAd(${adId})`,
            };
            callbacks.onLoaded(ad);
          },
          (error: unknown) => callbacks.onFailedToLoad(toAdError(error)),
        );
    },
    createBanner(adUnitId, size, callbacks) {
      const request = () => listen().then(() => plugin.loadBanner({ adUnitId, ...size }));
      return viewAd('BannerAd', adUnitId, request, callbacks, (ad) => callbacks.onImpression(ad));
    },
    createNative(adUnitId, factoryId, customOptions, callbacks) {
      return viewAd('NativeAd', adUnitId, () => plugin.loadNative({ adUnitId, factoryId, customOptions }), callbacks);
    },
  };
}

const MobileAdsNative = registerPlugin<MobileAdsPlugin>('QuorvelMobileAds', {
  web: () => import('./testAdNetwork').then((m) => new m.TestAdNetworkWeb()),
});

export const capacitorMobileAds: MobileAds = createMobileAds(MobileAdsNative, (error) => {
  void platform()
    .errorReporting.captureException(error, { data: { exception: 'Registering the ad SDK listeners failed' } })
    .catch(() => {});
});
