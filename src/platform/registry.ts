import type { AnalyticsPlugin } from './analyticsPlugin';
import type { AppCode } from './appCode';
import type { AppLifecycle } from './appLifecycle';
import type { Clock, RandomSource } from './clock';
import type { ConsentPlatform } from './consent';
import type { CloudStorage } from './cloudStorage';
import type { Connectivity } from './connectivity';
import type { FileCache } from './fileCache';
import type { HostLookup } from './hostLookup';
import type { ShareSheet } from './shareSheet';
import type { TemporaryDirectory } from './temporaryDirectory';
import type { WallpaperService } from './wallpaper';
import type { DeviceInfoService } from './deviceInfo';
import type { ErrorReporting } from './errorReporting';
import type { FirebaseCore } from './firebaseCore';
import type { Hmac } from './hmac';
import type { HttpClientFactory } from './httpClient';
import type { MobileAds } from './mobileAds';
import type { OrientationService } from './orientation';
import type { Preferences } from './preferences';
import type { StaleConsentChannel } from './staleConsentChannel';
import type { UrlLauncher } from './urlLauncher';
import type { StickerExportService } from './stickerExport';
import type { BarcodeScanner } from './barcodeScanner';
import type { AssetBundle } from './assetBundle';
import type { WebViewPlatform } from './webView';

/** Every platform service the app uses; created once at start-up, replaced by fakes in tests. */
export interface Platform {
  preferences: Preferences;
  errorReporting: ErrorReporting;
  firebaseCore: FirebaseCore;
  orientation: OrientationService;
  device: DeviceInfoService;
  analytics: AnalyticsPlugin;
  clock: Clock;
  random: RandomSource;
  mobileAds: MobileAds;
  consent: ConsentPlatform;
  staleConsent: StaleConsentChannel;
  lifecycle: AppLifecycle;
  http: HttpClientFactory;
  hmac: Hmac;
  cloudStorage: CloudStorage;
  connectivity: Connectivity;
  hostLookup: HostLookup;
  fileCache: FileCache;
  temporaryDirectory: TemporaryDirectory;
  wallpaper: WallpaperService;
  shareSheet: ShareSheet;
  urlLauncher: UrlLauncher;
  stickerExport: StickerExportService;
  barcodeScanner: BarcodeScanner;
  assetBundle: AssetBundle;
  webView: WebViewPlatform;
  appCode: AppCode;
}

let current: Platform | undefined;

export function installPlatform(services: Platform): void {
  current = services;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform services have not been installed');
  return current;
}
