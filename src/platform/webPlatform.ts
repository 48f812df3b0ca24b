import { capacitorAnalytics } from './analyticsPlugin';
import { capacitorAppLifecycle } from './appLifecycle';
import { capacitorConsent } from './consent';
import { webCryptoHmac } from './hmac';
import { fetchHttpClient } from './httpClient';
import { capacitorMobileAds } from './mobileAds';
import { capacitorStaleConsentChannel } from './staleConsentChannel';
import { systemClock, systemRandom } from './clock';
import { createCapacitorDeviceInfo } from './deviceInfo';
import { sentryErrorReporting } from './errorReporting';
import { webFirebaseCore } from './firebaseCore';
import { capacitorOrientation } from './orientation';
import { createPreferences } from './preferences';
import type { Platform } from './registry';
import { capacitorUrlLauncher } from './urlLauncher';

/** The services of this build: Capacitor plugins, which run native code on a device. */
export function createWebPlatform(): Platform {
  return {
    preferences: createPreferences(),
    errorReporting: sentryErrorReporting,
    firebaseCore: webFirebaseCore,
    orientation: capacitorOrientation,
    device: createCapacitorDeviceInfo(),
    analytics: capacitorAnalytics,
    clock: systemClock,
    random: systemRandom,
    mobileAds: capacitorMobileAds,
    consent: capacitorConsent,
    staleConsent: capacitorStaleConsentChannel,
    lifecycle: capacitorAppLifecycle,
    http: fetchHttpClient,
    hmac: webCryptoHmac,
    urlLauncher: capacitorUrlLauncher,
  };
}
