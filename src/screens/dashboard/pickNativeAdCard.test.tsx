/*
 * Checks when pickNativeAdCard gives no ad and that its random choice can reach every unit. Units
 * go into a freshly reset singleton manager, and the fake platform's random source is scripted so
 * that the draws are known.
 */
import { isValidElement } from 'react';
import { dashboardConfig } from '../../app/config/generated/screens';
import { DashboardScreenConfig, NativeAdProviders } from '../../app/config/screenConfig';
import { NativeAdManager } from '../../services/ads/nativeAdManager';
import { NativeAdUnit } from '../../services/ads/nativeAdUnit';
import { installFakePlatform } from '../../testing/fakePlatform';
import { pickNativeAdCard } from './pickNativeAdCard';

/**
 * Resets the singleton first, so units of an earlier case do not carry over; without ids the
 * manager stays empty.
 */
function managerWith(...ids: string[]): NativeAdManager {
  NativeAdManager.resetForTests();
  const manager = NativeAdManager.instance();
  manager.units.push(...ids.map((id) => new NativeAdUnit(id)));
  return manager;
}

function withProviders(providers: NativeAdProviders | undefined) {
  return new DashboardScreenConfig({ ...dashboardConfig(), nativeAdProviders: providers });
}

describe('pickNativeAdCard', () => {
  // Managers are given as functions because this table is built before the tests run, and each
  // managerWith call resets the one shared manager.
  it.each([
    ['no units', managerWith, dashboardConfig()],
    ['no provider list', () => managerWith('u1'), withProviders(undefined)],
    ['a list without "adMobNative"', () => managerWith('u1'), withProviders(new NativeAdProviders(['facebookNative']))],
  ])('gives nothing with %s', (_name, manager, config) => {
    installFakePlatform();
    expect(pickNativeAdCard(manager(), config, () => {})).toBeNull();
  });

  it('gives the card of a shuffled unit, leaving the manager list as it is', () => {
    const manager = managerWith('u1', 'u2', 'u3');
    const onFailed = vi.fn();
    const picks = new Set<string>();
    // Makes six pairs of draws, from [0, 0] to [0.99, 0.99]; together they must bring each unit to
    // the front at least once.
    for (const draws of [0, 0.5, 0.99].flatMap((a) => [0, 0.99].map((b) => [a, b]))) {
      let i = 0;
      installFakePlatform({ random: () => draws[i++ % 2]! });
      const card = pickNativeAdCard(manager, dashboardConfig(), onFailed);
      expect(isValidElement(card)).toBe(true);
      const props = (card as { props: { unit: NativeAdUnit; onFailed: () => void } }).props;
      expect(props.onFailed).toBe(onFailed);
      picks.add(props.unit.adUnitId);
    }
    expect(picks).toEqual(new Set(['u1', 'u2', 'u3']));
    // The shuffle works on the array that filter creates, so the manager keeps its order.
    expect(manager.units.map((u) => u.adUnitId)).toEqual(['u1', 'u2', 'u3']);
  });
});
