/*
 * Runs initializeAds against fake ad, consent, HTTP and device services and checks which steps
 * happen, in which order, and where the sequence stops. Before each test the singletons are reset
 * and new fakes installed; a test then adjusts a fake, runs the start-up and reads what the fakes
 * and managers recorded. Timers are fake, so the tests move time themselves to reach the network
 * time-out or to let pending promises finish. The later groups go through the same entry point to
 * check the adapter log and the consent steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../../app/navigation/navigationHub';
import type { AdapterStatus } from '../../platform/mobileAds';
import { adsDescriptor, captureLogs, resetAdsSingletons } from '../../testing/adsFixtures';
import { FakeConsent, FakeMobileAds, fakeHttp, fakeStaleConsent, type FakeHttp } from '../../testing/fakeAds';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { TelemetryReporter } from '../telemetry/telemetryReporter';
import { BannerAdManager } from './bannerAdManager';
import { initializeAds } from './initializeAds';
import { InterstitialController } from './interstitialController';
import { NativeAdManager } from './nativeAdManager';

let ads: FakeMobileAds;
let consent: FakeConsent;
let stale: ReturnType<typeof fakeStaleConsent>;
let http: FakeHttp;
let fake: FakePlatform;
let logs: ReturnType<typeof captureLogs>;

function install(sdkLevel?: number) {
  fake = installFakePlatform({
    mobileAds: ads,
    consent,
    staleConsent: stale,
    http: http.factory,
    device: {
      // Without a level the device reports as web and passes the SDK check; with one it is Android
      // and the level decides.
      get: async () => ({ platform: sdkLevel === undefined ? 'web' : 'android', androidSdkLevel: sdkLevel, model: 'm', osVersion: 'o' }),
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The managers and the hub hold their lists in shared instances and the start-up only appends,
  // so units and listeners from one test would otherwise turn up in the next.
  resetAdsSingletons();
  ads = new FakeMobileAds();
  consent = new FakeConsent();
  // Both consent fakes write to one array, which is what lets the tests check the order of calls
  // across the two.
  stale = fakeStaleConsent(consent.calls);
  http = fakeHttp();
  install();
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Registration order is kept: the start-up adds the interstitial controller before the banner
 * manager.
 */
const listenerNames = () => NavigationHub.instance().listeners.map((l) => l.constructor.name);

