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
import { webCloudStorage } from './cloudStorage';
import { capacitorConnectivity } from './connectivity';
import { createWebFileCache } from './fileCache';
import { createWebHostLookup } from './hostLookup';
import { webShareSheet } from './shareSheet';
import { opfsTemporaryDirectory } from './temporaryDirectory';
import { capacitorWallpaper } from './wallpaper';
import { capacitorUrlLauncher } from './urlLauncher';
import { capacitorStickerExport } from './stickerExport';
import { webBarcodeScanner } from './barcodeScanner';
import { createWebAssetBundle } from './assetBundle';
import { createIframeWebViewPlatform } from './webView';

/** The services of this build: Capacitor plugins, which run native code on a device. */
export function createWebPlatform(): Platform {
  const device = createCapacitorDeviceInfo();
  const assetBundle = createWebAssetBundle();
  // The ads start-up reads it before the first frame; its plugin code loads meanwhile.
  void device.get();
  return {
    preferences: createPreferences(),
    errorReporting: sentryErrorReporting,
    firebaseCore: webFirebaseCore,
    orientation: capacitorOrientation,
    device,
    analytics: capacitorAnalytics,
    clock: systemClock,
    random: systemRandom,
    mobileAds: capacitorMobileAds,
    consent: capacitorConsent,
    staleConsent: capacitorStaleConsentChannel,
    lifecycle: capacitorAppLifecycle,
    http: fetchHttpClient,
    hmac: webCryptoHmac,
    cloudStorage: webCloudStorage,
    connectivity: capacitorConnectivity,
    hostLookup: createWebHostLookup(),
    fileCache: createWebFileCache(),
    temporaryDirectory: opfsTemporaryDirectory,
    wallpaper: capacitorWallpaper,
    shareSheet: webShareSheet,
    urlLauncher: capacitorUrlLauncher,
    stickerExport: capacitorStickerExport,
    barcodeScanner: webBarcodeScanner,
    assetBundle,
    webView: createIframeWebViewPlatform(assetBundle.urlOf),
  };
}
