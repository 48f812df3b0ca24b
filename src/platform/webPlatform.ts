import { lazy } from 'react';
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
import type { CloudStorage } from './cloudStorage';
import { capacitorConnectivity } from './connectivity';
import type { FileCache } from './fileCache';
import { createWebHostLookup } from './hostLookup';
import type { ShareSheet } from './shareSheet';
import type { TemporaryDirectory } from './temporaryDirectory';
import { capacitorWallpaper } from './wallpaper';
import { capacitorUrlLauncher } from './urlLauncher';
import type { StickerExportService } from './stickerExport';
import { webBarcodeScanner } from './barcodeScanner';
import { createWebAssetBundle } from './assetBundle';
import { createWebAppCode } from './appCode';

type AsyncService<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A service whose every operation is asynchronous, its code loaded with the first call: what only
 * some screens use stays out of the code that the first frame waits for.
 */
function loadedOnFirstUse<T extends AsyncService<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_, key) {
      // Not a promise itself.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        (loaded ??= load()).then((service) => (service[key as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(service, args));
    },
  });
}

/** The services of this build: Capacitor plugins, which run native code on a device. */
export function createWebPlatform(): Platform {
  const device = createCapacitorDeviceInfo();
  const assetBundle = createWebAssetBundle();
  // The web view's code loads with the first page that shows one.
  const WebView = lazy(() => import('./webView').then((m) => ({ default: m.createIframeWebViewPlatform(assetBundle.urlOf).View })));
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
    cloudStorage: loadedOnFirstUse<CloudStorage>(() => import('./cloudStorage').then((m) => m.webCloudStorage)),
    connectivity: capacitorConnectivity,
    hostLookup: createWebHostLookup(),
    fileCache: loadedOnFirstUse<FileCache>(() => import('./fileCache').then((m) => m.createWebFileCache())),
    temporaryDirectory: loadedOnFirstUse<TemporaryDirectory>(() => import('./temporaryDirectory').then((m) => m.opfsTemporaryDirectory)),
    wallpaper: capacitorWallpaper,
    shareSheet: loadedOnFirstUse<ShareSheet>(() => import('./shareSheet').then((m) => m.webShareSheet)),
    urlLauncher: capacitorUrlLauncher,
    stickerExport: loadedOnFirstUse<StickerExportService>(() => import('./stickerExport').then((m) => m.capacitorStickerExport)),
    barcodeScanner: webBarcodeScanner,
    assetBundle,
    webView: { View: WebView },
    appCode: createWebAppCode(),
  };
}
