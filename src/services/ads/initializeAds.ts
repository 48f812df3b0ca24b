import type { AppDescriptor } from '../../app/config/appDescriptor';
import { reportError } from '../../app/errors/reportError';
import { debugLog } from '../../app/logging/log';
import { NavigationHub } from '../../app/navigation/navigationHub';
import { platform } from '../../platform/registry';
import { TelemetryReporter } from '../telemetry/telemetryReporter';
import { BannerAdManager } from './bannerAdManager';
import { ConsentManager } from './consentManager';
import { InterstitialController } from './interstitialController';
import { NativeAdManager } from './nativeAdManager';

/** The oldest Android SDK level the ad SDK runs on. */
const MIN_ANDROID_SDK_LEVEL = 20;
const START_UP_INTERVAL_MS = 120_000;

interface AdUnit {
  startNetwork(): Promise<boolean>;
}

/** The ads and telemetry start-up; completes normally in every case. */
export async function initializeAds(descriptor: AppDescriptor): Promise<void> {
  try {
    const controller = InterstitialController.create();
    TelemetryReporter.setUpTelemetry(controller, descriptor.telemetry);

    const device = await platform().device.get();
    // The web has no SDK level and is served like a supported device.
    if (device.androidSdkLevel !== undefined && device.androidSdkLevel < MIN_ANDROID_SDK_LEVEL) return;

    const units: AdUnit[] = [...descriptor.nativeAdUnits, ...descriptor.bannerAdUnits, ...descriptor.interstitialAdUnits];
    if (units.length > 0) await ConsentManager.instance().requestConsent();
    for (const unit of units) {
      if (await unit.startNetwork()) break;
    }

    NativeAdManager.instance().units.push(...descriptor.nativeAdUnits);

    if (descriptor.interstitialAdUnits.length > 0) {
      controller.units.push(...descriptor.interstitialAdUnits);
      NavigationHub.instance().listeners.push(controller);
      controller.minIntervalMs = START_UP_INTERVAL_MS;
      controller.attachInterstitialUnits();
    }

    // otherAdUnits names a format this runtime does not serve; the configuration leaves it empty.

    if (descriptor.bannerAdUnits.length > 0) {
      const manager = BannerAdManager.instance();
      manager.units.push(...descriptor.bannerAdUnits);
      NavigationHub.instance().listeners.push(manager);
      for (const unit of manager.units) unit.manager = manager;
    }
  } catch (error) {
    await reportError(
      error,
      { 'Exception in ads initialization: ': String(error) },
      error instanceof Error ? error.stack : undefined,
    ).catch(() => {});
    debugLog(String(error));
  }
}
