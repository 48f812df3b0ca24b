import { developerLog } from '../../app/logging/log';
import type { InterstitialAd } from '../../platform/mobileAds';
import { platform } from '../../platform/registry';
import { AnalyticsEvents } from '../telemetry/analyticsEvents';
import { TelemetryReporter } from '../telemetry/telemetryReporter';
import { initializeAdNetwork } from './adNetwork';
import type { InterstitialController } from './interstitialController';

const LOAD_BACK_OFF_MS = 30_000;

/** Sends the analytics event and the signed telemetry event of one impression. */
export function recordInterstitialImpression(): void {
  void AnalyticsEvents.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
  void TelemetryReporter.instance().reportInterstitialImpression();
}

/** An interstitial ad unit: loads ahead, backs off after a failure, reloads after every show. */
export class InterstitialAdUnit {
  private attachedController: InterstitialController | undefined;
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAd | undefined;
  lastFailureMs = 0;

  constructor(readonly adUnitId: string) {}

  get controller(): InterstitialController {
    if (!this.attachedController) throw new Error(`The interstitial unit ${this.adUnitId} has no controller yet`);
    return this.attachedController;
  }

  set controller(controller: InterstitialController) {
    this.attachedController = controller;
  }

  async startNetwork(): Promise<boolean> {
    return initializeAdNetwork();
  }

  private nowMs(): number {
    return Math.floor(platform().clock.now());
  }

  /** Neither loading nor loaded nor showing: the scheduler may start a load. */
  get isIdle(): boolean {
    return !this.isLoading && !this.isLoaded && this.ad === undefined;
  }

  loadInterstitial(): void {
    // One load at a time: a second answer would replace the first ad without disposing of it.
    if (this.isLoading) return;
    if (this.nowMs() < this.lastFailureMs + LOAD_BACK_OFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    platform().mobileAds.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onInterstitialLoaded(ad),
      onFailedToLoad: () => this.onInterstitialFailedToLoad(),
    });
  }

  showInterstitial(): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show();
  }

  private onInterstitialLoaded(ad: InterstitialAd): void {
    if (this.ad && this.ad !== ad) this.ad.dispose();
    this.isLoaded = true;
    this.isLoading = false;
    this.ad = ad;
    ad.setFullScreenCallbacks({
      onImpression: (a) => this.onInterstitialImpression(a),
      onFailedToShow: (a) => this.onInterstitialClosed(a),
      onDismissed: (a) => this.onInterstitialClosed(a),
    });
  }

  private onInterstitialFailedToLoad(): void {
    this.lastFailureMs = this.nowMs();
    this.isLoaded = false;
    this.isLoading = false;
  }

  private onInterstitialImpression(ad: InterstitialAd): void {
    void this.controller;
    recordInterstitialImpression();
    developerLog(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo ?? 'null'}`);
  }

  /**
   * Dismissal and show failure alike: the held navigation goes on, then the unit loads anew.
   * The unit counts as showing until its ad is disposed of, so the navigation released here
   * starts no load of its own.
   */
  private onInterstitialClosed(ad: InterstitialAd): void {
    this.controller.releasePendingContinuation();
    ad.dispose();
    this.ad = undefined;
    this.loadInterstitial();
  }
}
