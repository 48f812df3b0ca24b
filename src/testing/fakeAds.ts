/*
 * Plays the ad SDK, the consent platform, the app lifecycle and the HTTP client in memory. Calls
 * from the app are recorded, and the answers come from fields or functions that a test may change
 * at run time. Ads report nothing by themselves: a load or show is only noted, and the test then
 * fires the matching callback by hand. Consent and HTTP answer without such help, consent from its
 * flags and HTTP through `respond`.
 */
import type { LifecycleState, AppLifecycle } from '../platform/appLifecycle';
import type { ConsentForm, ConsentPlatform, ConsentStatus } from '../platform/consent';
import type { HttpClientFactory, HttpRequestOptions, HttpResponse } from '../platform/httpClient';
import type {
  AdapterStatus,
  AdError,
  BannerAd,
  BannerCallbacks,
  InterstitialAd,
  MobileAds,
  NativeAd,
  NativeAdCustomOptions,
  NativeCallbacks,
} from '../platform/mobileAds';
import type { StaleConsentChannel } from '../platform/staleConsentChannel';

type FullScreenCallbacks = Parameters<InterstitialAd['setFullScreenCallbacks']>[0];

export class FakeInterstitialAd implements InterstitialAd {
  callbacks?: FullScreenCallbacks;
  shown = 0;
  disposed = false;
  constructor(
    readonly adId: string,
    readonly responseInfo?: string,
  ) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  /**
   * Only counts the call. The test follows up with `impression`, `dismiss` or `failToShow`, which
   * throw unless `setFullScreenCallbacks` has run first.
   */
  show() {
    this.shown++;
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeInterstitialAd(${this.adId})`;
  }
  impression() {
    this.callbacks!.onImpression(this);
  }
  dismiss() {
    this.callbacks!.onDismissed(this);
  }
  failToShow(error: AdError = { code: 1, message: 'show failed' }) {
    this.callbacks!.onFailedToShow(this, error);
  }
}

interface PendingInterstitial {
  adUnitId: string;
  callbacks: { onLoaded(ad: InterstitialAd): void; onFailedToLoad(error: AdError): void };
}

/**
 * Common part of the banner and native fakes. `load` counts and calls nothing back; a test answers
 * through the `callbacks` that the subclass keeps.
 */
class FakeViewAd {
  loads = 0;
  disposed = false;
  /** The elements the ad is shown in now. */
  attachedTo: HTMLElement[] = [];
  responseInfo?: string;
  constructor(readonly adId: string) {}
  load() {
    this.loads++;
  }
  attach(element: HTMLElement) {
    this.attachedTo.push(element);
    element.setAttribute('data-fake-ad', this.adId);
    return () => {
      element.removeAttribute('data-fake-ad');
      this.attachedTo.splice(this.attachedTo.indexOf(element), 1);
    };
  }
  dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeAd(${this.adId})`;
  }
}

export class FakeBannerAd extends FakeViewAd implements BannerAd {
  constructor(
    adId: string,
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly callbacks: BannerCallbacks,
  ) {
    super(adId);
  }
}

export class FakeNativeAd extends FakeViewAd implements NativeAd {
  constructor(
    adId: string,
    readonly adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly callbacks: NativeCallbacks,
  ) {
    super(adId);
  }
}

