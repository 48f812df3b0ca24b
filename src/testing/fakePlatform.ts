/*
 * Assembles an in-memory platform and installs it, so that code reading `platform()` meets fakes
 * in place of the device, the network and the SDKs. The error-reporting and app-code fakes have
 * builders of their own here; the other parts come from sibling fakes or are written inline. Many
 * calls land in arrays that the returned object exposes, and a test reads them there after running
 * the code. Single parts can be replaced through the overrides.
 */
import type { AppCode } from '../platform/appCode';
import type { ErrorHint, ErrorReporting, ErrorReportingOptions } from '../platform/errorReporting';
import { createPreferences, memoryTextStorage } from '../platform/preferences';
import { installPlatform, type Platform } from '../platform/registry';
import type { DeviceDetails } from '../platform/deviceInfo';
import type { DeviceOrientation } from '../platform/orientation';
import { webCryptoHmac } from '../platform/hmac';
import { FakeConsent, FakeMobileAds, fakeHttp, fakeLifecycle, fakeStaleConsent } from './fakeAds';
import {
  fakeCloudStorage,
  fakeConnectivity,
  fakeFileCache,
  fakeHostLookup,
  fakeShareSheet,
  fakeTemporaryDirectory,
  fakeWallpaper,
} from './galleryFakes';
import { fakeStickerExport } from './stickerFakes';
import { FakeBarcodeScanner } from './fakeBarcodeScanner';
import { fakeAssetBundle, fakeWebView } from './webViewFakes';

export interface FakeErrorReporting extends ErrorReporting {
  options?: ErrorReportingOptions;
  captured: Array<{ error: unknown; hint?: ErrorHint }>;
  user?: { id: string };
  tags: Array<[string, string]>;
  navigations: Array<[string | undefined, string | undefined]>;
}

export function fakeErrorReporting(): FakeErrorReporting {
  const fake: FakeErrorReporting = {
    captured: [],
    tags: [],
    navigations: [],
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      // Stored before `appRunner` runs, so code started by it can already see the options. The
      // runner's result is not awaited.
      fake.options = options;
      appRunner();
    },
    configureScope(configure) {
      configure({
        setUser: (user) => {
          fake.user = user;
        },
        setTag: (key, value) => {
          fake.tags.push([key, value]);
        },
      });
    },
    async captureException(error, hint) {
      fake.captured.push({ error, hint });
      // Counts the entry just pushed, so the first id is `event-1`.
      return `event-${fake.captured.length}`;
    },
    recordNavigation(from, to) {
      fake.navigations.push([from, to]);
    },
  };
  return fake;
}

export interface FakeAppCode extends AppCode {
  /** What `answersNow` answers: true plays a browser that keeps a failed module. */
  answering: boolean;
  /** The routes of each restart asked for, in order. */
  restarts: Array<readonly string[]>;
  /** What the next `takeRoutesToReopen` gives. */
  toReopen: readonly string[];
}

export function fakeAppCode(): FakeAppCode {
  const fake: FakeAppCode = {
    answering: false,
    restarts: [],
    toReopen: [],
    answersNow: async () => fake.answering,
    restartInto(routes) {
      // A copy, so that a caller changing its array later leaves the record as it was.
      fake.restarts.push([...routes]);
    },
    takeRoutesToReopen() {
      // Hands the routes over once: after `['a', 'b']` is taken, the next call gives an empty list
      // until `toReopen` is set again.
      const routes = fake.toReopen;
      fake.toReopen = [];
      return routes;
    },
  };
  return fake;
}

export interface FakePlatform extends Platform {
  appCode: FakeAppCode;
  errorReporting: FakeErrorReporting;
  orientations: Array<readonly DeviceOrientation[]>;
  analyticsCalls: Array<{ method: string; args?: Record<string, unknown> }>;
  storage: ReturnType<typeof memoryTextStorage>;
  /** Addresses handed to the outside launcher, in order. */
  launchedUrls: string[];
  /** Addresses opened in the launcher's default mode, in order. */
  openedUrls: string[];
  barcodeScanner: FakeBarcodeScanner;
}

/** A platform of in-memory fakes, installed as the current one. */
export function installFakePlatform(
  overrides: Partial<Platform> & { device?: Platform['device'] } = {},
  storedPreferences: Record<string, string> = {},
): FakePlatform {
  // The same storage backs `preferences` and the returned `storage`, so a test can look at what
  // the app wrote.
  const storage = memoryTextStorage(storedPreferences);
  const orientations: Array<readonly DeviceOrientation[]> = [];
  const analyticsCalls: FakePlatform['analyticsCalls'] = [];
  const launchedUrls: string[] = [];
  const openedUrls: string[] = [];
  const device: DeviceDetails = { platform: 'web', model: 'test', osVersion: 'test' };
  // Overrides are spread in last and replace whole parts, but the recording lists stay: with an
  // own `orientation`, `orientations` remains empty unless that override fills it. The default
  // `http` keeps no handle on its FakeHttp, so a test that checks requests makes its own with
  // `fakeHttp` and passes its `factory`.
  const fake: FakePlatform = {
    preferences: createPreferences(storage),
    errorReporting: fakeErrorReporting(),
    firebaseCore: { initializeDefaultApp: async () => {} },
    orientation: {
      async setPreferredOrientations(list) {
        orientations.push(list);
      },
    },
    device: { get: async () => device },
    analytics: {
      async invoke(method, args) {
        analyticsCalls.push({ method, args });
        return method === 'logEventWithParameters' ? 1 : null;
      },
    },
    clock: { now: () => Date.now(), setTimeout: (cb, ms) => setTimeout(cb, ms) as unknown as number, clearTimeout: (h) => clearTimeout(h) },
    // Looks up `Math.random` on each call, so a stub put there after the install is used.
    random: () => Math.random(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsent(),
    staleConsent: fakeStaleConsent(),
    lifecycle: fakeLifecycle(),
    http: fakeHttp().factory,
    hmac: webCryptoHmac,
    cloudStorage: fakeCloudStorage(),
    connectivity: fakeConnectivity(),
    hostLookup: fakeHostLookup(),
    fileCache: fakeFileCache(),
    temporaryDirectory: fakeTemporaryDirectory(),
    wallpaper: fakeWallpaper(),
    shareSheet: fakeShareSheet(),
    urlLauncher: {
      // Only this check looks at the scheme: a `mailto:` address is refused here, yet both launch
      // methods would record it and report success.
      canLaunch: async (url) => url.protocol === 'https:' || url.protocol === 'http:',
      async launchExternal(url) {
        launchedUrls.push(url.href);
        return true;
      },
      async launch(url) {
        openedUrls.push(url.href);
        return true;
      },
    },
    stickerExport: fakeStickerExport(),
    barcodeScanner: new FakeBarcodeScanner(),
    assetBundle: fakeAssetBundle(),
    webView: fakeWebView(),
    appCode: fakeAppCode(),
    launchedUrls,
    openedUrls,
    orientations,
    analyticsCalls,
    storage,
    ...overrides,
  } as FakePlatform;
  installPlatform(fake);
  return fake;
}
