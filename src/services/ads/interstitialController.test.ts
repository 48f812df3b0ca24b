/*
 * Drives the interstitial controller and its ad units together with a fake ad SDK and a fixed
 * clock. A test builds a controller whose first loads are pending, answers them with a fill or a
 * failure, moves the clock and then navigates. What it checks is whether the navigation was held,
 * when its continuation ran and which loads are still open. The groups cover the choice of unit
 * and the interval between shows, the rule of one load at a time, the back-off after a failure and
 * the reporting of impressions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../../app/config/screenConfig';
import { galleryConfig, qrReaderConfig } from '../../app/config/generated/screens';
import { NavigationHub, runNavigationInterceptors } from '../../app/navigation/navigationHub';
import { TELEMETRY, TELEMETRY_OFF, captureLogs, resetAdsSingletons } from '../../testing/adsFixtures';
import { FakeMobileAds, fakeHttp, type FakeHttp } from '../../testing/fakeAds';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { TelemetryReporter } from '../telemetry/telemetryReporter';
import { InterstitialAdUnit } from './interstitialAdUnit';
import { InterstitialController } from './interstitialController';

/**
 * Must be far from zero: a lastShownMs of 0 means "never shown", and a lastFailureMs of 0 plus the
 * 30 s back-off has to lie in the past for first loads to start.
 */
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);
let ads: FakeMobileAds;
let http: FakeHttp;
let fake: FakePlatform;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  resetAdsSingletons();
  ads = new FakeMobileAds();
  http = fakeHttp();
  fake = installFakePlatform({ mobileAds: ads, http: http.factory });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/** A controller as the start-up leaves it, with the given units attached (their first loads pending). */
function controllerWith(ids: string[], telemetry = TELEMETRY) {
  const controller = InterstitialController.create();
  TelemetryReporter.setUpTelemetry(controller, telemetry);
  // Units go in before the attach call, which walks this list to set each unit's controller and
  // start its load.
  controller.units.push(...ids.map((id) => new InterstitialAdUnit(id)));
  controller.minIntervalMs = 120_000;
  controller.attachInterstitialUnits();
  return controller;
}

/**
 * A screen that allows interstitials and lists the AdMob type, so a navigation to it can be held.
 */
const target = (): ScreenConfig => galleryConfig();

/**
 * When held is false the controller has not called proceed; going on is then the caller's task.
 */
async function navigate(controller: InterstitialController, to: ScreenConfig = target()) {
  const proceed = vi.fn();
  const held = await controller.maybeShowInterstitial(to, proceed);
  return { held, proceed };
}

describe('maybeShowInterstitial', () => {
  it('shows a loaded unit at the first navigation and holds it until the ad is dismissed', async () => {
    const controller = controllerWith(['i1']);
    // Answers the pending load, which marks the unit as loaded and ready to show.
    const ad = ads.fillInterstitial('i1');
    const { held, proceed } = await navigate(controller);
    expect(held).toBe(true);
    expect(ad.shown).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    // Closing the ad runs the held continuation, disposes of the ad and asks for the next one, in
    // that order.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(controller.pendingContinuation).toBeUndefined();
    expect(ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i1']); // reloading
  });

  it('opens the screen only after the ad closes, through the hub', async () => {
    const controller = controllerWith(['i1']);
    NavigationHub.instance().listeners.push(controller);
    const ad = ads.fillInterstitial('i1');
    const push = vi.fn();
    await runNavigationInterceptors(NavigationHub.instance(), target(), push);
    expect(push).not.toHaveBeenCalled();
    ad.dismiss();
    expect(push).toHaveBeenCalledTimes(1);
    expect(fake.analyticsCalls.map((c) => c.args?.eventId)).toContain('v3-navigation');
  });

  // The interval check is a strict "less than": 119999 is below 120000 and blocks the show, while
  // exactly 120000 lets it through.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('a navigation %d ms after the last show is held: %s', async (gap, expected) => {
    const controller = controllerWith(['i1']);
    const shown = ads.fillInterstitial('i1');
    expect((await navigate(controller)).held).toBe(true);
    shown.dismiss();
    // Fills the reload that the dismissal started. The only unit is also the last one shown, so
    // the second show takes the fallback path.
    ads.fillInterstitial('i1');
    vi.setSystemTime(T0 + gap);
    const { held } = await navigate(controller);
    expect(held).toBe(expected);
  });

  // The first target is refused by its switch, the second by its list, which is not empty but
  // lacks the AdMob type.
  it.each([
    ['showsInterstitials false', qrReaderConfig()],
    ['no "adMobInterstitial"', { ...galleryConfig(), interstitialAdTypes: ['otherInterstitial'] } as unknown as ScreenConfig],
  ])('a target with %s proceeds at once and starts no load', async (_name, to) => {
    const controller = controllerWith(['i1']);
    ads.failInterstitial('i1');
    // A minute after the failure the back-off is over, so a load would start here if the target
    // let the controller reach its units.
    vi.setSystemTime(T0 + 60_000);
    const { held } = await navigate(controller, to);
    expect(held).toBe(false);
    expect(ads.interstitialLoads).toEqual([]);
  });

  it('shows nothing while the service says "isEnabled" false, but still loads idle units', async () => {
    const controller = controllerWith(['i1', 'i2']);
    ads.fillInterstitial('i1');
    ads.failInterstitial('i2');
    TelemetryReporter.instance().isEnabled = false;
    // Exactly at the end of the back-off for i2, so the walk over the units may load it again
    // although no ad may be shown.
    vi.setSystemTime(T0 + 30_000);
    const { held } = await navigate(controller);
    expect(held).toBe(false);
    expect(ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['i2']);
  });

  it('ignores the service switch when telemetry is off in the configuration', async () => {
    const controller = controllerWith(['i1'], TELEMETRY_OFF);
    ads.fillInterstitial('i1');
    TelemetryReporter.instance().isEnabled = false;
    expect((await navigate(controller)).held).toBe(true);
  });

  it('prefers a loaded unit other than the last shown one, and falls back to it', async () => {
    const controller = controllerWith(['i1', 'i2']);
    // With no interval to wait for, only the choice of unit decides the outcome.
    controller.minIntervalMs = 0;
    const first = ads.fillInterstitial('i1');
    ads.fillInterstitial('i2');
    controller.lastShownUnit = controller.units[0];
    // Any value but 0 counts as an earlier show. The elapsed 1 ms is not below the interval of 0,
    // so a new show is due.
    controller.lastShownMs = T0 - 1;
    await navigate(controller);
    // Unit i1 comes first and is loaded, but it was shown last and is only kept as fallback; i2 is
    // then taken at once.
    expect(controller.lastShownUnit).toBe(controller.units[1]);

    // Only unit 1 loaded, unit 1 showed last: unit 1 again.
    const again = controllerWith(['i1', 'i2']);
    again.minIntervalMs = 0;
    const only = ads.fillInterstitial('i1');
    again.lastShownUnit = again.units[0];
    again.lastShownMs = T0 - 1;
    expect((await navigate(again)).held).toBe(true);
    expect(only.shown).toBe(1);
    // This ad belongs to the earlier controller, which showed i2 in its place.
    expect(first.shown).toBe(0);
  });

  it('releases the held screen when the ad fails to show, and counts the attempt as a show', async () => {
    const controller = controllerWith(['i1']);
    const ad = ads.fillInterstitial('i1');
    const { proceed } = await navigate(controller);
    // A failed show goes through the same handler as a dismissal, so the screen is released and
    // one reload starts.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ads.interstitialLoads).toHaveLength(1);
    ads.fillInterstitial('i1');
    vi.setSystemTime(T0 + 1000);
    // The show time is recorded before the ad is asked to show: 1000 ms later is still within the
    // 120000 ms interval.
    expect((await navigate(controller)).held).toBe(false);
  });
});