/** A mobile-ads SDK whose answers the test gives by hand. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /** What `initialize` answers; replace to delay or fail it. */
  initialize: () => Promise<Map<string, AdapterStatus>> = async () => {
    this.initializeCalls++;
    return new Map();
  };
  readonly interstitialLoads: PendingInterstitial[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  /**
   * One counter numbers all three kinds of ad: after `banner-1` and `native-2` the next filled
   * interstitial is `interstitial-3`. A failed load uses up no number.
   */
  private ids = 0;

  loadInterstitial(adUnitId: string, callbacks: PendingInterstitial['callbacks']) {
    this.interstitialLoads.push({ adUnitId, callbacks });
  }
  createBanner(adUnitId: string, size: { width: number; height: number }, callbacks: BannerCallbacks) {
    const ad = new FakeBannerAd(`banner-${++this.ids}`, adUnitId, size, callbacks);
    this.banners.push(ad);
    return ad;
  }
  createNative(adUnitId: string, factoryId: string, customOptions: NativeAdCustomOptions, callbacks: NativeCallbacks) {
    const ad = new FakeNativeAd(`native-${++this.ids}`, adUnitId, factoryId, customOptions, callbacks);
    this.natives.push(ad);
    return ad;
  }
  /** Answers the latest interstitial load of the unit with a fresh ad. */
  fillInterstitial(adUnitId: string): FakeInterstitialAd {
    const pending = this.takeLoad(adUnitId);
    const ad = new FakeInterstitialAd(`interstitial-${++this.ids}`, 'resp-1');
    pending.callbacks.onLoaded(ad);
    return ad;
  }
  failInterstitial(adUnitId: string, error: AdError = { code: 3, message: 'No fill' }) {
    this.takeLoad(adUnitId).callbacks.onFailedToLoad(error);
  }
  private takeLoad(adUnitId: string): PendingInterstitial {
    // Searches from the end: with loads for a, b, a pending, answering a takes the third and
    // leaves the first two waiting.
    const index = this.interstitialLoads.findLastIndex((l) => l.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending interstitial load for ${adUnitId}`);
    return this.interstitialLoads.splice(index, 1)[0]!;
  }
}

/** A consent platform that records the flow's steps in `calls`. */
export class FakeConsent implements ConsentPlatform {
  readonly calls: string[] = [];
  /**
   * With these defaults each step succeeds. The fake never changes `status` itself, so a test that
   * plays a given consent sets it before calling `dismissForm`.
   */
  status: ConsentStatus = 'required';
  formAvailable = true;
  updateFails = false;
  formLoadFails = false;
  dismissForm?: () => void;

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: { message: string }) => void) {
    this.calls.push('requestConsentInfoUpdate');
    // Answers after the caller's running code has finished, and reads `updateFails` only then, so
    // a flag set right after the request still counts.
    queueMicrotask(() => (this.updateFails ? onFailure({ message: 'update failed' }) : onSuccess()));
  }
  async isConsentFormAvailable() {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: { message: string }) => void) {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('showForm');
        // Set only once the form is shown; before that there is nothing to dismiss.
        this.dismissForm = () => onDismissed();
      },
    };
    queueMicrotask(() => (this.formLoadFails ? onFailure({ message: 'load failed' }) : onLoaded(form)));
  }
  async getConsentStatus() {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}

export function fakeStaleConsent(log: string[] = []): StaleConsentChannel & { calls: string[]; fails?: Error } {
  const channel = {
    calls: log,
    fails: undefined as Error | undefined,
    async deleteTCString() {
      // Noted before the failure check, so a failing call is in the log too. Passing the `calls`
      // array of a FakeConsent as `log` puts the steps of both in one order.
      channel.calls.push('deleteTCString');
      if (channel.fails) throw channel.fails;
      return true;
    },
  };
  return channel;
}

export function fakeLifecycle(): AppLifecycle & { emit(state: LifecycleState): void; observers: number } {
  const observers = new Set<(state: LifecycleState) => void>();
  return {
    get observers() {
      return observers.size;
    },
    addObserver(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    emit(state) {
      // Runs the observers within the call, but does not wait for work they start, such as the
      // ping that TelemetryReporter sends on `resumed`.
      observers.forEach((o) => o(state));
    },
  };
}

export interface FakeHttp {
  factory: HttpClientFactory;
  requests: string[];
  clientsMade: number;
  clientsClosed: number;
  /** The options of each request, in order. */
  requestOptions: Array<HttpRequestOptions | undefined>;
  /** Answers each request; replace per test. */
  respond: (url: string, options?: HttpRequestOptions) => Promise<HttpResponse>;
}

export function jsonResponse(value: unknown, status = 200, contentType = 'application/json; charset=utf-8'): HttpResponse {
  // A string goes out as it is, which lets a test send broken JSON: `'{'` gives a body of one
  // byte, while `{ a: 1 }` is serialized to the seven bytes of `{"a":1}`. The body is UTF-8
  // whatever `contentType` says.
  return { status, contentType, body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)) };
}

export function fakeHttp(): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    requestOptions: [],
    clientsMade: 0,
    clientsClosed: 0,
    respond: async () => jsonResponse({}),
    factory: () => {
      http.clientsMade++;
      return {
        get: (url, options) => {
          // Both lists grow together before the answer, so the same index in each belongs to the
          // same request, and a failing `respond` leaves its request recorded.
          http.requests.push(url);
          http.requestOptions.push(options);
          return http.respond(url, options);
        },
        close: () => {
          // With an enabled TelemetryReporter set up and its first ping done, 2 clients are made
          // and 1 is closed, since the reporter keeps `eventClient` open.
          http.clientsClosed++;
        },
      };
    },
  };
  return http;
}
