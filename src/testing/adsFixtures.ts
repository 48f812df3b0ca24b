/*
 * Supplies what an ads test needs around the code under test: a telemetry configuration switched
 * on or off, a cut-down app descriptor, a reset of the singletons and a log capture. The
 * descriptor carries the enabled configuration unless told otherwise. The singletons live in
 * module state, so a test that skips the reset can meet instances left by the one before it.
 */
import type { AppDescriptor } from '../app/config/appDescriptor';
import { TelemetryEndpointConfig } from '../app/config/serviceConfigs';
import { redirectLogs } from '../app/logging/log';
import { NavigationHub } from '../app/navigation/navigationHub';
import { BannerAdManager } from '../services/ads/bannerAdManager';
import { BannerAdUnit } from '../services/ads/bannerAdUnit';
import { ConsentManager } from '../services/ads/consentManager';
import { InterstitialAdUnit } from '../services/ads/interstitialAdUnit';
import { InterstitialController } from '../services/ads/interstitialController';
import { NativeAdManager } from '../services/ads/nativeAdManager';
import { NativeAdUnit } from '../services/ads/nativeAdUnit';
import { TelemetryReporter } from '../services/telemetry/telemetryReporter';

/**
 * TelemetryReporter builds its request addresses from the host name alone, so the port and path
 * given here must not show up in a request.
 */
export const TELEMETRY = new TelemetryEndpointConfig(
  'https://telemetry.quorvel.test:8443/ignored/path',
  '8b1f3c2e-6d4a-4f7b-9e21-5a0c7d3e9b64',
  '5e2a9c71',
  true,
);
export const TELEMETRY_OFF = new TelemetryEndpointConfig('https://telemetry.quorvel.test', TELEMETRY.appKey, TELEMETRY.signingKey, false);

/** A descriptor holding only what the ads start-up reads. */
export function adsDescriptor(
  units: { native?: string[]; banner?: string[]; interstitial?: string[] } = { native: ['n1'], banner: ['b1'], interstitial: ['i1'] },
  telemetry = TELEMETRY,
): AppDescriptor {
  // A kind left out of `units` gives an empty list, since the default applies only when the whole
  // argument is missing: `{ banner: ['b2'] }` yields one banner unit and no native or interstitial
  // ones.
  return {
    nativeAdUnits: (units.native ?? []).map((id) => new NativeAdUnit(id)),
    bannerAdUnits: (units.banner ?? []).map((id) => new BannerAdUnit(id)),
    interstitialAdUnits: (units.interstitial ?? []).map((id) => new InterstitialAdUnit(id)),
    otherAdUnits: [],
    telemetry,
  } as unknown as AppDescriptor;
}

/** Fresh singletons of the ads subsystem and the hub. */
export function resetAdsSingletons(): void {
  NavigationHub.resetForTests();
  InterstitialController.resetForTests();
  TelemetryReporter.resetForTests();
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  ConsentManager.resetForTests();
}

/** Collects every log channel's lines until `restore` runs. */
export function captureLogs() {
  const lines = { print: [] as string[], developer: [] as string[], debug: [] as string[] };
  // The callbacks push into the same arrays that are returned, so captured lines stay readable
  // after `restore`.
  const restore = redirectLogs({
    print: (t) => lines.print.push(t),
    developer: (t) => lines.developer.push(t),
    debug: (t) => lines.debug.push(t),
  });
  return { lines, restore };
}