describe('one load per unit', () => {
  it('dismissing with the interval already passed starts one load, though the released navigation walks the listeners again', async () => {
    const controller = controllerWith(['i1']);
    // Otherwise the interval check would end the second walk before it reached the units, and the
    // test would prove nothing about loads.
    controller.minIntervalMs = 0;
    const first = ads.fillInterstitial('i1');
    // The released navigation is walked once more after its push, as the route observer does.
    const secondWalk = vi.fn(() => void controller.maybeShowInterstitial(target(), vi.fn()));
    await controller.maybeShowInterstitial(target(), secondWalk);
    vi.setSystemTime(T0 + 1000);
    // The continuation runs while the unit still holds its ad, so the unit is not idle and the
    // inner walk starts no load. The close handler then starts the only one.
    first.dismiss();
    expect(secondWalk).toHaveBeenCalledTimes(1);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(first.disposed).toBe(true);

    const second = ads.fillInterstitial('i1');
    expect(controller.units[0]!.ad).toBe(second);
    expect(controller.units[0]!.isLoaded).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(0);
  });

  it('a load asked for while one is in flight starts nothing, and a replaced ad is disposed of', () => {
    const controller = controllerWith(['i1']);
    const unit = controller.units[0]!;
    // The first load from the attach call is still unanswered, so this call returns without doing
    // anything.
    unit.loadInterstitial();
    expect(ads.interstitialLoads).toHaveLength(1);

    // An SDK that answers a load twice still leaves no ad undisposed.
    const pending = ads.interstitialLoads[0]!;
    const a = ads.fillInterstitial('i1');
    // Puts the answered load back so that its callback runs a second time, now with another ad.
    ads.interstitialLoads.push(pending);
    const b = ads.fillInterstitial('i1');
    expect(a.disposed).toBe(true);
    expect(b.disposed).toBe(false);
    expect(unit.ad).toBe(b);
  });
});

// The failure is at T0, so loads are refused until T0 + 30000: 29999 ms is too early, 30000 ms is
// accepted.
describe('load back-off', () => {
  it.each([
    [29_999, 0],
    [30_000, 1],
  ])('a navigation %d ms after a failed load starts %d loads', async (after, loads) => {
    const controller = controllerWith(['i1']);
    ads.failInterstitial('i1');
    expect(controller.units[0]!.lastFailureMs).toBe(T0);
    vi.setSystemTime(T0 + after);
    await navigate(controller);
    expect(ads.interstitialLoads).toHaveLength(loads);
  });
});

describe('impressions', () => {
  it('go to analytics and, signed, to the telemetry service', async () => {
    const controller = controllerWith(['i1']);
    const ad = ads.fillInterstitial('i1');
    await navigate(controller);
    ad.impression();
    // The impression handler does not wait for the telemetry event, so the request may appear only
    // some time after the callback.
    await vi.waitFor(() => expect(http.requests.some((u) => u.includes('/v3/event/'))).toBe(true));
    expect(fake.analyticsCalls).toContainEqual({
      method: 'logEventWithParameters',
      args: { eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    });
    expect(http.requests.some((u) => u.includes('/v3/event/') && u.includes('&e=i&'))).toBe(true);
    expect(logs.lines.developer).toContain(`Admob interstitial imp ${ad.toString()} loaded: resp-1`);
  });
});

it('a unit read before it is attached has no controller', () => {
  expect(() => new InterstitialAdUnit('x').controller).toThrow(/no controller/);
});