describe('initializeAds', () => {
  it('runs the whole sequence in order on a supported device', async () => {
    const descriptor = adsDescriptor({ native: ['n1', 'n2'], banner: ['b1'], interstitial: ['i1'] });
    await initializeAds(descriptor);

    expect(http.requests).toHaveLength(1); // the first ping, started at set-up
    expect(TelemetryReporter.instance().controller).toBe(InterstitialController.instance());
    // Only the first two calls are compared here; the consent tests below check the whole list
    // after letting pending work run.
    expect(consent.calls.slice(0, 2)).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    // Four units, one SDK start: the loop over units breaks at the first whose startNetwork
    // answers true.
    expect(ads.initializeCalls).toBe(1);
    expect(NativeAdManager.instance().units.map((u) => u.adUnitId)).toEqual(['n1', 'n2']);
    expect(listenerNames()).toEqual(['InterstitialController', 'BannerAdManager']);
    const controller = InterstitialController.instance();
    expect(controller.minIntervalMs).toBe(120_000);
    expect(controller.units[0]!.controller).toBe(controller);
    // Attaching the units starts their first load at once, without waiting for a navigation.
    expect(ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i1']);
    expect(BannerAdManager.instance().units[0]!.manager).toBe(BannerAdManager.instance());
  });

  it('runs in full at SDK level 20', async () => {
    // Installs again with the same fakes and another device. The check is "below 20", so 20 passes
    // and 19 returns early.
    install(20);
    await initializeAds(adsDescriptor());
    expect(ads.initializeCalls).toBe(1);
    expect(listenerNames()).toEqual(['InterstitialController', 'BannerAdManager']);
  });

  it('stops after the reporter at SDK level 19', async () => {
    install(19);
    const descriptor = adsDescriptor();
    await initializeAds(descriptor);
    // The telemetry set-up runs before the device is read, so the ping goes out even on a device
    // that gets no ads.
    expect(http.requests).toHaveLength(1);
    expect(consent.calls).toEqual([]);
    expect(ads.initializeCalls).toBe(0);
    expect(NativeAdManager.instance().units).toEqual([]);
    expect(NavigationHub.instance().listeners).toEqual([]);
    // The early return comes before the loop that gives banner units their manager, so reading it
    // still throws.
    expect(() => descriptor.bannerAdUnits[0]!.manager).toThrow(/no manager/);
  });

  it('asks no consent and starts no SDK without units', async () => {
    // An empty object means no units at all, whereas calling adsDescriptor without an argument
    // gives both interstitial and banner units.
    await initializeAds(adsDescriptor({}));
    expect(consent.calls).toEqual([]);
    expect(ads.initializeCalls).toBe(0);
    expect(NavigationHub.instance().listeners).toEqual([]);
    expect(TelemetryReporter.instance()).toBeDefined();
  });

  it('with interstitial units only, registers the controller alone', async () => {
    await initializeAds(adsDescriptor({ interstitial: ['i1'] }));
    expect(consent.calls[0]).toBe('deleteTCString');
    expect(ads.initializeCalls).toBe(1);
    expect(listenerNames()).toEqual(['InterstitialController']);
    expect(InterstitialController.instance().minIntervalMs).toBe(120_000);
    expect(BannerAdManager.instance().units).toEqual([]);
  });

  it('reports a failing "deleteTCString" once and still completes; the reporter keeps working', async () => {
    // The rejection comes out of the consent request, which is awaited before the network start
    // and the registrations, so the catch block skips all of those. The ping was already sent.
    stale.fails = new Error('MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)');
    await expect(initializeAds(adsDescriptor())).resolves.toBeUndefined();
    expect(fake.errorReporting.captured).toHaveLength(1);
    expect(fake.errorReporting.captured[0]!.hint).toEqual({ data: { 'Exception in ads initialization: ': String(stale.fails) } });
    expect(logs.lines.debug).toEqual([String(stale.fails)]);
    expect(ads.initializeCalls).toBe(0);
    expect(NavigationHub.instance().listeners).toEqual([]);
    expect(NativeAdManager.instance().units).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it('lets the start-up interval replace a delay that the first ping delivered earlier', async () => {
    http.respond = async () => ({
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode('{"interstitialDelay": 5000}'),
    });
    // Holds the start-up at its device lookup, which sits between the telemetry set-up and the
    // line that writes the interval.
    let releaseDevice!: () => void;
    const deviceReady = new Promise<void>((r) => (releaseDevice = r));
    installFakePlatform({
      mobileAds: ads,
      consent,
      staleConsent: stale,
      http: http.factory,
      device: { get: () => deviceReady.then(() => ({ platform: 'web', model: 'm', osVersion: 'o' })) },
    });
    const done = initializeAds(adsDescriptor({ interstitial: ['i1'] }));
    // Lets the ping's answer arrive while the device is still pending: the interval becomes 5000
    // first, then 120000 once the start-up goes on.
    await vi.advanceTimersByTimeAsync(0);
    expect(InterstitialController.instance().minIntervalMs).toBe(5000);
    releaseDevice();
    await done;
    expect(InterstitialController.instance().minIntervalMs).toBe(120_000);
  });
});

describe('ad network start-up', () => {
  it('writes the header and the description line per adapter', async () => {
    ads.initialize = async () =>
      new Map<string, AdapterStatus>([
        ['first.Adapter', { state: 'READY', description: 'one', latency: 1 }],
        ['second.Adapter', { state: 'NOT_READY', description: 'two', latency: 2 }],
      ]);
    await initializeAds(adsDescriptor({ banner: ['b1'] }));
    // The header is printed again for each adapter. Ping lines are dropped because they may
    // contain the same separator.
    expect(logs.lines.print.filter((l) => l.includes('::') && !l.startsWith('Ping'))).toEqual([
      ':::Admob adapters:::',
      'first.Adapter::one',
      ':::Admob adapters:::',
      'second.Adapter::two',
    ]);
  });

  it('gives up waiting after 3 s and goes on', async () => {
    // A promise that never settles, so only the time-out can end the wait.
    ads.initialize = () => new Promise(() => {});
    let done = false;
    // Not awaited: under fake timers the start-up cannot finish until the test moves the clock.
    void initializeAds(adsDescriptor({ banner: ['b1'] })).then(() => (done = true));
    // One millisecond short of the limit; the next step reaches exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logs.lines.print).toContain(':::Admob initialize timeout:::');
    expect(listenerNames()).toEqual(['BannerAdManager']);
  });

  it('treats a failing start-up like a time-out', async () => {
    ads.initialize = () => Promise.reject(new Error('boom'));
    await initializeAds(adsDescriptor({ native: ['n1'] }));
    expect(logs.lines.print).toContain(':::Admob initialize timeout:::');
    // The failure stays inside the network start, so the units are registered all the same.
    expect(NativeAdManager.instance().units).toHaveLength(1);
  });
});

describe('consent flow', () => {
  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const)('with status %s the form is shown: %s', async (status, shown) => {
    consent.status = status;
    await initializeAds(adsDescriptor({ banner: ['b1'] }));
    // The form steps may still be pending when the start-up resolves; advancing by 0 ms lets them
    // finish before the list is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.calls).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      ...(shown ? ['showForm'] : []),
    ]);
  });

  it('ends quietly without a form, or when the update or the form load fails', async () => {
    consent.formAvailable = false;
    await initializeAds(adsDescriptor({ banner: ['b1'] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.calls.at(-1)).toBe('isConsentFormAvailable');

    // A second start-up in the same test needs fresh managers, or its units would be added to the
    // first run's.
    resetAdsSingletons();
    // Emptied in place, because the other consent fake holds this same array; a new array would
    // miss its calls.
    consent.calls.length = 0;
    consent.formAvailable = true;
    consent.updateFails = true;
    await initializeAds(adsDescriptor({ banner: ['b1'] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    // A failed consent update is absorbed by the consent flow and never reaches the start-up's
    // catch block, unlike a failing deleteTCString.
    expect(fake.errorReporting.captured).toEqual([]);
  });
});
