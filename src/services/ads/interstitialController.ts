/*
 * Decides at each navigation whether to show an interstitial first, and keeps the navigation's
 * continuation until the ad closes. The start-up fills the unit list and attaches the units, which
 * starts their first loads. Later navigations reload idle units and pick a loaded one; the unit
 * calls back on close to release the screen.
 */
import type { ScreenConfig } from '../../app/config/screenConfig';
import type { Continuation, NavigationListener } from '../../app/navigation/navigationHub';
import { SingleInstance } from '../../app/state/singleInstance';
import { platform } from '../../platform/registry';
import { TelemetryReporter } from '../telemetry/telemetryReporter';
import type { InterstitialAdUnit } from './interstitialAdUnit';

export const INTERSTITIAL_AD_TYPE = 'adMobInterstitial';

export function interstitialWantedFor(target: ScreenConfig): boolean {
  return target.interstitialAdTypes.includes(INTERSTITIAL_AD_TYPE);
}

/** The telemetry service's switch for the ad network. */
function telemetryAllowsAds(): boolean {
  // Without a reporter, ads are allowed.
  return TelemetryReporter.maybeInstance()?.adsAllowed ?? true;
}

/** Shows an interstitial between two screens when one is due, and holds the navigation until it closes. */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  pendingContinuation: Continuation | undefined;
  /**
   * Zero means nothing has been shown yet, so the interval does not apply.
   */
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  private static readonly shared = new SingleInstance<InterstitialController>(() => {
    throw new Error('InterstitialController has not been created');
  });

  /** Creates the process's controller; the ads start-up does this once. */
  static create(): InterstitialController {
    return InterstitialController.shared.set(new InterstitialController());
  }

  static instance(): InterstitialController {
    return InterstitialController.shared.get();
  }

  static resetForTests(): void {
    InterstitialController.shared.reset();
  }

  interceptNavigation(target: ScreenConfig, proceed: Continuation): Promise<boolean> {
    return this.maybeShowInterstitial(target, proceed);
  }

  onNavigated(_target: ScreenConfig): void {}

  /**
   * True means the navigation is held and proceed runs later; false leaves going on to the caller.
   */
  async maybeShowInterstitial(target: ScreenConfig, proceed: Continuation): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (target.showsInterstitials !== true || target.interstitialAdTypes.length === 0) return false;
    const wanted = this.units.filter(() => interstitialWantedFor(target));
    if (wanted.length === 0) return false;

    const now = Math.floor(platform().clock.now());
    this.pendingContinuation = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of wanted) {
      // Comes before the telemetry check, so units keep loading ahead while shows are switched
      // off.
      if (unit.isIdle) unit.loadInterstitial();
      if (!unit.isLoaded) continue;
      if (!telemetryAllowsAds()) continue;
      if (unit !== this.lastShownUnit) {
        // Stored before the show, because the unit's close callback releases whatever is pending.
        this.pendingContinuation = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        unit.showInterstitial();
        return true;
      }
      // The last shown unit is used only if no other one is loaded.
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownMs = now;
    fallback.showInterstitial();
    return true;
  }

  attachInterstitialUnits(): void {
    for (const unit of this.units) {
      // Set before loading, since the ad's callbacks read the controller and its getter throws
      // without one.
      unit.controller = this;
      unit.loadInterstitial();
    }
  }

  /** Lets the held navigation go on, once. */
  releasePendingContinuation(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    // Cleared before the call: the continuation may start a navigation that stores its own, which
    // clearing afterwards would lose.
    this.pendingContinuation = undefined;
    continuation();
  }
}
